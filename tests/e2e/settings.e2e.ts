// Journeys of the settings screen: what it shows in each language, signing out and deleting the account.
import { describe, expect, it } from 'vitest';
import { requestsTo, shownRoute, signIn } from './harness';
import { journeyHarness } from './journey';
import {
  banner,
  expectNoSeriousAxeFindings,
  LANGUAGES,
  OLENA,
  openSettings,
  phoneIn,
  recordShownRoutes,
  routesShown,
  screenTitle,
  sheet,
  sheetAtRest,
  startSignedIn,
  topBar,
  type LanguageCode,
} from './steps_settings';

/**
 * Checks the settings screen on a signed-in phone and the two sheets it opens, one for signing out
 * and one for deleting the account. The expected texts sit in one table by language, and two
 * helpers turn a screen or a page into the locators the tests share. The first group opens and
 * cancels the sheets, while the later ones confirm them and follow the resident to the login
 * screen. Restarts and server logs then show whether the stored sign-in was really cleared or
 * kept.
 */
interface SettingsTexts {
  title: string;
  apartmentLine: string;
  /**
   * In the order on screen. Index 3 is the row that opens the sign-out sheet, so a new row above
   * it shifts that lookup.
   */
  rows: string[];
  /**
   * Index 1 is the button that opens the deletion sheet.
   */
  buttons: string[];
  signOut: { title: string; text: string; confirm: string };
  deletion: { title: string; text: string; confirm: string };
  /**
   * Shared by both sheets, which use the same label for backing out.
   */
  cancel: string;
  /**
   * Label of the button by which the tests recognise a login screen that is ready, in the language
   * kept after signing out.
   */
  login: string;
}

/**
 * The Record type makes the compiler ask for a full block for every language code. The deletion
 * texts contain the seed resident's name written out, so they must change together with that
 * account.
 */
const TEXTS: Record<LanguageCode, SettingsTexts> = {
  en: {
    title: 'Personal cabinet',
    apartmentLine: 'app 42 / parking P-17',
    rows: ['Change password', 'Personal account', 'Change language', 'Exit'],
    buttons: ['Edit profile', 'Delete profile'],
    signOut: {
      title: 'Sign out of account?',
      text: 'Do you really want to sign out of the account?',
      confirm: 'Exit',
    },
    deletion: {
      title: 'Account deletion',
      text:
        'Do you really want to delete your profile “Olena Kovalenko”?\n\n' +
        'All data associated with the account will be deleted along with the account',
      confirm: 'Delete profile',
    },
    cancel: 'Cancel',
    login: 'Log in',
  },
  ru: {
    title: 'Личный кабинет',
    apartmentLine: 'кв. 42 / паркинг P-17',
    rows: ['Изменить пароль', 'Личный счет', 'Изменить язык', 'Выйти'],
    buttons: ['Редактировать профиль', 'Удалить профиль'],
    signOut: {
      title: 'Выйти из аккаунта?',
      text: 'Вы действительно хотите выйти из аккаунта?',
      confirm: 'Выйти',
    },
    deletion: {
      title: 'Удаление аккаунта',
      text:
        'Вы действительно хотите удалить профиль “Olena Kovalenko”?\n\n' +
        'Вместе с учетной записью все данные связанные с ней будут удалены',
      confirm: 'Удалить профиль',
    },
    cancel: 'Отменить',
    login: 'Войти',
  },
  uk: {
    title: 'Особистий кабінет',
    apartmentLine: 'кв. 42 / паркінг P-17',
    rows: ['Змінити пароль', 'Особистий рахунок', 'Змінити мову', 'Вийти'],
    buttons: ['Редагувати профіль', 'Видалити профіль'],
    signOut: {
      title: 'Вийти з акаунта?',
      text: 'Ви дійсно бажаєте вийти з акаунту?',
      confirm: 'Вийти',
    },
    deletion: {
      title: 'Видалення акаунту',
      text:
        'Ви дійсно бажаєте видалити профіль “Olena Kovalenko”?\n\n' +
        "Разом з обліковим записом усі дані, пов'язані з ним, будуть видалені",
      confirm: 'Видалити профіль',
    },
    cancel: 'Скасувати',
    login: 'Увійти',
  },
};

/** The demo server's answer to a sign-in with an unknown phone, in the "ru" every sign-in carries. */
const LOGIN_REFUSED = 'Неверный номер телефона или пароль';

