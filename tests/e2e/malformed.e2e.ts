// Journeys against answers the app cannot use: the overlay and the start screen always go, the screen stays usable.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import {
  LOADING_OVERLAY,
  NOTIFICATION_DOT,
  PHONE_HINT,
  START_SCREEN,
  shownRoute,
  signIn,
  typeInto,
  untilStored,
} from './harness';
import { journeyHarness } from './journey';

const RESIDENT = DEMO_ACCOUNTS.resident;

/**
 * It is served with a JSON content type all the same, so the app fails when it decodes the body,
 * not because of a header.
 */
const NOT_JSON = '<html><body>502 Bad Gateway</body></html>';
const ARRAY = '[]';
const SUCCESS_WITHOUT_DATA = '{"success": true}';
/**
 * The bodies break at different depths: decoding, the outer shape, the missing data, and then a
 * single field. The last two carry both tokens, so they check that tokens alone do not let a user
 * in whose record is unusable. The login screen and the silent sign-in run through the same list.
 */
const SIGN_IN_BODIES = [
  { answer: 'a body that is not JSON', body: NOT_JSON },
  { answer: 'a JSON array', body: ARRAY },
  { answer: 'success without "data"', body: SUCCESS_WITHOUT_DATA },
  {
    answer: 'a user id of the wrong type',
    body: JSON.stringify({
      success: true,
      data: { user: { id: '7', is_enabled: true }, access_token: 'tk', refresh_token: 'rt' },
    }),
  },
  {
    answer: 'a user without "is_enabled"',
    body: JSON.stringify({
      success: true,
      data: { user: { id: 7 }, access_token: 'tk', refresh_token: 'rt' },
    }),
  },
];

const harness = journeyHarness();

/**
 * Answers every request to the endpoint with `body` instead of the server. The returned `hit` resolves once
 * the first one has been answered (wrapped, as an async function would otherwise wait for it).
 */
async function answerWith(
  context: BrowserContext,
  endpoint: string,
  body: string,
  status = 200,
): Promise<{ hit: Promise<void> }> {
  // The executor below runs at once and assigns this, so it is set before any request can arrive;
  // the exclamation mark only tells the type checker so.
  let answered!: () => void;
  const hit = new Promise<void>((resolve) => (answered = resolve));
  // Only the path is compared, so a request with a query is caught too, while a longer path such
  // as one with a further segment is not.
  await context.route(
    (url) => url.pathname === `/api/${endpoint}`,
    async (route) => {
      await route.fulfill({ status, contentType: 'application/json', body });
      // Later requests get the same body again, and resolving an already resolved promise has no
      // effect. `hit` says that the answer was handed over, not that the app has dealt with it, so
      // callers still wait for the screen to settle.
      answered();
    },
  );
  return { hit };
}

/** The action is over: no overlay, no start screen, and `route` is the screen in front. */
async function expectSettledOn(page: Page, route: string): Promise<void> {
  // Call this after `hit`. Before the request is out there may be no overlay yet, and waiting for
  // it to be detached would succeed at once and prove nothing.
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  await shownRoute(page, route).waitFor();
  await expect(page.locator(START_SCREEN).count()).resolves.toBe(0);
  // Reading an attribute through a locator fails if several elements match, so this also proves
  // that a single route is not hidden.
  await expect(page.locator('.route:not([hidden])').getAttribute('data-route')).resolves.toBe(route);
}

/** No error line anywhere: the app composes no message of its own from an unusable answer. */
async function expectNoErrorLines(page: Page): Promise<void> {
  await expect(page.locator('.text-field__error').allTextContents()).resolves.toEqual([]);
}

describe('sign-in on the login screen', () => {
  it.each(SIGN_IN_BODIES)('answered with $answer, leaves the login screen as it was', async ({ body }) => {
    const phone = await harness.newPhone();
    // The answer is put in place before the app starts, so that no login request can slip past to
    // the server.
    const { hit } = await answerWith(phone.context, 'login', body);
    await phone.start();
    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
    await hit;

    await expectSettledOn(phone.page, '/login');
    await expectNoErrorLines(phone.page);
    const login = shownRoute(phone.page, '/login');
    // The field shows the number in the app's own format, and keeping it means the resident need
    // not type it again.
    await expect(login.getByPlaceholder(PHONE_HINT).inputValue()).resolves.toBe('+38 (050) 123-45-67');
    // Still usable: the button takes another press.
    await expect(login.getByRole('button', { name: 'Log in' }).isEnabled()).resolves.toBe(true);
  });

  it('reads a refusal with status 500 like any other refusal', async () => {
    const phone = await harness.newPhone();
    // The reason is an object keyed by field, here `phone`, and its text becomes the error line.
    // The status must not matter: a 500 with a readable refusal is still treated as a refusal, not
    // as an unusable answer.
    const refusal = { success: false, error_description: { phone: 'Try again later' } };
    const { hit } = await answerWith(phone.context, 'login', JSON.stringify(refusal), 500);
    await phone.start();
    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
    await hit;
    await expectSettledOn(phone.page, '/login');
    await expect(phone.page.locator('.text-field__error').allTextContents()).resolves.toEqual([
      'Try again later',
    ]);
  });
});

