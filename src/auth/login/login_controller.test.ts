// Login controller: button enabling, the exact sign-in request, where the answer leads and what is stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../test_support/fake_fetch';
import { fakeNetwork } from '../../test_support/fake_network';
import { NO_CONNECTION } from '../load/session_restore';
import { PASS_CREDENTIAL_KEY } from '../../state/user_notifier';
import { LoginBinding } from './login_binding';
import { LoginController, NO_CONNECTION_RETRY_MS } from './login_controller';

/**
 * A complete masked phone: 19 characters, of which the 12 digits 380501234567 are sent to the
 * server.
 */
const FULL_PHONE = '+38 (050) 123-45-67';

/**
 * Both are replaced by each openLogin call, so a test has to call it before it uses them or
 * routeNames. The offline tests further down build their own context and leave these alone.
 */
let c: FakeContext;
let server: FakeFetch;

/**
 * Opens "/login" through the real binding and takes the controller from the navigator, as the
 * running app would. No component is mounted, so initScreen is called by hand. The route gets no
 * argument, so noConnection stays false and no silent retry is set up.
 */
async function openLogin(locale?: string): Promise<LoginController> {
  c = await makeFakeContext({
    locale,
    routeDefs: [{ name: '/login', load: async () => ({ Screen: () => null, binding: new LoginBinding() }) }],
  });
  server = installFakeFetch(TEST_BASE_URL);
  await c.navigator.offAllNamed('/login');
  const controller = c.navigator.find(LoginController);
  controller.initScreen(c);
  return controller;
}

/**
 * Writes raw text into the fields, past the phone mask. The controller reads it back through
 * "value", which drops blanks at both ends, as the rows on buttLoginActive show.
 */
function fill(controller: LoginController, phone: string, pass: string): void {
  controller.number.controller.text = phone;
  controller.pass.controller.text = pass;
}

/**
 * Overrides are spread last and win over the defaults. An override of undefined also replaces its
 * default, and JSON leaves such a key out, which is how a test gets a record without "is_enabled".
 */
function user(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    full_name: 'Olena Koval',
    phone: '380501234567',
    apartment: 15,
    is_enabled: true,
    ...overrides,
  };
}

function signedIn(userJson: unknown = user()): unknown {
  return { success: true, data: { user: userJson, access_token: 'access-1', refresh_token: 'refresh-1' } };
}

/**
 * A function rather than a value, because "c" is assigned later and changes from test to test.
 */
const routeNames = () => c.navigator.stack.map((e) => e.name);

describe('LoginController state', () => {
  beforeEach(async () => void (await openLogin()));

  // The rows sit on both sides of the two limits, 19 characters for the phone and 6 for the
  // password. "secre " has six characters as typed but five once trimmed, so it stays inactive;
  // the phone with blanks has 22 as typed and 19 once trimmed, so it is accepted.
  it.each([
    ['an empty form', '', '', false],
    ['11 digits (18 characters)', '+38 (050) 123-45-6', 'secret1', false],
    ['12 digits and 6 characters', FULL_PHONE, 'secret', true],
    ['12 digits and 5 characters', FULL_PHONE, 'secre', false],
    ['5 characters and a blank', FULL_PHONE, 'secre ', false],
    ['blanks around a complete phone', `  ${FULL_PHONE} `, 'secret1', true],
  ])('buttLoginActive for %s is %s', (_case, phone, pass, active) => {
    const controller = c.navigator.find(LoginController);
    fill(controller, phone, pass);
    expect(controller.buttLoginActive).toBe(active);
  });
});

