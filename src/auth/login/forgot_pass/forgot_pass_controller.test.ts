// Recovery controller: button enabling, the three requests, the countdown and its release with the route.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../test_support/fake_context';
import { installFakeFetch, type FakeFetch } from '../../../test_support/fake_fetch';
import { ForgotPassBinding } from './forgot_pass_binding';
import { ForgotPassController } from './forgot_pass_controller';

/**
 * Both are replaced by openForgotPass, so each test starts with its own navigator, banners and
 * request list.
 */
let c: FakeContext;
let server: FakeFetch;

const forgotPassRoute = {
  name: '/forgotPass' as const,
  // The screen draws nothing, but the binding is the real one, so the controller is created and
  // released with the route as in the app.
  load: async () => ({ Screen: () => null, binding: new ForgotPassBinding() }),
};

async function openForgotPass(locale?: string): Promise<ForgotPassController> {
  c = await makeFakeContext({ locale, routeDefs: [forgotPassRoute] });
  server = installFakeFetch(TEST_BASE_URL);
  return enter();
}

/**
 * Separate from openForgotPass so that a test can enter the route a second time in the same
 * context and get whatever controller the navigator then holds.
 */
async function enter(): Promise<ForgotPassController> {
  await c.navigator.offAllNamed('/forgotPass');
  const controller = c.navigator.find(ForgotPassController);
  controller.initScreen(c);
  return controller;
}

/**
 * Writes all three fields: a call with only an e-mail also empties the code and the password. The
 * text goes in raw, so trimming is left to the field's value.
 */
function fill(controller: ForgotPassController, email: string, code = '', pass = ''): void {
  controller.email.controller.text = email;
  controller.code.controller.text = code;
  controller.pass.controller.text = pass;
}

/** What the send-code button shows, as the screen draws it. */
function label(controller: ForgotPassController): string {
  // The text depends on timerActive, not on the seconds, which is why a countdown that has just
  // started at 60 still reads 'Send Code'.
  return controller.timerActive ? String(controller.timerSeconds) : 'Send Code';
}

const routeNames = () => c.navigator.stack.map((e) => e.name);

describe('ForgotPassController state', () => {
  // Lengths are taken after trimming: 'secret' has six characters and enables saving, while 'secre
  // ' has six as typed but five once trimmed and does not. A lone space counts as empty, and 'x'
  // is enough to ask for a code because the e-mail's form is not checked here.
  it.each([
    ['', '', '', false, false],
    [' ', '1234', 'secret1', false, false],
    ['x', '', '', true, false],
    ['a@b.c', '1234', 'secret', true, true],
    ['a@b.c', ' ', 'secret1', true, false],
    ['a@b.c', '1234', 'secre ', true, false],
  ])('email %j, code %j, pass %j: send code %s, save %s', async (email, code, pass, send, save) => {
    const controller = await openForgotPass();
    fill(controller, email, code, pass);
    expect(controller.buttSendCodeActive).toBe(send);
    expect(controller.buttSaveActive).toBe(save);
  });

  it('starts idle with a full minute', async () => {
    const controller = await openForgotPass();
    expect([controller.timerActive, controller.timerSeconds, controller.timer]).toEqual([
      false,
      60,
      undefined,
    ]);
  });
});

