// Kept lists, actions without a network, the start without an answer and the cache's end with the session.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormController } from '../../controllers/abstract/from_controller';
import { ContactBinding } from '../../app/home/contact/contact_binding';
import { ContactController } from '../../app/home/contact/contact_controller';
import { restoreSession } from './session_restore';
import { OFFLINE_SIGN_IN_RETRY_MS } from './offline_shell';
import { completeSignIn } from '../sign_in';
import { signOutLocally } from '../sign_out';
import { ModelUser } from '../../model/user/model_user';
import { closeOpenBoxes, testStore } from '../../store/test_fixtures';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { fakeNetwork } from '../../test_support/fake_network';
import { openRoute, settle } from '../../test_support/open_route';
import { CACHE_BOX } from '../../state/answer_cache';

/**
 * Runs controllers, the session restore, sign-in and sign-out against scripted server answers, a
 * network that can be switched and, for the cache tests, a real box file. Answers are queued
 * before the requests that use them and are taken in order, so each queue reads as the story of
 * its test. The helpers bring the app to the moment of interest, such as a second visit to a list
 * or a start that got no answer, and the tests change one thing from there.
 */
const contacts = (...titles: string[]) => ({
  success: true,
  data: {
    contacts: titles.map((title, id) => ({ id, phone: null, translations: [{ locale: 'en', title }] })),
  },
});
/**
 * The id 5 is that of the resident in startOffline, so this is the same person signing in again,
 * and 'acc-2' differs from the stored 'acc-1' to make the new token visible. Given fields come
 * last and override the user's defaults.
 */
const signedIn = (fields: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    user: { id: 5, full_name: 'Olena', phone: '380501234567', is_enabled: true, ...fields },
    access_token: 'acc-2',
    refresh_token: 'ref-2',
  },
});
/**
 * fetch rejects with a TypeError when no response arrives, whereas a refusal is an answer with
 * success false; the tests rely on that difference.
 */
const NO_NETWORK = new TypeError('Failed to fetch');

afterEach(async () => {
  // Real timers return first, so the fake ones of the offline start do not reach the closing of
  // the boxes or the next test.
  vi.useRealTimers();
  await closeOpenBoxes();
});

describe('a list with a kept answer', () => {
  // Visits the list twice and holds back the second answer, so that the state painted from the
  // cache can be recorded before the fresh answer arrives.
  async function openContacts(fresh: FakeAnswer) {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // The executor runs at once, so from here on answer is this promise's resolve and the empty
    // function above is not called.
    const held = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const opened = await openRoute('/contact', new ContactBinding(), ContactController, {
      prepare: (s) => s.answer(contacts('Lobby'), held),
    });
    await settle();
    // The first visit filled the cache; the second paints it at once and asks again.
    opened.c.navigator.back();
    await settle();
    await opened.c.navigator.toNamed('/contact');
    const controller = opened.c.navigator.find(ContactController);
    controller.initScreen(opened.c);
    // Read with no await after initScreen: a list filled any later would be recorded as empty. map
    // makes a new array, so the fresh answer cannot change what was recorded.
    const painted = controller.listContact.map((x) => x.title);
    const statusAtOnce = controller.status;
    answer(fresh);
    await settle();
    return { ...opened, controller, painted, statusAtOnce };
  }

  it('paints it in the same call, sends the same request, and swaps in the fresh one', async () => {
    const { controller, server, painted, statusAtOnce } = await openContacts(contacts('Lobby', 'Gate'));
    expect([painted, statusAtOnce]).toEqual([['Lobby'], 'loaded']);
    // Two equal requests show that a kept answer does not replace the request, it only fills the
    // time until the reply.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', 'contacts', 'Bearer access-1'],
      ['GET', 'contacts', 'Bearer access-1'],
    ]);
    expect(controller.listContact.map((x) => x.title)).toEqual(['Lobby', 'Gate']);
    // A fresh answer leaves no stale mark; the failures in the next test set it to a Date.
    expect(controller.staleSince).toBeUndefined();
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', NO_NETWORK],
    ['a refusal', { success: false, error_description: 'No.' }],
  ])('keeps it up, marked with its time, after %s', async (_name, fresh) => {
    const { controller } = await openContacts(fresh);
    expect(controller.status).toBe('loaded');
    expect(controller.listContact.map((x) => x.title)).toEqual(['Lobby']);
    expect(controller.staleSince).toBeInstanceOf(Date);
  });
});

/**
 * The smallest form that can tell whether an action's body ran: each run adds one to the counter.
 */
class Form extends FormController {
  runs = 0;
  /**
   * Choosing between the two methods yields a bare function that has lost its object, hence the
   * call with this.
   */
  readonly act = (report: boolean): Promise<void> =>
    (report ? this.loadOrReport : this.loadIfValid).call(this, async () => void this.runs++);
}