describe('LoginController sign-in', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the 12 digits and the trimmed password with an empty bearer token and "ru"', async () => {
    // The app runs in English here, which shows that the "ru" in the request does not follow the
    // chosen language.
    const controller = await openLogin('en');
    fill(controller, FULL_PHONE, ' secret1 ');
    server.answer(signedIn());
    await controller.onLogin();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', path: 'login' });
    // "Bearer " with the empty token; fetch trims the trailing blank of a header value on the wire.
    expect(req?.headers.authorization?.trimEnd()).toBe('Bearer');
    expect(req?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, not as an object, so the order of the keys is part of what is checked.
    expect(req?.body).toBe(
      '{"grant_type":"phone","phone":"380501234567","password":"secret1","language":"ru"}',
    );
  });

  it.each([
    [true, '/app'],
    [false, '/accountVerification'],
  ])('with "is_enabled" %s stores the record and replaces all routes with %s', async (enabled, route) => {
    const controller = await openLogin();
    fill(controller, FULL_PHONE, 'secret1');
    server.answer(signedIn(user({ is_enabled: enabled })));
    await controller.onLogin();
    await c.user.settled();
    // The whole stack is compared, so a target merely pushed on top of "/login" would fail.
    expect(routeNames()).toEqual([route]);
    expect(c.navigator.overlays).toEqual([]);
    expect(c.user.modelUser).toMatchObject({
      id: 7,
      pass: 'secret1',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });
    expect(c.data.get('modelUser')).toBeInstanceOf(ModelUser);
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('secret1');
  });

  it('stays on the screen without the overlay when "is_enabled" is missing', async () => {
    const controller = await openLogin();
    fill(controller, FULL_PHONE, 'secret1');
    // A missing flag is not read as false: that would lead to "/accountVerification", while here
    // the login route stays.
    server.answer(signedIn(user({ is_enabled: undefined })));
    await controller.onLogin();
    expect(routeNames()).toEqual(['/login']);
    expect(c.navigator.overlays).toEqual([]);
  });

  // The key of an entry does not matter, only its place: with "grant_type" before "phone" the text
  // shown is "Unsupported", although the second entry names the very field the message appears
  // under. With no entry the error is an empty string. Both fields keep what was typed, so the
  // resident can correct it and send again.
  it.each([
    [
      'one entry keyed "password"',
      { password: 'Incorrect phone number or password' },
      'Incorrect phone number or password',
    ],
    ['two entries', { grant_type: 'Unsupported', phone: 'Unknown phone' }, 'Unsupported'],
    ['no entry', {}, ''],
  ])('a refusal with %s shows the first message under the phone field', async (_case, errors, shown) => {
    const controller = await openLogin();
    fill(controller, FULL_PHONE, 'secret1');
    server.answer({ success: false, error_description: errors });
    await controller.onLogin();
    expect(controller.number.error).toBe(shown);
    expect(controller.number.value).toBe(FULL_PHONE);
    expect(controller.pass.value).toBe('secret1');
    expect(routeNames()).toEqual(['/login']);
    expect(c.data.has('modelUser')).toBe(false);
  });

  // The rows fail at different steps: the request itself, reading the body as JSON, reading the
  // refusal as a set of field messages, and reading the user record, where "is_enabled" is a text
  // instead of a boolean.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a refusal that is a text', { success: false, error_description: 'Unauthenticated.' }],
    ['a user value of the wrong type', signedIn(user({ is_enabled: 'yes' }))],
  ])('%s ends silently: overlay removed, screen and store unchanged', async (_case, answer) => {
    const controller = await openLogin();
    fill(controller, FULL_PHONE, 'secret1');
    // Set beforehand so that the check below can tell an untouched error line from one that was
    // cleared or rewritten.
    controller.number.error = 'Earlier message';
    server.answer(answer);
    await controller.onLogin();
    expect(c.navigator.overlays).toEqual([]);
    expect(controller.number.error).toBe('Earlier message');
    expect(routeNames()).toEqual(['/login']);
    expect(c.data.has('modelUser')).toBe(false);
  });

  it('never writes the password or the tokens to the debug log, also when the answer fails to parse', async () => {
    const lines: string[] = [];
    // Replacing the methods both collects what is written and keeps it out of the test output;
    // restoreAllMocks puts them back after the test.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const controller = await openLogin();
    fill(controller, FULL_PHONE, 'secret1');
    // A text where the apartment number belongs makes the record fail to parse after the tokens
    // have arrived, the moment when an error report could quote the answer.
    server.answer({
      success: true,
      data: { user: user({ apartment: 'x' }), access_token: 'access-1', refresh_token: 'refresh-1' },
    });
    await controller.onLogin();
    expect(lines.join('\n')).not.toMatch(/secret1|access-1|refresh-1/);
  });
});

describe('LoginController navigation', () => {
  // "as const" keeps the method names as literal types, without which controller[action] would not
  // compile.
  it.each([
    ['onForgotPassword', '/forgotPass'],
    ['onRegister', '/register'],
  ] as const)('%s replaces the login route with %s', async (action, route) => {
    const controller = await openLogin();
    // The call is not awaited, so the stack must already be replaced and the controller disposed
    // by the time it returns.
    controller[action]();
    expect(routeNames()).toEqual([route]);
    expect(controller.isDisposed).toBe(true);
  });
});

