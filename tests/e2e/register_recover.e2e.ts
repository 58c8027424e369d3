// Journeys before the first sign-in: registering and waiting for the administrator, and recovering a password.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import {
  LOADING_OVERLAY,
  PHONE_HINT,
  recordScreens,
  requestsTo,
  screensSeen,
  shownRoute,
  signIn,
  typeInto,
  untilStored,
} from './harness';
import { journeyHarness } from './journey';

const RESIDENT = DEMO_ACCOUNTS.resident;
/**
 * Phone and e-mail must differ from those of the accounts the server already holds, because a
 * taken one is refused, as the test of taken values shows. `phone` is written as the 12 bare
 * digits that go to the server.
 */
const NEWCOMER = {
  fullName: 'Iryna Bondar',
  phone: '380931234567',
  maskedPhone: '+38 (093) 123-45-67',
  email: 'iryna@example.com',
  apartment: '15',
  password: 'secret99',
};
/**
 * Has to differ from the resident's present password, or the sign-in at the end would prove
 * nothing about the change.
 */
const NEW_PASSWORD = 'fresh-pass-77';

const harness = journeyHarness();

/** From the login screen, through "No account yet?", fills the registration form and sends it. */
async function register(page: Page, entries: Partial<typeof NEWCOMER> = {}): Promise<void> {
  // Values given by the caller replace those of NEWCOMER: { phone: RESIDENT.phone } yields the
  // newcomer's name, e-mail, apartment and password with the resident's phone.
  const who = { ...NEWCOMER, ...entries };
  await shownRoute(page, '/login').getByText('No account yet?').click();
  const form = shownRoute(page, '/register');
  await typeInto(form.getByPlaceholder('Full name'), who.fullName);
  await typeInto(form.getByPlaceholder(PHONE_HINT), who.phone);
  await typeInto(form.getByPlaceholder('Your email'), who.email);
  await typeInto(form.getByPlaceholder('Apartment number'), who.apartment);
  await typeInto(form.getByPlaceholder('Password'), who.password);
  // Returns right after the click without waiting for the server's answer. The callers wait for
  // what they expect next, be it the verification screen or a refused field.
  await form.getByRole('button', { name: 'Register' }).click();
}

describe('registration', () => {
  it('lands on the verification screen; its back button signs the phone out completely', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await register(phone.page);

    const verification = shownRoute(phone.page, '/accountVerification');
    await verification.getByRole('heading', { name: 'YOU HAVE SUCCESSFULLY REGISTERED!' }).waitFor();
    // isVisible() looks once and does not wait, so it depends on the heading having appeared just
    // before.
    await expect(
      verification.getByText('An administrator will contact you shortly.').isVisible(),
    ).resolves.toBe(true);
    const [sent] = await requestsTo(harness, 'registration');
    // toMatchObject compares the two named keys and passes over the rest of the body.
    expect(JSON.parse(sent!.body)).toMatchObject({ phone: NEWCOMER.phone, email: NEWCOMER.email });

    await verification.getByRole('button', { name: 'back' }).click();
    await shownRoute(phone.page, '/login').waitFor();
    // Emptied between the sign-out and the restart, so that the check for sign-ins at the end
    // speaks of the restart alone.
    await harness.admin('DELETE', '/admin/api/requests');

    // Set on the browser context before the restart, so that the recording covers the start from
    // its first screen.
    await recordScreens(phone.context);
    await phone.restart();
    await shownRoute(phone.page, '/login').waitFor();
    // The full list in order: an app or verification screen flashing up between the start and the
    // login would show here.
    expect((await screensSeen(phone.page)).map((s) => s.screen)).toEqual(['start', '/login']);
    // Nothing is left to sign in with: no silent sign-in is even tried.
    expect(await requestsTo(harness, 'login')).toEqual([]);
  });

  it('brings a restarted phone back to the verification screen until the account is enabled', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await register(phone.page);
    await shownRoute(phone.page, '/accountVerification').waitFor();
    // The restart has to wait until the record is in the phone's storage; an earlier one could
    // find nothing to sign in with.
    await untilStored(phone.page, NEWCOMER.fullName);

    await phone.restart();
    await shownRoute(phone.page, '/accountVerification').waitFor();
    // Exactly one sign-in request so far, so the registration itself sent none and this one
    // belongs to the restart.
    expect(await requestsTo(harness, 'login')).toHaveLength(1);
    // The silent sign-in uses the phone and password kept by the registration (the server's log masks
    // the password, so the phone's own record is read).
    const [silent] = await phone.sentTo('login');
    expect(JSON.parse(silent!.body)).toMatchObject({ phone: NEWCOMER.phone, password: NEWCOMER.password });

    // Enabling the account on the server is what changes the outcome: the next restart leads to
    // the app and no longer to the verification screen.
    await harness.admin('POST', '/admin/api/enable', { phone: NEWCOMER.phone });
    // The second restart also needs the phone number in storage, because the silent sign-in sends
    // it.
    await untilStored(phone.page, NEWCOMER.phone);
    await phone.restart();
    const top = shownRoute(phone.page, '/app').locator('.top-widget-info');
    await top.getByText(NEWCOMER.fullName, { exact: true }).waitFor();
    // No parking place: the line ends after the apartment number.
    await expect(top.getByText(`app ${NEWCOMER.apartment}`, { exact: true }).isVisible()).resolves.toBe(true);
  });

  // Each case swaps in one taken value and keeps the newcomer's others, so the refusal can concern
  // only that field. `$field` puts the name into the test's title.
  it.each([
    { field: 'phone', hint: PHONE_HINT, entries: { phone: RESIDENT.phone } },
    { field: 'e-mail', hint: 'Your email', entries: { email: RESIDENT.email } },
  ])('shows the refusal of a taken $field under that field only', async ({ hint, entries }) => {
    const phone = await harness.newPhone();
    await phone.start();
    await register(phone.page, entries);

    const form = shownRoute(phone.page, '/register');
    const field = form.getByPlaceholder(hint);
    // getAttribute() returns the value of the moment, and register() does not wait for the answer,
    // so the attribute is asked for again until the refusal arrives.
    await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true');
    // Read after the field is marked invalid, when the link to its message is expected. The
    // message is then looked up by that id, which ties it to this very field. The [id="…"] form
    // takes the id as it is, where "#" would need special characters escaped.
    const errorId = await field.getAttribute('aria-describedby');
    // In Russian: the registration carries "language": "ru".
    await expect(form.locator(`[id="${errorId}"]`).textContent()).resolves.toMatch(/уже занят/);
    // One message in the whole form means that the other fields were left alone.
    await expect(form.locator('.text-field__error').count()).resolves.toBe(1);
    await expect(phone.page.locator(LOADING_OVERLAY).count()).resolves.toBe(0);
    // The fields keep their texts for a correction.
    await expect(form.getByPlaceholder('Full name').inputValue()).resolves.toBe(NEWCOMER.fullName);
  });
});

