/*
 * Checks that the signed-in user's record and its secrets go to separate places: the record to box
 * "data", the password and tokens to the credential storage. A helper seeds both places and then
 * creates the notifier, which joins them again into one record in memory. The second group repeats
 * this with a box that refuses writes, where the session must go on from memory and the
 * credentials already there must stay untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../model/user/model_user';
import { createMemoryCredentialStore } from '../platform/credentials';
import { appRecordRegistry } from './app_records';
import { MemoryBox } from '../store/memory_box';
import { ModelNotification } from '../model/notification/model_notification';
import { dataBox } from './app_boxes';
import { PASS_CREDENTIAL_KEY, UserNotifier } from './user_notifier';

const user = (fields: Partial<ModelUser> = {}) =>
  new ModelUser({ id: 1, phone: '380501234567', fullName: 'Ann', ...fields });

/**
 * Both places are filled before `create`, since that is where the stored record is read and joined
 * with its secrets; seeding later would leave the notifier with an empty user.
 */
async function setup(stored?: ModelUser, secrets: Record<string, string> = {}) {
  const data = dataBox(new MemoryBox('data', appRecordRegistry()));
  if (stored !== undefined) await data.put('modelUser', stored);
  const credentials = createMemoryCredentialStore(secrets);
  const notifier = await UserNotifier.create(data, credentials);
  return { data, credentials, notifier };
}

describe('UserNotifier secrets', () => {
  it('keeps the password and tokens out of box "data" and in the credential storage', async () => {
    const { data, credentials, notifier } = await setup();
    notifier.setModelUser(user({ pass: 'secret1', accessToken: 'acc', refreshToken: 'ref' }));
    // Within one persist the box put follows the credential writes, and persistUser has been
    // waiting on that queue since before this call, so the record can be read from the box once
    // this resolves.
    await notifier.settled();
    const stored = data.get('modelUser');
    expect(stored).toBeInstanceOf(ModelUser);
    // setModelUser hands the box the whole record, secrets included, so they are dropped where the
    // box puts the record through its registry, not in the notifier.
    expect([stored?.pass, stored?.accessToken, stored?.refreshToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(await credentials.get(PASS_CREDENTIAL_KEY)).toBe('secret1');
  });

  it('restores the record with its password from the credential storage', async () => {
    // The seeded record has no password, so 'kept1' can come from the credential storage alone.
    const { notifier } = await setup(user(), { [PASS_CREDENTIAL_KEY]: 'kept1' });
    expect(notifier.storedUser?.pass).toBe('kept1');
    expect(notifier.storedUser?.phone).toBe('380501234567');
  });

  it('moves a password left in the box by an older version into the credential storage', async () => {
    // A memory box without a registry keeps the record as given, like a file written by an older version.
    const data = dataBox(new MemoryBox('data'));
    await data.put('modelUser', user({ pass: 'legacy1' }));
    const credentials = createMemoryCredentialStore();
    // With no credential under the key, `create` falls back to the password in the record and
    // awaits the move, so the test needs no settled() before looking.
    const notifier = await UserNotifier.create(data, credentials);
    expect(notifier.modelUser.pass).toBe('legacy1');
    expect(await credentials.get(PASS_CREDENTIAL_KEY)).toBe('legacy1');
  });

  it('empties box "data" and removes the secrets on clear', async () => {
    const { data, credentials, notifier } = await setup(user(), { [PASS_CREDENTIAL_KEY]: 'kept1' });
    notifier.setNotificationNewActive(true);
    // clearData waits for the credential removals itself, so both places can be checked right
    // after it.
    await notifier.clearData();
    expect(data.keys()).toEqual([]);
    expect(await credentials.get(PASS_CREDENTIAL_KEY)).toBeNull();
    expect(notifier.storedUser).toBeUndefined();
    expect(notifier.notificationNewActive).toBe(false);
  });

  it('tells listeners unless asked not to', async () => {
    const { notifier } = await setup();
    let told = 0;
    notifier.subscribe(() => told++);
    // The first call replaces the record silently and the second notifies, hence 1 and not 2.
    notifier.setModelUser(user(), false);
    notifier.setModelUser(user());
    expect(told).toBe(1);
  });
});

describe('UserNotifier in a tab where box "data" is open in another tab', () => {
  async function readOnlySetup() {
    const data = dataBox(new MemoryBox('data', appRecordRegistry(), { readOnly: true }));
    const credentials = createMemoryCredentialStore({ [PASS_CREDENTIAL_KEY]: 'theirs1' });
    // The spy collects the refused writes, since debugLog writes its lines through console.debug,
    // and keeps them out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const notifier = await UserNotifier.create(data, credentials);
    return { data, credentials, notifier, debug };
  }

  it('goes on from memory and logs each write the box refuses, leaving the secrets of the other tab', async () => {
    const { credentials, notifier, debug } = await readOnlySetup();
    // The box rejects this put, but the rejection is caught and logged inside setModelUser, so its
    // promise still resolves.
    await expect(notifier.setModelUser(user({ pass: 'mine1' }))).resolves.toBeUndefined();
    notifier.setModelNotification([new ModelNotification()]);
    notifier.setNotificationNewActive(true);
    await notifier.settled();
    // The two setters return nothing to wait on and a read-only box queues no credential writes,
    // so settled() does not cover these refusals; the test polls until all three lines are there.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(3));
    // Each line is cut from the error name onwards, leaving what was not stored, in the order of
    // the calls.
    expect(debug.mock.calls.map(([line]) => String(line).replace(/: BoxReadOnlyError.*/, ''))).toEqual([
      '[kelvara] the user record could not be stored',
      '[kelvara] the notification list could not be stored',
      '[kelvara] the unseen flag could not be stored',
    ]);
    expect([notifier.modelUser.pass, notifier.notificationNewActive]).toEqual(['mine1', true]);
    // 'mine1' lives in memory alone: for a read-only box persistUser returns before it queues
    // credentials, so this tab's password cannot end up beside the other tab's record.
    expect(await credentials.get(PASS_CREDENTIAL_KEY)).toBe('theirs1');
  });

  it('signs this tab out alone', async () => {
    const { credentials, notifier, debug } = await readOnlySetup();
    let told = 0;
    notifier.subscribe(() => told++);
    // A BoxReadOnlyError from the box's clear is logged and passed over, while another error would
    // reject here. Listeners are told once, at the end.
    await notifier.clearData();
    expect([told, notifier.storedUser]).toEqual([1, undefined]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('could not be stored: BoxReadOnlyError'));
    expect(await credentials.get(PASS_CREDENTIAL_KEY)).toBe('theirs1');
  });
});
