// The kept answers leave the device's file with their resident: sign-out, deletion, another resident's sign-in.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingController } from '../app/home/setting/setting_controller';
import { ModelUser } from '../model/user/model_user';
import { CACHE_BOX } from '../state/answer_cache';
import { closeOpenBoxes, testStore } from '../store/test_fixtures';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../test_support/fake_context';
import { installFakeFetch } from '../test_support/fake_fetch';
import { completeSignIn } from './sign_in';
import { signOutLocally } from './sign_out';

// Keeps two answers in a real box file, lets the resident leave in different ways and then
// searches the file's own text, since a cache that merely stops returning an answer could still
// leave it on disk. Each test opens its own store, and the boxes are closed after it.
afterEach(closeOpenBoxes);

const resident = (id: number, phone: string) =>
  new ModelUser({ id, fullName: 'Ann', phone, pass: 'demo1234', accessToken: 'acc-1', isEnabled: true });

/**
 * The id 3 is what the later sign-ins are set against: 4 is another resident, 3 is Ann again.
 */
const ANN = resident(3, '380501234567');
/** What the earlier answers held: a name, a phone number, the request path. */
const OLD_VALUES = ['Адміністрація', '380441234567', 'Правила будинку', 'contacts', 'documents'];

/** Ann signed in, with two answers kept in a box file on disk; the file's path beside the context. */
async function annWithKeptAnswers(): Promise<{ c: FakeContext; file: string }> {
  const { store, folder } = await testStore();
  const c = await makeFakeContext({ locale: 'en', user: ANN, cacheBox: await store.openBox(CACHE_BOX) });
  c.cache.keep('GET contacts', { success: true, data: { contacts: [['Адміністрація', '+380441234567']] } });
  c.cache.keep('GET documents', { success: true, data: { items: ['Правила будинку'] } });
  // keep() is not awaited, so the pending writes have to finish before the file is read.
  await c.cache.settled();
  const file = join(folder, 'cache.kbox');
  // Proves that the values are readable in the file to begin with; without this, the later search
  // would also pass if nothing had been written.
  expect(await fileText(file)).toContain('Адміністрація');
  return { c, file };
}

/**
 * TextDecoder replaces bytes that are not valid UTF-8 instead of throwing, so a file with binary
 * parts can still be searched.
 */
const fileText = async (file: string) => new TextDecoder().decode(await readFile(file));

describe('the cache file after the resident leaves', () => {
  it.each<[string, (c: FakeContext) => Promise<void>]>([
    ['sign-out', (c) => signOutLocally(c)],
    [
      'account deletion',
      async (c) => {
        // Deleting the account asks the server, so its consent is queued before the controller
        // runs.
        installFakeFetch(TEST_BASE_URL).answer({ success: true });
        const ctrl = new SettingController();
        ctrl.initScreen(c);
        await ctrl.deleteAccount();
      },
    ],
    [
      "another resident's sign-in",
      (c) => completeSignIn(c, resident(4, '380671112233')).then(() => undefined),
    ],
  ])('holds none of the earlier answers after %s', async (_way, leave) => {
    const { c, file } = await annWithKeptAnswers();
    await leave(c);
    await c.cache.settled();
    const text = await fileText(file);
    // The list includes words from the request paths, so an entry's key must go as well as its
    // answer.
    for (const value of OLD_VALUES) expect(text).not.toContain(value);
    expect(c.cache.read('GET contacts')).toBeUndefined();
  });

  it('keeps them when the same resident signs in again', async () => {
    const { c, file } = await annWithKeptAnswers();
    await completeSignIn(c, resident(3, '380501234567'));
    expect(c.cache.read('GET contacts')).toBeDefined();
    expect(await fileText(file)).toContain('Адміністрація');
  });
});
