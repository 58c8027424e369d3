// Journeys of the first start's language: the device's language chooses the texts of login screen and shell.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { shownRoute, signIn } from './harness';
import { journeyHarness } from './journey';

/**
 * Runs one journey for each device language: a new phone starts with that locale, the login
 * screen's texts and the page's lang attribute are checked, then the resident signs in and the
 * shell is checked too. The expected texts sit in a table, so another language needs only another
 * row.
 */
const RESIDENT = DEMO_ACCOUNTS.resident;

/**
 * The order inside the lists matters: login holds the button, the password hint, the recovery link
 * and the registration link, taken apart by position in the test, while tabs follows the bottom
 * menu from its first button.
 */
const CASES = [
  {
    device: 'uk-UA',
    lang: 'uk',
    login: ['Увійти', 'Пароль', 'Забули пароль?', 'Ще нема акаунту?'],
    tabs: ['Меню', 'Новини', 'Чат', 'Кошик'],
    apartment: 'кв. 42 / паркінг P-17',
  },
  {
    device: 'ru-RU',
    lang: 'ru',
    login: ['Войти', 'Пароль', 'Забыли пароль?', 'Еще нет аккаунта?'],
    tabs: ['Меню', 'Новости', 'Чат', 'Корзина'],
    apartment: 'кв. 42 / паркинг P-17',
  },
  {
    // A language the app does not speak falls back to English.
    device: 'de-DE',
    lang: 'en',
    login: ['Log in', 'Password', 'Forgot your password?', 'No account yet?'],
    tabs: ['Menu', 'News', 'Chat', 'Cart'],
    apartment: 'app 42 / parking P-17',
  },
];

const harness = journeyHarness();

describe.each(CASES)('a device in $device', ({ device, lang, login, tabs, apartment }) => {
  it(`shows the login screen and the shell in "${lang}"`, async () => {
    const phone = await harness.newPhone({ locale: device, languages: [device] });
    await phone.start();
    const screen = shownRoute(phone.page, '/login');
    await screen.waitFor();
    const [button, passHint, forgot, noAccount] = login;
    // Exact matching keeps a longer text that merely contains the label from counting.
    await expect(screen.getByRole('button', { name: button, exact: true }).count()).resolves.toBe(1);
    await expect(screen.getByPlaceholder(passHint!, { exact: true }).count()).resolves.toBe(1);
    await expect(screen.getByText(forgot!, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(screen.getByText(noAccount!, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(phone.page.locator('html').getAttribute('lang')).resolves.toBe(lang);

    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
    const shell = shownRoute(phone.page, '/app');
    // Waiting for the apartment line lets the shell fill in before the tab labels are read once,
    // without retry.
    await shell.getByText(apartment, { exact: true }).waitFor();
    await expect(
      shell.locator('.bottom-navigation .bottom-navigation__button').allTextContents(),
    ).resolves.toEqual(tabs);
  });
});