const harness = journeyHarness();

/**
 * Builds locators below the given route, so equal classes on other routes in the stack do not
 * match. Nothing is looked up until a test reads one of them.
 */
function settingsParts(screen: ReturnType<typeof shownRoute>) {
  return {
    lines: screen.locator('.setting-screen__resident-lines > .read-text'),
    rows: screen.locator('.block-sett-butt'),
    buttons: screen.locator('.setting-screen__buttons .b-style__button'),
    avatar: screen.locator('.setting-screen__resident img'),
  };
}

/**
 * The locators are resolved at each use, so this may be called before a sheet is open, and one
 * result serves the sign-out sheet and then the deletion sheet.
 */
function sheetParts(page: Parameters<typeof sheet>[0]) {
  const body = sheet(page);
  return {
    body,
    title: body.locator('.confirmation-screen__title'),
    text: body.locator('.confirmation-screen__text'),
    // Searching inside the sheet is essential: "Exit" and "Delete profile" are also the labels of
    // the controls behind it that open the sheets. The exact match keeps longer labels out.
    button: (label: string) => body.getByRole('button', { name: label, exact: true }),
  };
}

describe('settings screen and its sheets', () => {
  // Opens both sheets in turn and cancels each, so the seed account stays usable and one sign-in
  // covers three screenshots per language.
  it.each(LANGUAGES.map((l) => l.code))('shows the resident and the menu in %s', async (code) => {
    const t = TEXTS[code];
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    const screen = await openSettings(phone.page);
    const parts = settingsParts(screen);
    expect(await screenTitle(screen).textContent()).toBe(t.title);
    // The order is part of the check: name, then apartment and parking on one line, then the
    // e-mail address.
    expect(await parts.lines.allTextContents()).toEqual([OLENA.fullName, t.apartmentLine, OLENA.email]);
    expect(await parts.rows.allTextContents()).toEqual(t.rows);
    expect(await parts.buttons.allTextContents()).toEqual(t.buttons);
    // No avatar on the seed account: the packaged picture at its own size.
    expect(await parts.avatar.evaluate((img: HTMLImageElement) => [img.src, img.width])).toEqual([
      `${harness.url}picture/avatar.png`,
      100,
    ]);
    await phone.screenshot(`settings_${code}`);

    const opened = sheetParts(phone.page);
    await screen.getByRole('button', { name: t.rows[3], exact: true }).click();
    await opened.title.waitFor();
    expect([await opened.title.textContent(), await opened.text.textContent()]).toEqual([
      t.signOut.title,
      t.signOut.text,
    ]);
    await opened.button(t.signOut.confirm).waitFor();
    // The screenshot waits until the sheet has come to rest, so it does not catch the sheet
    // halfway through opening.
    await sheetAtRest(phone.page);
    await phone.screenshot(`settings_sign_out_sheet_${code}`);
    await opened.button(t.cancel).click();
    // The first sheet must be gone before the next opens, because the same locators would match
    // its title and read the wrong texts.
    await opened.body.waitFor({ state: 'detached' });

    await screen.getByRole('button', { name: t.buttons[1], exact: true }).click();
    await opened.title.waitFor();
    expect([await opened.title.textContent(), await opened.text.textContent()]).toEqual([
      t.deletion.title,
      t.deletion.text,
    ]);
    await opened.button(t.deletion.confirm).waitFor();
    await sheetAtRest(phone.page);
    await phone.screenshot(`settings_deletion_sheet_${code}`);
    await opened.button(t.cancel).click();
    await opened.body.waitFor({ state: 'detached' });

    // Cancelling changed nothing: still signed in, still on the settings screen, nothing sent.
    await screenTitle(screen).waitFor();
    // Opening the deletion sheet and cancelling it must not have reached the server.
    expect(await requestsTo(harness, 'remove-account')).toEqual([]);
  });

  // The second value is the label that opens a sheet; undefined leaves the plain settings screen
  // to be examined.
  it.each([
    ['the settings screen', undefined],
    ['the sign-out sheet', 'Exit'],
    ['the deletion sheet', 'Delete profile'],
  ])('has no serious accessibility findings on %s', async (_name, opener) => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await openSettings(phone.page);
    if (opener !== undefined) {
      await screen.getByRole('button', { name: opener, exact: true }).click();
      // Waiting for the title makes sure the findings are about the sheet and not the screen
      // before it opened.
      await sheetParts(phone.page).title.waitFor();
    }
    await expectNoSeriousAxeFindings(phone.page);
  });
});