describe('silent sign-in at restart', () => {
  it.each(SIGN_IN_BODIES)('answered with $answer, ends on the login route', async ({ body }) => {
    const phone = await harness.newPhone();
    await phone.start();
    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
    await shownRoute(phone.page, '/app').waitFor();
    // A restart before the session is stored would also end on the login screen, but for lack of a
    // session and not because of the bad answer.
    await untilStored(phone.page, RESIDENT.fullName);

    // The silent sign-in uses the same endpoint as the login form, so the answer may be replaced
    // only once the real sign-in above is done.
    const { hit } = await answerWith(phone.context, 'login', body);
    await phone.restart();
    // This shows that the restarted app did ask the server. Without it, an app that had simply
    // lost its session would pass the check below.
    await hit;
    await expectSettledOn(phone.page, '/login');
  });
});

describe('registration', () => {
  it.each([
    { answer: 'a body that is not JSON', body: NOT_JSON, ends: '/register' },
    { answer: 'a JSON array', body: ARRAY, ends: '/register' },
    { answer: 'a refusal without a reason', body: '{"success": false}', ends: '/register' },
    {
      answer: 'a refusal whose reason is a text',
      body: '{"success": false, "error_description": "Registration is closed"}',
      ends: '/register',
    },
    // A registration's success carries nothing the app reads, so this one is no fault.
    { answer: 'success without "data"', body: SUCCESS_WITHOUT_DATA, ends: '/accountVerification' },
  ])('answered with $answer, ends on $ends', async ({ body, ends }) => {
    const phone = await harness.newPhone();
    const { hit } = await answerWith(phone.context, 'registration', body);
    await phone.start();
    await shownRoute(phone.page, '/login').getByText('No account yet?').click();
    const form = shownRoute(phone.page, '/register');
    // All five fields are filled so that the form is really sent. If the form were stopped before
    // that, `hit` would never resolve and the journey would time out.
    await typeInto(form.getByPlaceholder('Full name'), 'Iryna Bondar');
    await typeInto(form.getByPlaceholder(PHONE_HINT), '380931234567');
    await typeInto(form.getByPlaceholder('Your email'), 'iryna@example.com');
    await typeInto(form.getByPlaceholder('Apartment number'), '15');
    await typeInto(form.getByPlaceholder('Password'), 'secret99');
    await form.getByRole('button', { name: 'Register' }).click();
    await hit;

    await expectSettledOn(phone.page, ends);
    await expectNoErrorLines(phone.page);
    // The typed name is checked only where the form stays in front; after a success the journey
    // ends on the verification screen.
    if (ends === '/register') {
      await expect(form.getByPlaceholder('Full name').inputValue()).resolves.toBe('Iryna Bondar');
    }
  });
});

