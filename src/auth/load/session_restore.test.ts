/*
 * Runs restoreSession against a fake context and a fake fetch, with fake timers standing in for
 * the one-second wait. The run helper prepares the context and the answers, starts the restore,
 * moves the clock past the wait and hands back the routes, the requests and the user state. Tests
 * that look inside the wait, or go beyond it to the request time limit, repeat those steps by
 * hand. Between them the cases pin when the sign-in goes out, when the screen changes, which route
 * each answer leads to, and that the stored phone and password survive a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, NO_ANSWER, type FakeAnswer } from '../../test_support/fake_fetch';
import { REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { PASS_CREDENTIAL_KEY } from '../../state/user_notifier';
import { restoreSession } from './session_restore';

/**
 * Fields passed in win over the defaults, so a case changes one value and keeps an otherwise valid
 * user.
 */
const userJson = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  full_name: 'Olena',
  phone: '380501234567',
  apartment: 42,
  is_enabled: true,
  ...fields,
});
/**
 * The tokens differ from the stored 'acc-1', so a test can tell the fresh record from the old one.
 */
const signedIn = (user: unknown) => ({
  success: true,
  data: { user, access_token: 'acc-2', refresh_token: 'ref-2' },
});
/**
 * Sets no isEnabled. The offline shell opens only for a stored record whose isEnabled is true, so
 * an unanswered start from this record ends at the login route.
 */
const stored = (fields: Partial<ModelUser> = {}) =>
  new ModelUser({ phone: '380501234567', pass: 'demo1234', accessToken: 'acc-1', ...fields });

async function run(options: Parameters<typeof makeFakeContext>[0], ...answers: FakeAnswer[]) {
  const c = await makeFakeContext(options);
  const fake = installFakeFetch(TEST_BASE_URL);
  // Queued before the restore starts, because signInWithStored sends its request at once, not
  // after the wait.
  fake.answer(...answers);
  // Kept as a promise, not awaited here: the wait ends only when the fake clock moves, so awaiting
  // first would hang.
  const done = restoreSession(c, (ms) => new Promise((r) => setTimeout(r, ms)));
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  await c.user.settled();
  return { c, fake, routes: c.navigator.stack.map((e) => e.name) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('session restore', () => {
  it('waits one second, then opens the login route when nothing is stored', async () => {
    const c = await makeFakeContext();
    const fake = installFakeFetch(TEST_BASE_URL);
    const done = restoreSession(c, (ms) => new Promise((r) => setTimeout(r, ms)));
    // One millisecond short of RESTORE_DELAY_MS: even with nothing to sign in with, the start
    // screen keeps its full second.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.navigator.stack).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect(fake.requests).toEqual([]);
  });

  it('sends the sign-in at once and opens the shell only when the second is over', async () => {
    const c = await makeFakeContext({ user: stored() });
    const fake = installFakeFetch(TEST_BASE_URL);
    fake.answer(signedIn(userJson()));
    const done = restoreSession(c, (ms) => new Promise((r) => setTimeout(r, ms)));
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'login']]);
    // The answer is already queued, but silentSignIn reads it only after the wait, so at 500 ms
    // neither the route nor the token has changed.
    expect([c.navigator.stack, c.user.modelUser.accessToken]).toEqual([[], 'acc-1']);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app']);
    // Still one request: silentSignIn must be given the promise already started, as its default
    // argument would sign in a second time.
    expect(fake.requests).toHaveLength(1);
  });

  it('goes to login without a request when the record has no password', async () => {
    const { fake, routes } = await run({ user: stored({ pass: undefined }) });
    expect(fake.requests).toEqual([]);
    expect(routes).toEqual(['/login']);
  });

  it.each([
    ['an enabled account', true, '/app'],
    ['an account not yet enabled', false, '/accountVerification'],
  ])('signs in again silently for %s', async (_case, enabled, route) => {
    const { c, fake, routes } = await run({ user: stored() }, signedIn(userJson({ is_enabled: enabled })));
    expect(routes).toEqual([route]);
    expect(fake.requests).toHaveLength(1);
    const [req] = fake.requests;
    // The bearer is the stored token, since 'acc-2' arrives only with this answer.
    expect([req?.method, req?.path, req?.headers.authorization]).toEqual(['POST', 'login', 'Bearer acc-1']);
    expect(JSON.parse(req?.body ?? '')).toEqual({
      grant_type: 'phone',
      phone: '380501234567',
      password: 'demo1234',
      language: 'ru',
    });
    expect(c.user.modelUser.accessToken).toBe('acc-2');
    // The answer carries no password; the one that was sent is put into the new record and has to
    // be kept for the next start.
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('demo1234');
  });

  it('sends the digits of a masked phone kept by registration', async () => {
    const { fake } = await run({ user: stored({ phone: '+38 (050) 123-45-67' }) }, signedIn(userJson()));
    expect(JSON.parse(fake.requests[0]?.body ?? '').phone).toBe('380501234567');
  });

  // These answers fail at different points, some before completeSignIn is reached, yet each must
  // fall through to the login route at the end of restoreSession.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { success: false, error_description: { phone: 'Wrong' } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a JSON list', []],
    ['an answer without "data"', { success: true }],
    ['a user of the wrong shape', signedIn({ ...userJson(), apartment: 'forty-two' })],
    ['a user without "is_enabled"', signedIn({ ...userJson(), is_enabled: undefined })],
    ['no connection', new TypeError('Failed to fetch')],
  ])('never stays on the start screen: %s leads to login', async (_case, answer) => {
    const { routes } = await run({ user: stored() }, answer);
    expect(routes).toEqual(['/login']);
  });

  it('goes on to login when the silent sign-in gets no answer within the time limit', async () => {
    const c = await makeFakeContext({ user: stored() });
    installFakeFetch(TEST_BASE_URL).answer(NO_ANSWER);
    const done = restoreSession(c, (ms) => new Promise((r) => setTimeout(r, ms)));
    // The request starts together with the wait, so this span covers both, whichever is longer.
    await vi.advanceTimersByTimeAsync(1000 + REQUEST_TIME_LIMIT_MS);
    await done;
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect(c.user.storedUser?.pass).toBe('demo1234');
  });

  // The stored phone and password are what the next start signs in with, so a failed attempt must
  // not wipe or overwrite them.
  it.each<[string, FakeAnswer]>([
    ['a refused sign-in', { success: false, error_description: {} }],
    ['a sign-in whose user has no phone', { success: true, data: { user: { id: 3 }, access_token: 'x' } }],
  ])('keeps the stored record after %s', async (_case, answer) => {
    const { c } = await run({ user: stored() }, answer);
    expect(c.user.storedUser?.phone).toBe('380501234567');
    expect(c.user.storedUser?.pass).toBe('demo1234');
  });
});

describe('a start without an answer', () => {
  // Only a request that got no answer passes 'noConnection' to the login screen. An unreadable
  // body still came from a server, so it counts as a refusal and passes nothing.
  it.each<[string, FakeAnswer, unknown]>([
    ['no connection', new TypeError('Failed to fetch'), 'noConnection'],
    ['a refusal', { success: false, error_description: { phone: 'Wrong' } }, undefined],
    ['a body that is not JSON', { text: '<html>oops</html>' }, undefined],
  ])('after %s opens login with the argument %j', async (_case, answer, argument) => {
    const { c } = await run({ user: stored() }, answer);
    expect(c.navigator.stack.map((e) => [e.name, e.argument])).toEqual([['/login', argument]]);
    expect(c.user.storedUser?.pass).toBe('demo1234');
  });
});
