// Journeys of signing in: the first start, the login screen, a refused sign-in and the silent sign-in at restart.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import {
  LOADING_OVERLAY,
  PHONE_HINT,
  START_SCREEN,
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
// The demo server's refusal of an unknown phone or a wrong password, in Russian: the app sends
// "language": "ru" with every sign-in.
const LOGIN_REFUSED = 'Неверный номер телефона или пароль';

const harness = journeyHarness();

describe('first start', () => {
  it('shows the start screen, then after one second the login screen with the phone hint', async () => {
    const phone = await harness.newPhone();
    await recordScreens(phone.context);
    await phone.start();
    const login = shownRoute(phone.page, '/login');
    await login.waitFor();

    const seen = await screensSeen(phone.page);
    expect(seen.map((s) => s.screen)).toEqual(['start', '/login']);
    const loginSeen = seen[1];
    // The start screen is painted by index.html right after launch, where the page's clock starts, and
    // the app is made ready while it is up: the login screen comes once a second has passed since
    // launch (a few ms of slack for the timer's rounding), not a second after the app is ready.
    expect(loginSeen!.atMs).toBeGreaterThanOrEqual(990);

    await expect(phone.page.locator(START_SCREEN).count()).resolves.toBe(0);
    await expect(login.getByPlaceholder(PHONE_HINT).isVisible()).resolves.toBe(true);
    await expect(login.getByPlaceholder('Password').isVisible()).resolves.toBe(true);
    // Nothing is stored, so there is nobody to sign in silently.
    expect(await requestsTo(harness, 'login')).toEqual([]);
  });
});

describe('sign-in on the login screen', () => {
  it('lands in the shell with the name and the apartment line of the resident', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);

    const top = shownRoute(phone.page, '/app').locator('.top-widget-info');
    await top.waitFor();
    await expect(top.getByText(RESIDENT.fullName, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(top.getByText('app 42 / parking P-17', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(phone.page.locator('.route[data-route="/login"]').count()).resolves.toBe(0);
  });

  it('keeps the login button disabled until the phone is complete and the password has six characters', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    const login = shownRoute(phone.page, '/login');
    const button = login.locator('.b-style__button');
    await typeInto(login.getByPlaceholder(PHONE_HINT), RESIDENT.phone.slice(0, 11));
    await typeInto(login.getByPlaceholder('Password'), 'demo1 ');
    await expect(button.isDisabled()).resolves.toBe(true);

    await typeInto(login.getByPlaceholder(PHONE_HINT), RESIDENT.phone.slice(11));
    await expect(login.getByPlaceholder(PHONE_HINT).inputValue()).resolves.toBe('+38 (050) 123-45-67');
    // Five characters and a blank: the blank is trimmed away.
    await expect(button.isDisabled()).resolves.toBe(true);
    await typeInto(login.getByPlaceholder('Password'), 'x');
    await expect(button.isDisabled()).resolves.toBe(false);
  });

  describe.each([
    { field: 'phone', hint: PHONE_HINT, key: 'Backspace' },
    { field: 'password', hint: 'Password', key: 'x' },
  ])('a refused sign-in, then a keystroke in the $field field', ({ hint, key }) => {
    it('shows the server message under the phone field until the keystroke', async () => {
      const phone = await harness.newPhone();
      await phone.start();
      await signIn(phone.page, RESIDENT.phone, 'wrong-password');

      const login = shownRoute(phone.page, '/login');
      const error = login.locator('.text-field__error');
      await error.waitFor();
      await expect(error.allTextContents()).resolves.toEqual([LOGIN_REFUSED]);
      // The one error line belongs to the phone field, and says so to a screen reader.
      const phoneField = login.getByPlaceholder(PHONE_HINT);
      await expect(phoneField.getAttribute('aria-invalid')).resolves.toBe('true');
      await expect(login.locator('.text-field').first().locator('.text-field__error').count()).resolves.toBe(
        1,
      );
      await expect(phone.page.locator(LOADING_OVERLAY).count()).resolves.toBe(0);
      // The fields keep what was typed.
      await expect(phoneField.inputValue()).resolves.toBe('+38 (050) 123-45-67');
      await expect(login.getByPlaceholder('Password').inputValue()).resolves.toBe('wrong-password');

      const field = login.getByPlaceholder(hint);
      await field.click();
      await field.press('End');
      await field.press(key);
      await error.waitFor({ state: 'detached' });
      await expect(phoneField.getAttribute('aria-invalid')).resolves.toBeNull();
    });
  });
});

describe('restart', () => {
  it('restores the session with one silent sign-in and never shows the login screen', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
    await shownRoute(phone.page, '/app').waitFor();
    await untilStored(phone.page, RESIDENT.fullName);
    await harness.admin('DELETE', '/admin/api/requests');

    await recordScreens(phone.context);
    await phone.restart();
    const top = shownRoute(phone.page, '/app').locator('.top-widget-info');
    await top.getByText(RESIDENT.fullName, { exact: true }).waitFor();
    // The parking place is not kept on the phone: the silent sign-in brings it back.
    await top.getByText('app 42 / parking P-17', { exact: true }).waitFor();

    expect((await screensSeen(phone.page)).map((s) => s.screen)).toEqual(['start', '/app']);
    expect(await requestsTo(harness, 'login')).toHaveLength(1);
    // The server's log masks the password; the phone's own record shows the one it sent.
    const silent = (await phone.sentTo('login')).at(-1);
    expect(JSON.parse(silent!.body)).toMatchObject({ phone: RESIDENT.phone, password: RESIDENT.password });
  });
});