describe('ForgotPassController send code and countdown', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('sends the trimmed e-mail with the bearer header', async () => {
    const controller = await openForgotPass();
    fill(controller, ' olena@example.com ');
    server.answer({ success: true, data: {} });
    await controller.onSendCode();
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', path: 'reset-password' });
    expect(req?.headers).toHaveProperty('authorization');
    // Compared as text, so the order of the keys and the absence of other fields are checked too.
    expect(req?.body).toBe('{"email":"olena@example.com","language":"ru"}');
  });

  it('reads the send-code text for the first second, then 59 to 1, then the text again', async () => {
    const controller = await openForgotPass();
    fill(controller, 'olena@example.com');
    // The answer is not read: a refusal starts the countdown like a success.
    server.answer({ success: false, error_description: 'Unknown e-mail' });
    await controller.onSendCode();
    const labels = [label(controller)];
    vi.advanceTimersByTime(999);
    labels.push(label(controller));
    for (let second = 1; second <= 61; second++) {
      // 999 ms have already passed, so the first step adds just 1 ms to land on the first tick;
      // the later steps are whole seconds. Step 1 shows 59 and step 59 shows 1. Step 60 reaches
      // zero, which resets to 60 and stops, and step 61 proves that nothing ticks any more.
      vi.advanceTimersByTime(second === 1 ? 1 : 1000);
      labels.push(label(controller));
    }
    // Index 0 gives '59' and index 58 gives '1'. With two labels before and two after, that makes
    // 63, matching the 2 + 61 collected.
    const countdown = Array.from({ length: 59 }, (_, i) => String(59 - i));
    expect(labels).toEqual(['Send Code', 'Send Code', ...countdown, 'Send Code', 'Send Code']);
    expect(controller.timerSeconds).toBe(60);
    expect(controller.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second press sends again and restarts from 60 with one timer', async () => {
    const controller = await openForgotPass();
    fill(controller, 'olena@example.com');
    server.route('reset-password', { success: true, data: {} });
    await controller.onSendCode();
    vi.advanceTimersByTime(10_000);
    // Ten ticks from 60. The next press has to cancel this interval before it starts its own.
    expect(label(controller)).toBe('50');
    await controller.onSendCode();
    expect(server.requests).toHaveLength(2);
    expect(label(controller)).toBe('Send Code');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // If the first interval were still running, both would tick within this second and the label
    // would read 58.
    expect(label(controller)).toBe('59');
  });

  it('keeps the e-mail each code went to, as sent, whatever the field holds afterwards', async () => {
    const controller = await openForgotPass();
    server.route('reset-password', { success: true, data: {} });
    expect(controller.codeSentTo).toBeUndefined();
    fill(controller, ' olena@example.com ');
    await controller.onSendCode();
    // Changes the field after the request: codeSentTo must hold the trimmed address that was sent,
    // and move on only with the next request.
    fill(controller, 'typing@other.test');
    const first = controller.codeSentTo;
    await controller.onSendCode();
    expect([first, controller.codeSentTo]).toEqual(['olena@example.com', 'typing@other.test']);
  });

  it('a failed request starts no countdown', async () => {
    const controller = await openForgotPass();
    fill(controller, 'olena@example.com');
    // The request throws before onSendCode notes it as sent, so the method returns without setting
    // codeSentTo or starting the interval.
    server.answer(new TypeError('Failed to fetch'));
    await controller.onSendCode();
    expect(c.navigator.overlays).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect([controller.timerActive, controller.codeSentTo]).toEqual([false, undefined]);
  });

  it('leaving the screen stops the countdown; entering again shows a full minute', async () => {
    const controller = await openForgotPass();
    fill(controller, 'olena@example.com');
    server.answer({ success: true, data: {} });
    await controller.onSendCode();
    vi.advanceTimersByTime(5000);
    // onLogin does not wait for the navigation, and the checks below follow without an await, so
    // the route change and the release of the interval must both happen within this call. onLogin
    // itself never stops the countdown; the interval belongs to the controller's disposables.
    controller.onLogin();
    expect(routeNames()).toEqual(['/login']);
    expect(vi.getTimerCount()).toBe(0);
    const again = await enter();
    // A fresh controller, not the old one reset: the 55 seconds left on the first must not show up
    // here.
    expect(again).not.toBe(controller);
    expect(label(again)).toBe('Send Code');
    expect(again.timerSeconds).toBe(60);
  });

  it('a code request that ends after the screen has gone starts nothing', async () => {
    const controller = await openForgotPass();
    fill(controller, 'olena@example.com');
    server.answer({ success: true, data: {} });
    // Not awaited, so the screen is left while the request is still under way. Its continuation
    // then runs on a controller whose route has gone, and must leave no interval behind.
    const pending = controller.onSendCode();
    controller.onLogin();
    await pending;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ForgotPassController save', () => {
  it('checks the code, then saves the trimmed password, reports success and opens the login route', async () => {
    const controller = await openForgotPass();
    fill(controller, ' olena@example.com', ' 123456 ', ' newpass1 ');
    // Used in order: the first answers the code check, the second the password change. Saving goes
    // on only if the check is accepted.
    server.answer({ success: true, data: {} }, { success: true, data: {} });
    await controller.onSave();
    // The code goes out twice, once to be checked and again with the new password, and both bodies
    // hold the trimmed values.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'check-code', '{"email":"olena@example.com","code":"123456","language":"ru"}'],
      [
        'POST',
        'change-password',
        '{"email":"olena@example.com","code":"123456","password":"newpass1","language":"ru"}',
      ],
    ]);
    expect(c.banners).toEqual([
      expect.objectContaining({ kind: 'success', text: 'Password successfully changed' }),
    ]);
    expect(routeNames()).toEqual(['/login']);
  });

  it.each([
    ['en', 'Check that the code is correct'],
    ['ru', 'Проверьте правильность кода'],
    ['uk', 'Перевірте правильність коду'],
  ])('a wrong code shows the %s wrong-code text and saves nothing', async (locale, text) => {
    const controller = await openForgotPass(locale);
    fill(controller, 'olena@example.com', '000000', 'newpass1');
    server.answer({ success: false });
    await controller.onSave();
    expect(controller.code.error).toBe(text);
    expect(controller.pass.error).toBe('');
    // Only the check went out: a rejected code must end the save before change-password is sent.
    expect(server.requests).toHaveLength(1);
    expect(routeNames()).toEqual(['/forgotPass']);
  });

  it('a refused password shows the server text under the password field', async () => {
    const controller = await openForgotPass();
    fill(controller, 'olena@example.com', '123456', 'newpass1');
    // The check passes, so the refusal belongs to the password. Its description is a plain string,
    // the only form onSave copies to the password field; an object there would set no error.
    server.answer({ success: true }, { success: false, error_description: 'The password is too weak.' });
    await controller.onSave();
    expect(controller.pass.error).toBe('The password is too weak.');
    expect(controller.code.error).toBe('');
    expect(c.banners).toEqual([]);
    // The resident stays on the screen to try another password; only a successful save shows the
    // banner and opens login.
    expect(routeNames()).toEqual(['/forgotPass']);
  });
});