describe('an action without a network', () => {
  // The flags are deviceOnline and unreachable. The second row has a working network but a server
  // marked as unreachable, which must stop an action just the same.
  it.each([
    ['the device is offline', false, false],
    ['the start got no answer', true, true],
  ])('says "No connection" at once and does not start when %s', async (_name, deviceOnline, unreachable) => {
    const network = fakeNetwork(deviceOnline);
    const c = await makeFakeContext({ network });
    if (unreachable) c.connectivity.markUnreachable();
    const form = new Form();
    form.initScreen(c);
    // Tries loadIfValid, then loadOrReport, which is why two banners are expected below.
    for (const report of [false, true]) await form.act(report);
    expect(form.runs).toBe(0);
    expect(c.navigator.overlays).toEqual([]);
    expect(c.banners).toEqual(
      [
        { text: 'No connection', kind: 'error' },
        { text: 'No connection', kind: 'error' },
      ].map((b) => expect.objectContaining(b)),
    );
    // Lifts both obstacles, whichever the row had set. The same form then runs once, so the
    // earlier refusals have not left it blocked.
    network.set(true);
    c.connectivity.markReachable();
    await form.act(false);
    expect(form.runs).toBe(1);
  });
});

describe('a start without an answer for an enabled resident', () => {
  beforeEach(() => vi.useFakeTimers());

  // Starts the app with an enabled resident and no network, and returns once the restore has given
  // up on its first sign-in.
  async function startOffline() {
    const network = fakeNetwork(false);
    const user = new ModelUser({
      id: 5,
      phone: '380501234567',
      pass: 'demo1234',
      accessToken: 'acc-1',
      isEnabled: true,
    });
    const c = await makeFakeContext({ user, network });
    const server = installFakeFetch(TEST_BASE_URL);
    server.answer(NO_NETWORK);
    // The wait is built on setTimeout so that the fake clock governs it. The promise is kept and
    // awaited only after the clock has moved; awaited here, it would never settle.
    const done = restoreSession(c, (ms) => new Promise((r) => setTimeout(r, ms)));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    return { c, server, network };
  }

  // Three login requests are expected: one at the start, one when the network returns, which fails
  // again, and one after OFFLINE_SIGN_IN_RETRY_MS, which succeeds.
  it('opens the shell offline and signs in once the network is back, keeping the screens on top', async () => {
    const { c, server, network } = await startOffline();
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app']);
    expect(c.connectivity.online).toBe(false);
    await c.navigator.toNamed('/contact');
    const back = vi.fn();
    c.connectivity.onBack(back);
    server.answer(NO_NETWORK, signedIn());
    network.set(true);
    // Moving the clock by 0 ms lets the pending promises run without reaching the retry.
    await vi.advanceTimersByTimeAsync(0);
    // The device has its network again, but the app counts as online only after the server has
    // answered.
    expect(c.connectivity.online).toBe(false);
    await vi.advanceTimersByTimeAsync(OFFLINE_SIGN_IN_RETRY_MS);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', 'login'],
      ['POST', 'login'],
      ['POST', 'login'],
    ]);
    expect(c.connectivity.online).toBe(true);
    expect(c.user.modelUser.accessToken).toBe('acc-2');
    // The handler was added before the network returned and is called once, so the failed attempt
    // in between did not call it.
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app', '/contact']);
    // Two more retry intervals without a request show that the retries end with the successful
    // sign-in.
    await vi.advanceTimersByTimeAsync(OFFLINE_SIGN_IN_RETRY_MS * 2);
    expect(server.requests).toHaveLength(3);
  });

  it('lands on the login screen when the sign-in is refused once the network is back', async () => {
    const { c, server, network } = await startOffline();
    server.answer({ success: false, error_description: { phone: 'Wrong' } });
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    // A refusal is still an answer, so the app is online although the resident is signed out of
    // the shell.
    expect(c.connectivity.online).toBe(true);
  });
});

describe('the cache ends with the resident', () => {
  // Fills the cache through a real visit to the list and checks that the title reached the file,
  // so that its absence later means something. The returned fileText reads the file anew at each
  // call.
  async function withKeptContacts() {
    const { store, folder } = await testStore();
    const cacheBox = await store.openBox(CACHE_BOX);
    const opened = await openRoute('/contact', new ContactBinding(), ContactController, {
      cacheBox,
      prepare: (s) => s.answer(contacts('Concierge Mykola')),
    });
    await settle();
    await opened.c.cache.settled();
    const fileText = async () => new TextDecoder().decode(await readFile(join(folder, 'cache.kbox')));
    expect(await fileText()).toContain('Concierge Mykola');
    return { ...opened, fileText };
  }

  it('leaves none of the old answers in the file after a sign-out', async () => {
    const { c, fileText } = await withKeptContacts();
    await signOutLocally(c);
    expect(await fileText()).toBe('');
    expect(c.cache.read('GET contacts')).toBeUndefined();
  });

  // Both rows sign in with the same phone and differ in the id, so it is the id that decides: 7
  // keeps the stored title, 8 loses it.
  it.each([
    ['another resident', 8, ''],
    ['the same resident', 7, 'Concierge Mykola'],
  ])('after a sign-in as %s', async (_name, id, left) => {
    const { c, fileText } = await withKeptContacts();
    await completeSignIn(c, new ModelUser({ id, phone: '380509999999', isEnabled: true, accessToken: 'a' }));
    expect(await fileText()).toContain(left);
    if (left === '') expect(await fileText()).toBe('');
  });
});
