/*
 * Checks how the login controller recovers after a start that got no answer, using a fake network
 * and fake server answers without rendering a screen. Each test builds a controller that begins
 * offline, then changes the network or moves the clock, and looks at the requests sent, the "no
 * connection" flag and the current route. Two triggers lead to the same silent sign-in, the
 * network's return and a repeating timer, and the tests cover each alone and both together. Tests
 * on the timer switch to the fake clock before building the controller, since the interval is
 * created during its setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { fakeNetwork } from '../../test_support/fake_network';
import { NO_CONNECTION } from '../load/session_restore';
import { LoginController, NO_CONNECTION_RETRY_MS } from './login_controller';

const signedIn = {
  success: true,
  data: { user: { id: 5, phone: '380501234567', is_enabled: true }, access_token: 'acc-2' },
};

/**
 * Returns everything a test steers or inspects. "routes" is a function because the stack changes
 * after the sign-in. Passing null as the argument stands for an ordinary start.
 */
async function offlineLogin(argument: unknown = NO_CONNECTION) {
  const c = await makeFakeContext({ user: new ModelUser({ phone: '380501234567', pass: 'demo1234' }) });
  await c.navigator.offAllNamed('/login', argument);
  const fake = installFakeFetch(TEST_BASE_URL);
  const network = fakeNetwork(false);
  const controller = new LoginController(network);
  // Has to precede onInit, which reads it once; set later, it would leave noConnection false and
  // initScreen would set up no retries.
  controller.argument = argument;
  controller.onInit();
  controller.initScreen(c);
  return { c, fake, network, controller, routes: () => c.navigator.stack.map((e) => e.name) };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Runs after a failed test too, so a frozen clock or a silenced console does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the login screen after a start without an answer', () => {
  it('says so and signs in by itself once the network is back', async () => {
    const { fake, network, controller, routes } = await offlineLogin();
    expect(controller.noConnection).toBe(true);
    fake.answer(signedIn);
    network.set(true);
    await vi.waitFor(() => expect(routes()).toEqual(['/app']));
    expect(fake.requests.map((r) => r.path)).toEqual(['login']);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['still no answer', new TypeError('Failed to fetch'), true],
    ['a refusal', { success: false, error_description: { phone: 'Wrong' } }, false],
  ])('after %s stays on the login screen (line shown: %s)', async (_case, answer, line) => {
    const { fake, network, controller, routes } = await offlineLogin();
    fake.answer(answer);
    network.set(true);
    // The flag is true from the start, so in the first row this can pass at once; in the second it
    // waits until the refusal has been handled.
    await vi.waitFor(() => expect(controller.noConnection).toBe(line));
    expect(routes()).toEqual(['/login']);
    expect(fake.requests).toHaveLength(1);
  });

  it('leaves a form the resident has started typing in alone, whatever the network does', async () => {
    vi.useFakeTimers();
    const { fake, network, controller } = await offlineLogin();
    controller.number.controller.text = '+38 (050';
    network.set(true);
    network.set(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS * 2);
    expect([fake.requests, controller.number.value]).toEqual([[], '+38 (050']);
  });

  it('tries again every 15 s while the server gives no answer, with no network event at all', async () => {
    vi.useFakeTimers();
    const { fake, controller, routes } = await offlineLogin();
    fake.answer(new TypeError('Failed to fetch'), signedIn);
    // One millisecond short of the interval, so the next step of 1 ms lands exactly on the first
    // tick.
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS - 1);
    expect(fake.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([fake.requests.length, controller.noConnection, routes()]).toEqual([1, true, ['/login']]);
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS);
    expect(routes()).toEqual(['/app']);
    expect(fake.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', 'login'],
      ['POST', 'login'],
    ]);
  });

  it('sends one sign-in at a time when the network returns during a slow try', async () => {
    vi.useFakeTimers();
    const { fake, network } = await offlineLogin();
    let answerNow = (): void => undefined;
    // The promise's executor runs at once, so answerNow already holds the real resolver when the
    // first tick sends the request.
    fake.answer(new Promise((resolve) => (answerNow = () => resolve(signedIn))));
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS);
    network.set(true);
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS);
    expect(fake.requests).toHaveLength(1);
    // Lets the held request finish, so it is not left open when the test ends.
    answerNow();
  });

  it('stops trying once the server has refused the kept password', async () => {
    vi.useFakeTimers();
    const { fake, controller } = await offlineLogin();
    // A refusal given as plain text counts as an answer just like one with field messages: the
    // kept password is not sent again.
    fake.answer({ success: false, error_description: 'Wrong' });
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS * 3);
    expect([fake.requests.length, controller.noConnection]).toEqual([1, false]);
  });

  it('shows no line and waits for nothing after an ordinary start', async () => {
    // With null the controller never subscribes to the network, so its return goes unnoticed.
    const { fake, network, controller } = await offlineLogin(null);
    network.set(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([controller.noConnection, fake.requests]).toEqual([false, []]);
  });
});