describe('password recovery', () => {
  /** Opens the recovery screen with the e-mail typed in. */
  async function recoveryScreen(page: Page) {
    await shownRoute(page, '/login').getByText('Forgot your password?').click();
    const form = shownRoute(page, '/forgotPass');
    // The form is returned with only the e-mail filled in. The code request needs no more, and the
    // saving journeys type the code and the new password themselves.
    await typeInto(form.getByPlaceholder('Your email'), RESIDENT.email);
    return form;
  }

  it.each([
    // The answer to a code request is never read, so only a body that fails to decode counts as a failure.
    { answer: 'a body that is not JSON', body: NOT_JSON, countdown: false },
    { answer: 'a JSON array', body: ARRAY, countdown: true },
    { answer: 'success without "data"', body: SUCCESS_WITHOUT_DATA, countdown: true },
  ])('asking for a code answered with $answer: countdown $countdown', async ({ body, countdown }) => {
    const phone = await harness.newPhone();
    const { hit } = await answerWith(phone.context, 'reset-password', body);
    await phone.start();
    const form = await recoveryScreen(phone.page);
    await form.getByRole('button', { name: 'Send Code' }).click();
    await hit;
    await expectSettledOn(phone.page, '/forgotPass');

    // The pattern accepts a button whose whole name is digits, so "59" matches and "Send Code"
    // does not. The countdown is thus recognised without tying the test to a certain second.
    const countdownLabel = form.getByRole('button', { name: /^\d+$/ });
    if (countdown) {
      await countdownLabel.waitFor();
    } else {
      // The countdown's first tick would have come a second after the request.
      await phone.page.waitForTimeout(1_500);
      // An absence cannot be waited for, hence the pause before this count. The other branch can
      // simply wait for the label to appear.
      await expect(countdownLabel.count()).resolves.toBe(0);
      await expect(form.getByRole('button', { name: 'Send Code' }).isEnabled()).resolves.toBe(true);
    }
  });

  it.each([
    // An answer the app cannot read at all says so in the red banner; one it reads as a refusal does not.
    { step: 'check-code', answer: 'a body that is not JSON', body: NOT_JSON, message: null, banner: true },
    {
      step: 'check-code',
      answer: 'a JSON array',
      body: ARRAY,
      message: 'Check that the code is correct',
      banner: false,
    },
    {
      step: 'check-code',
      answer: '"success" as a text',
      body: '{"success": "true"}',
      message: 'Check that the code is correct',
      banner: false,
    },
    {
      step: 'change-password',
      answer: 'a body that is not JSON',
      body: NOT_JSON,
      message: null,
      banner: true,
    },
    { step: 'change-password', answer: 'a JSON array', body: ARRAY, message: null, banner: true },
    {
      step: 'change-password',
      answer: 'a refusal whose reason is an object',
      body: '{"success": false, "error_description": {"password": "Too short"}}',
      message: null,
      banner: false,
    },
  ])('saving, $step answered with $answer, stays on the screen', async ({ step, body, message, banner }) => {
    const phone = await harness.newPhone();
    // Saving checks the code first and changes the password only if that succeeds. To reach the
    // second step, the first has to be answered with success; when the code check is the step
    // under test, it gets just the unusable body.
    if (step === 'change-password') await answerWith(phone.context, 'check-code', '{"success": true}');
    const { hit } = await answerWith(phone.context, step, body);
    await phone.start();
    const form = await recoveryScreen(phone.page);
    await typeInto(form.getByPlaceholder('Code'), '123456');
    await typeInto(form.getByPlaceholder('Password'), 'changed-pass-1');
    await form.getByRole('button', { name: 'Save' }).click();
    await hit;

    await expectSettledOn(phone.page, '/forgotPass');
    // A null message means no line at all. For the code check, an array and a "success" holding
    // the text "true" both read as a wrong code: only a real boolean counts as success.
    await expect(form.locator('.text-field__error').allTextContents()).resolves.toEqual(
      message === null ? [] : [message],
    );
    // The texts are looked for on the whole page, since the banner does not belong to the form.
    // The exact list means that a second banner would fail as well.
    await expect(phone.page.locator('.local-notification').allTextContents()).resolves.toEqual(
      banner ? ['An error occurred, try again later'] : [],
    );
    await expect(form.getByRole('button', { name: 'Save' }).isEnabled()).resolves.toBe(true);
  });
});

describe('notification check', () => {
  it.each([
    { answer: 'a body that is not JSON', body: NOT_JSON },
    { answer: 'a JSON array', body: ARRAY },
    { answer: 'success without "data"', body: SUCCESS_WITHOUT_DATA },
    { answer: '"items" that is not a list', body: '{"success": true, "data": {"items": {}}}' },
    {
      answer: 'a notification with an unreadable "created_at"',
      body: JSON.stringify({
        success: true,
        data: { items: [{ id: 1, type: 'BILL', created_at: 'yesterday', translations: [] }] },
      }),
    },
  ])('answered with $answer, changes nothing and the shell stays usable', async ({ body }) => {
    const phone = await harness.newPhone();
    // This has to be in place before the sign-in, because the app asks for notifications without
    // being told to.
    const { hit } = await answerWith(phone.context, 'me/notifications', body);
    await phone.start();
    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
    // No step of the test has opened the notifications yet, so this resolves only if the app
    // checks on its own.
    await hit;

    const shell = shownRoute(phone.page, '/app');
    await shell.locator('.top-widget-info').getByText(RESIDENT.fullName, { exact: true }).waitFor();
    await expect(phone.page.locator(NOTIFICATION_DOT).count()).resolves.toBe(0);
    // The replaced answer stays in force, so asking this endpoint again brings the same body. The
    // screen must then show its empty state, and the dot must still be absent after the visit.
    await shell.getByRole('button', { name: 'Notifications' }).click();
    await shownRoute(phone.page, '/notification')
      .getByText('Oops. Nothing found.', { exact: true })
      .waitFor();
    await expect(phone.page.locator(NOTIFICATION_DOT).count()).resolves.toBe(0);
  });
});