describe('password recovery', () => {
  it('refuses a wrong code, then saves with the right one and the new password signs in', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await shownRoute(phone.page, '/login').getByText('Forgot your password?').click();
    const form = shownRoute(phone.page, '/forgotPass');
    await typeInto(form.getByPlaceholder('Your email'), RESIDENT.email);
    await form.getByRole('button', { name: 'Send Code' }).click();
    // The minute's countdown replaces the label once the code is on its way.
    await form.getByRole('button', { name: /^\d+$/ }).waitFor();

    // The code is fetched from the demo server's admin side in place of a mailbox. This has to
    // follow the countdown, which tells that the code was requested. The e-mail is encoded because
    // it stands in a query string.
    const answer = await harness.admin<{ data: { code: string } }>(
      'GET',
      `/admin/api/reset-code?email=${encodeURIComponent(RESIDENT.email)}`,
    );
    const code = answer.data.code;
    // Keeps the wrong code wrong even by chance: a real code of 482913 gives 000000, and only a
    // real 000000 gives 111111.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const codeField = form.getByPlaceholder('Code');
    await typeInto(codeField, wrongCode);
    await typeInto(form.getByPlaceholder('Password'), NEW_PASSWORD);
    await form.getByRole('button', { name: 'Save' }).click();
    const wrongCodeLine = form.getByText('Check that the code is correct', { exact: true });
    await wrongCodeLine.waitFor();
    await expect(codeField.getAttribute('aria-invalid')).resolves.toBe('true');
    // The refused code must stop the recovery before the new password is sent at all.
    expect(await requestsTo(harness, 'change-password')).toEqual([]);

    // Emptying the field must clear the message. The password is not typed again: the second Save
    // uses the text left from the first attempt.
    await codeField.fill('');
    await wrongCodeLine.waitFor({ state: 'detached' });
    await typeInto(codeField, code);
    await form.getByRole('button', { name: 'Save' }).click();

    const login = shownRoute(phone.page, '/login');
    await login.waitFor();
    const banner = phone.page.locator('.local-notification[data-kind="success"]');
    await expect(banner.textContent()).resolves.toBe('Password successfully changed');
    // Both login fields are empty after the recovery, so the new password has to be typed, and the
    // sign-in that follows really tests it.
    await expect(login.getByPlaceholder(PHONE_HINT).inputValue()).resolves.toBe('');
    await expect(login.getByPlaceholder('Password').inputValue()).resolves.toBe('');

    await signIn(phone.page, RESIDENT.phone, NEW_PASSWORD);
    await shownRoute(phone.page, '/app').getByText(RESIDENT.fullName, { exact: true }).waitFor();
  });
});