describe('signing out', () => {
  // Uses Russian so that a fall back to another language after signing out would show in the login
  // button's label.
  it('goes to the login screen in the same language and stays signed out after a restart', async () => {
    const t = TEXTS.ru;
    const phone = await phoneIn(harness, 'ru');
    await startSignedIn(phone);
    const screen = await openSettings(phone.page);
    await screen.getByRole('button', { name: t.rows[3], exact: true }).click();
    const opened = sheetParts(phone.page);
    await opened.button(t.signOut.confirm).click();
    const login = shownRoute(phone.page, '/login');
    await login.getByRole('button', { name: t.login, exact: true }).waitFor();
    await opened.body.waitFor({ state: 'detached' });
    // A single route means the settings screen and the shell were removed, not merely covered by
    // the login screen.
    expect(await phone.page.locator('.route').count()).toBe(1);

    // Recording has to be switched on before the restart. It notes the routes shown while the app
    // starts, so even a brief flash of the shell would add an entry to the list compared below.
    await recordShownRoutes(phone);
    await phone.restart();
    await shownRoute(phone.page, '/login').getByRole('button', { name: t.login, exact: true }).waitFor();
    // The password went with the record: the restart did not try to sign in again.
    expect(await requestsTo(harness, 'login')).toHaveLength(1);
    expect(await routesShown(phone.page)).toEqual(['/login']);
    await phone.screenshot('login_after_sign_out_ru');
  });
});

describe('deleting the account', () => {
  // Follows a deletion to its end: the request, the message on the login screen, and a server that
  // no longer knows the resident.
  it('removes the account, shows the banner on the login screen and refuses the next sign-in', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await openSettings(phone.page);
    await screen.getByRole('button', { name: 'Delete profile', exact: true }).click();
    const opened = sheetParts(phone.page);
    // Pressed inside the sheet; the button behind it with the same label would just open the
    // sheet.
    await opened.button('Delete profile').click();

    const login = shownRoute(phone.page, '/login');
    await login.waitFor();
    await banner(phone.page, 'success').getByText('Profile deleted!', { exact: true }).waitFor();
    await phone.screenshot('login_after_deletion_en');
    const removals = await requestsTo(harness, 'remove-account');
    // The token itself varies, so just its "Bearer " prefix is checked. Without the header the
    // optional call gives undefined, which does not equal true and fails the test.
    expect(removals.map((r) => [r.method, r.headers.authorization?.startsWith('Bearer ')])).toEqual([
      ['POST', true],
    ]);

    // The same phone and password worked at the start of this test, so a refusal now comes from
    // the deletion.
    await signIn(phone.page, OLENA.phone, OLENA.password);
    await login.getByText(LOGIN_REFUSED, { exact: true }).waitFor();
    // A count does not wait, so it is meaningful here because the refusal is already on screen.
    expect(await shownRoute(phone.page, '/app').count()).toBe(0);
  });

  it('keeps the sheet open and the resident signed in when the server refuses', async () => {
    const phone = await phoneIn(harness, 'en');
    // The refusal is a readable answer with success set to false, so this covers the server saying
    // no and not a broken connection.
    await phone.page.route('**/api/remove-account', (route) =>
      route.fulfill({ json: { success: false, error_description: 'busy' } }),
    );
    await startSignedIn(phone);
    const screen = await openSettings(phone.page);
    await screen.getByRole('button', { name: 'Delete profile', exact: true }).click();
    const opened = sheetParts(phone.page);
    await opened.button('Delete profile').click();

    // The resident sees the app's general message; the server's own description, "busy", is not
    // what the banner is expected to show.
    await banner(phone.page, 'error')
      .getByText('An error occurred, try again later', { exact: true })
      .waitFor();
    // The title is still there after the error, so the resident could try again or, as here,
    // cancel.
    await opened.title.waitFor();
    await opened.button(TEXTS.en.cancel).click();
    await opened.body.waitFor({ state: 'detached' });
    await screen.locator('.struct-screen__back').click();
    // The resident's name in the top bar shows that the shell still has the account's data after
    // the refused deletion.
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    // Nothing was cleared: the next start still signs in by itself.
    await phone.restart();
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
  });
});
