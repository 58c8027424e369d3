// Password change controller: the local checks, the exact request, the stored password and the error lines.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../../test_support/fake_fetch';
import { PASS_CREDENTIAL_KEY, UserNotifier } from '../../../../state/user_notifier';
import { ChangePassBinding } from './change_pass_binding';
import { ChangePassController } from './change_pass_controller';

/**
 * Runs ChangePassController with a screen that draws nothing, and checks what a save leaves
 * behind: error lines, requests, credentials, banners and the route stack. openChangePass sets the
 * shared c and server anew and returns the controller, so it has to run before anything that reads
 * them. A test then types with fill, queues an answer if it expects a request, runs onSave and
 * compares. The local checks come first, then the server's answers, and last what reaches the
 * console.
 */
let c: FakeContext;
let server: FakeFetch;

/**
 * The record starts with oldpass1, so a test can tell that a failed change left it in place. Being
 * a function, it gives each context a record of its own.
 */
const signedIn = () =>
  new ModelUser({
    id: 7,
    phone: '380501234567',
    pass: 'oldpass1',
    accessToken: 'access-1',
    refreshToken: 'r-1',
  });

/** The password screen as the resident reaches it: shell, settings, then the screen with its binding. */
async function openChangePass(locale = 'en'): Promise<ChangePassController> {
  c = await makeFakeContext({
    locale,
    user: signedIn(),
    routeDefs: [
      { name: '/changePass', load: async () => ({ Screen: () => null, binding: new ChangePassBinding() }) },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/setting');
  await c.navigator.toNamed('/changePass');
  // The controller comes from the registration that the binding made on entry. No mounted screen
  // starts it, so the test calls initScreen itself, before onSave needs the context for texts,
  // user and navigator.
  const controller = c.navigator.find(ChangePassController);
  controller.initScreen(c);
  return controller;
}

/**
 * Puts the raw text into the fields, blanks included. Trimming happens when a field's value is
 * read, which is what the cases with blanks rely on.
 */
function fill(controller: ChangePassController, oldPass: string, newPass: string, repeatPass: string): void {
  controller.oldPass.controller.text = oldPass;
  controller.newPass.controller.text = newPass;
  controller.repeatPass.controller.text = repeatPass;
}

/**
 * Collects all three lines, so that a message under the wrong field fails the comparison too.
 */
const errorsOf = ({ oldPass, newPass, repeatPass }: ChangePassController) => ({
  oldPassError: oldPass.error,
  newPassError: newPass.error,
  repeatPassError: repeatPass.error,
});

const routeNames = () => c.navigator.stack.map((e) => e.name);
/**
 * The stack, bottom first, as long as the password screen stays open. A successful save leaves
 * only "/app" of it.
 */
const STAYED = ['/app', '/setting', '/changePass'];

describe('ChangePassController local checks', () => {
  // The length is that of the trimmed text: "  abcde  " is nine characters as typed but five after
  // trimming, and 5 < 6 is refused. In the last two rows the new password has 6 and 7 characters,
  // so it passes the length check and fails on the comparison with the repetition.
  it.each([
    ['5 characters', 'abcde', 'abcde', 'en', 'Password must have more than 6 characters'],
    ['5 characters inside blanks', '  abcde  ', 'abcde', 'en', 'Password must have more than 6 characters'],
    ['an empty field', '', '', 'ru', 'Пароль должен иметь более 6-ти символов'],
    ['a different repetition', 'abcdef', 'abcdeg', 'en', 'Password does not match'],
    ['a different repetition', 'abcdef1', 'abcdef', 'uk', 'Пароль не збігається'],
  ])(
    '%s shows its text under the new password and sends nothing',
    async (_case, newPass, repeat, locale, text) => {
      const controller = await openChangePass(locale);
      fill(controller, 'oldpass1', newPass, repeat);
      await controller.onSave();
      // Both kinds of failure use the line under the new password; the line of the repetition
      // stays empty even when that is the field that differs.
      expect(errorsOf(controller)).toEqual({ oldPassError: '', newPassError: text, repeatPassError: '' });
      expect(server.requests).toEqual([]);
      expect(routeNames()).toEqual(STAYED);
    },
  );

  // Six is the lowest length that passes, since 6 < 6 is false. In the second row "abcdef " trims
  // to "abcdef" and so equals the repetition.
  it.each([
    ['exactly 6 characters', 'abcdef', 'abcdef'],
    ['a trailing blank on one side only', 'abcdef ', 'abcdef'],
  ])('%s passes the checks and is sent trimmed', async (_case, newPass, repeat) => {
    const controller = await openChangePass();
    fill(controller, ' oldpass1 ', newPass, repeat);
    server.answer({ success: true });
    await controller.onSave();
    // The current password was typed with a blank at each end, so this body shows that it is
    // trimmed as well.
    expect(server.requests[0]?.body).toBe('{"old_password":"oldpass1","new_password":"abcdef"}');
  });
});

describe('ChangePassController save', () => {
  // Puts the console methods back after the last test has replaced them.
  afterEach(() => vi.restoreAllMocks());

  it('posts the current and the new password, in that order, with the bearer token', async () => {
    const controller = await openChangePass();
    fill(controller, 'oldpass1', 'newpass1', 'newpass1');
    server.answer({ success: true });
    await controller.onSave();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', path: 'me/change-password' });
    expect(req?.headers.authorization).toBe('Bearer access-1');
    expect(req?.headers['content-type']).toBe('application/json; charset=utf-8');
    // The account call takes the new password first, while the body names the old one first.
    // Comparing the raw string catches the two being swapped as well as a change in key order.
    expect(req?.body).toBe('{"old_password":"oldpass1","new_password":"newpass1"}');
  });

  it('on success keeps the new password for the next start, closes both screens and shows the banner', async () => {
    const controller = await openChangePass();
    // Keeps hold of the record from before the save, to see below that it was replaced and not
    // altered.
    const record = c.user.modelUser;
    fill(controller, 'oldpass1', 'newpass1', 'newpass1');
    server.answer({ success: true });
    await controller.onSave();
    // Lets the user notifier settle before the credential store is read.
    await c.user.settled();
    // A new record: the one other screens may still hold keeps what it said.
    expect(c.user.modelUser).toStrictEqual(record.copyWith({ pass: 'newpass1' }));
    expect(record.pass).not.toBe('newpass1');
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('newpass1');
    // What the next start's silent sign-in reads back from the store.
    const restarted = await UserNotifier.create(c.data, c.credentials);
    expect(restarted.storedUser?.pass).toBe('newpass1');
    expect(c.banners).toEqual([{ text: 'Password successfully changed', kind: 'success' }]);
    // One back(2) closes the password screen and settings, taking the stack from three routes to
    // one.
    expect(routeNames()).toEqual(['/app']);
    // The going back happens inside the loading action, so this also checks that no overlay is
    // left over from it.
    expect(c.navigator.overlays).toEqual([]);
  });

  // "old_password" goes under the current password and any other key under the new one. When two
  // other keys arrive, the later overwrites the earlier: "Too weak" is set first, then "Reused"
  // replaces it. An empty object sets no line, and the screen simply stays open.
  it.each([
    [
      '"old_password"',
      { old_password: 'Wrong password' },
      { oldPassError: 'Wrong password', newPassError: '' },
    ],
    ['"new_password"', { new_password: 'Too weak' }, { oldPassError: '', newPassError: 'Too weak' }],
    [
      'two other keys',
      { new_password: 'Too weak', password: 'Reused' },
      { oldPassError: '', newPassError: 'Reused' },
    ],
    [
      'both kinds',
      { old_password: 'Wrong password', new_password: 'Too weak' },
      { oldPassError: 'Wrong password', newPassError: 'Too weak' },
    ],
    ['no key', {}, { oldPassError: '', newPassError: '' }],
  ])('a refusal with %s shows the messages by key', async (_case, errors, shown) => {
    const controller = await openChangePass();
    fill(controller, 'oldpass1', 'newpass1', 'newpass1');
    server.answer({ success: false, error_description: errors });
    await controller.onSave();
    expect(errorsOf(controller)).toEqual({ ...shown, repeatPassError: '' });
    // What was typed stays in the field, so the resident can correct it instead of starting again.
    expect(controller.newPass.controller.text).toBe('newpass1');
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('oldpass1');
    expect(routeNames()).toEqual(STAYED);
    expect(c.banners).toEqual([]);
    expect(c.navigator.overlays).toEqual([]);
  });

  // None of these answers can be turned into field messages. In the last one "old_password" has a
  // readable text, but it is not shown either, because the unreadable entry "b" makes the whole
  // refusal fail.
  it.each<[string, FakeAnswer]>([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a refusal that is a text', { success: false, error_description: 'Unauthenticated.' }],
    ['a message that is not a text', { success: false, error_description: { old_password: 'x', b: ['y'] } }],
  ])('%s ends silently with the overlay removed and the password unchanged', async (_case, answer) => {
    const controller = await openChangePass();
    fill(controller, 'oldpass1', 'newpass1', 'newpass1');
    server.answer(answer);
    await controller.onSave();
    expect(c.navigator.overlays).toEqual([]);
    expect(errorsOf(controller)).toEqual({ oldPassError: '', newPassError: '', repeatPassError: '' });
    expect(c.user.modelUser.pass).toBe('oldpass1');
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('oldpass1');
    expect(routeNames()).toEqual(STAYED);
  });

  it('never writes the passwords to the debug log', async () => {
    const lines: string[] = [];
    // Replaces the five console methods, so a line written through any of them is collected here
    // instead of printed.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const controller = await openChangePass();
    fill(controller, 'oldpass1', 'newpass1', 'newpass1');
    // The first answer returns the password inside a value that is not a text, so the failing path
    // has it at hand; the second takes the success path. Each save below uses up one answer.
    server.answer({ success: false, error_description: { old_password: ['oldpass1'] } }, { success: true });
    await controller.onSave();
    await controller.onSave();
    expect(lines.join('\n')).not.toMatch(/oldpass1|newpass1/);
  });
});
