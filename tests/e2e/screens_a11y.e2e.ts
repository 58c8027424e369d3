// Accessibility walk over the screens before and after sign-in, in each language, with a picture of each.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { NOTIFICATION_DOT, seriousAxeFindings, shownRoute, signIn, untilStored, type Phone } from './harness';
import { journeyHarness } from './journey';

const RESIDENT = DEMO_ACCOUNTS.resident;
const PENDING = DEMO_ACCOUNTS.pending;

const LANGUAGES = [
  {
    lang: 'en',
    device: 'en-US',
    loading: 'Loading',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    noAccount: 'No account yet?',
    haveAccount: 'Already have an account?',
    forgot: 'Forgot your password?',
    remember: 'Remember password?',
    verificationBack: 'back',
    bell: 'Notifications',
    settings: 'Settings',
    back: 'Back',
  },
  {
    lang: 'ru',
    device: 'ru-RU',
    loading: 'Загрузка',
    showPassword: 'Показать пароль',
    hidePassword: 'Скрыть пароль',
    noAccount: 'Еще нет аккаунта?',
    haveAccount: 'Уже есть аккаунт?',
    forgot: 'Забыли пароль?',
    remember: 'Вспомнили пароль?',
    verificationBack: 'Назад',
    bell: 'Уведомления',
    settings: 'Настройки',
    back: 'Назад',
  },
  {
    lang: 'uk',
    device: 'uk-UA',
    loading: 'Завантаження',
    showPassword: 'Показати пароль',
    hidePassword: 'Сховати пароль',
    noAccount: 'Ще нема акаунту?',
    haveAccount: 'Вже є акаунт?',
    forgot: 'Забули пароль?',
    remember: 'Пригадали пароль?',
    verificationBack: 'Назад',
    bell: 'Сповіщення',
    settings: 'Налаштування',
    back: 'Назад',
  },
];

const harness = journeyHarness();

/** Every screen must pass axe without serious or critical findings; the report names rule and elements. */
async function checkScreen(phone: Phone, name: string): Promise<void> {
  await phone.screenshot(name);
  expect(await seriousAxeFindings(phone.page), name).toEqual([]);
}

/** The accessible name of the button, which for an icon-only button comes from its label alone. */
async function nameOf(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).first().getAttribute('aria-label');
}

// A walk over every screen with an axe run on each: its time limit is the walk's, not one step's.
it.each(LANGUAGES)(
  'every screen in "$lang" passes axe and names its icon buttons',
  async (t) => {
    const phone = await harness.newPhone({ locale: t.device, languages: [t.device] });
    const page = phone.page;
    await phone.start();
    const login = shownRoute(page, '/login');
    await login.waitFor();
    await checkScreen(phone, `login-${t.lang}`);
    const toggle = login.locator('.text-field__toggle');
    await expect(toggle.getAttribute('aria-label')).resolves.toBe(t.showPassword);
    await toggle.click();
    await expect(toggle.getAttribute('aria-label')).resolves.toBe(t.hidePassword);
    await expect(login.locator('input').nth(1).getAttribute('type')).resolves.toBe('text');

    await login.getByText(t.noAccount, { exact: true }).click();
    const register = shownRoute(page, '/register');
    await register.waitFor();
    await checkScreen(phone, `register-${t.lang}`);
    await register.getByText(t.haveAccount, { exact: true }).click();

    await shownRoute(page, '/login').getByText(t.forgot, { exact: true }).click();
    const recovery = shownRoute(page, '/forgotPass');
    await recovery.waitFor();
    await checkScreen(phone, `recovery-${t.lang}`);
    await recovery.getByText(t.remember, { exact: true }).click();

    await signIn(page, PENDING.phone, PENDING.password);
    const verification = shownRoute(page, '/accountVerification');
    await verification.waitFor();
    await checkScreen(phone, `verification-${t.lang}`);
    await verification.getByRole('button', { name: t.verificationBack, exact: true }).click();

    await signIn(page, RESIDENT.phone, RESIDENT.password);
    const shell = shownRoute(page, '/app');
    await shell.locator(NOTIFICATION_DOT).waitFor();
    await checkScreen(phone, `shell-${t.lang}`);
    await expect(nameOf(page, '.top-widget-info__bell')).resolves.toBe(t.bell);
    await expect(nameOf(page, '.top-widget-info__settings')).resolves.toBe(t.settings);

    await shell.getByRole('button', { name: t.bell, exact: true }).click();
    const notifications = shownRoute(page, '/notification');
    await notifications.locator('.block-notification').first().waitFor();
    await checkScreen(phone, `notifications-${t.lang}`);
    await expect(nameOf(page, '.route:not([hidden]) .struct-screen__back')).resolves.toBe(t.back);

    // The start screen stays up while the silent sign-in of the next start waits for its answer. (A still
    // clock would hold it too, but axe itself runs on timers.)
    await untilStored(page, RESIDENT.fullName);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.context.route('**/api/login', async (route) => {
      await held;
      await route.continue();
    });
    await phone.restart();
    await phone.page.getByRole('progressbar', { name: t.loading }).waitFor();
    await checkScreen(phone, `start-${t.lang}`);
    release();
    await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();
  },
  180_000,
);