/**
 * Has no refresh token, name or apartment; the silent sign-in still accepts it and goes on to
 * "/app".
 */
const signedInAgain = {
  success: true,
  data: { user: { id: 5, phone: '380501234567', is_enabled: true }, access_token: 'acc-2' },
};

/**
 * Builds the controller by hand to give it a network that starts offline, and puts a phone and
 * password in the user record for the silent sign-in to send. A test that needs fake timers must
 * install them before calling this, because initScreen creates the retry interval.
 */
async function offlineLogin(argument: unknown = NO_CONNECTION) {
  const c = await makeFakeContext({ user: new ModelUser({ phone: '380501234567', pass: 'demo1234' }) });
  await c.navigator.offAllNamed('/login', argument);
  const fake = installFakeFetch(TEST_BASE_URL);
  const network = fakeNetwork(false);
  const controller = new LoginController(network);
  // The order matters: onInit compares the argument with NO_CONNECTION, and initScreen starts the
  // network watch and the timer only if that comparison set noConnection.
  controller.argument = argument;
  controller.onInit();
  controller.initScreen(c);
  return { c, fake, network, controller, routes: () => c.navigator.stack.map((e) => e.name) };
}

describe('the login screen after a start without an answer', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says so and signs in by itself once the network is back', async () => {
    const { fake, network, controller, routes } = await offlineLogin();
    expect(controller.noConnection).toBe(true);
    fake.answer(signedInAgain);
    network.set(true);
    // The watch callback starts the sign-in without returning its promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(routes()).toEqual(['/app']));
    expect(fake.requests.map((r) => r.path)).toEqual(['login']);
  });

  // Only a missing answer keeps the line: the outcome "noAnswer" leaves noConnection true, while a
  // refusal sets it to false and so ends the retries.
  it.each<[string, FakeAnswer, boolean]>([
    ['still no answer', new TypeError('Failed to fetch'), true],
    ['a refusal', { success: false, error_description: { phone: 'Wrong' } }, false],
  ])('after %s stays on the login screen (line shown: %s)', async (_case, answer, line) => {
    const { fake, network, controller, routes } = await offlineLogin();
    fake.answer(answer);
    network.set(true);
    await vi.waitFor(() => expect(controller.noConnection).toBe(line));
    expect(routes()).toEqual(['/login']);
    expect(fake.requests).toHaveLength(1);
  });

  it('leaves a form the resident has started typing in alone, whatever the network does', async () => {
    vi.useFakeTimers();
    const { fake, network, controller } = await offlineLogin();
    // A half-typed phone is enough. The two returns of the network and the two timer ticks that
    // follow all stop at the check for empty fields, so no request goes out and the text stays.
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
    // Answers are used in order: the try at 15,000 ms fails, the one at 30,000 ms signs in. The
    // check at 14,999 ms shows that nothing is sent before the first full interval.
    fake.answer(new TypeError('Failed to fetch'), signedInAgain);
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
    // The promise below swaps this placeholder for its own resolver, so the test decides when the
    // server answers. Until then the first try stays open and "retrying" stays true, which turns
    // away both the network's return and the tick at 30 s.
    let answerNow = (): void => undefined;
    fake.answer(new Promise((resolve) => (answerNow = () => resolve(signedInAgain))));
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS);
    network.set(true);
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS);
    expect(fake.requests).toHaveLength(1);
    answerNow();
  });

  it('stops trying once the server has refused the kept password', async () => {
    vi.useFakeTimers();
    const { fake, controller } = await offlineLogin();
    fake.answer({ success: false, error_description: 'Wrong' });
    // Three intervals make 45 s. The tick at 15 s gets the refusal and clears noConnection; from
    // then on the ticks at 30 s and 45 s return at the first check.
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_RETRY_MS * 3);
    expect([fake.requests.length, controller.noConnection]).toEqual([1, false]);
  });

  it('shows no line and waits for nothing after an ordinary start', async () => {
    const { fake, network, controller } = await offlineLogin(null);
    network.set(true);
    // A real pause of 10 ms gives a request started by mistake the time to show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([controller.noConnection, fake.requests]).toEqual([false, []]);
  });
});
