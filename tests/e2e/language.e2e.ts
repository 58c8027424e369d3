// Journeys of the language screen: the mark in each language, and a switch that reaches every screen and lasts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestsTo, shownRoute } from './harness';
import { journeyHarness } from './journey';
import {
  expectNoSeriousAxeFindings,
  goBack,
  LANGUAGES,
  openFromSettings,
  openSettings,
  phoneIn,
  screenTitle,
  startSignedIn,
  topBar,
  topBarLines,
  whenIdle,
  type LanguageCode,
} from './steps_settings';

/**
 * Each language is listed under its own name, so these titles stay the same whichever language the
 * app is shown in. Their order matters, because the test compares them with the rows from top to
 * bottom.
 */
const ROW_TITLES = ['English', 'Український', 'Русский'];
const ROW_OF: Record<LanguageCode, string> = { en: 'English', uk: 'Український', ru: 'Русский' };

const TEXTS: Record<LanguageCode, { row: string; title: string }> = {
  en: { row: 'Change language', title: 'Change language' },
  ru: { row: 'Изменить язык', title: 'Изменить язык' },
  uk: { row: 'Змінити мову', title: 'Змінити мову' },
};

const harness = journeyHarness();

/** The titles of the rows that carry the check mark. */
function markedRows(page: Page): Promise<string[]> {
  // The check image is recognised by the end of either its src or its data-src. A list comes back
  // instead of one title, so that no mark, or a second mark, fails the comparison. The titles are
  // read once without retrying, so the screen has to be settled before the call.
  return shownRoute(page, '/changeLang')
    .locator('.block-language')
    .filter({ has: page.locator('[src$="change_lang/select.svg"], [data-src$="change_lang/select.svg"]') })
    .allTextContents();
}

/**
 * The settings row is found by its translated text, so `code` must be the language the app shows
 * at that moment, not the one about to be chosen.
 */
async function openLanguageScreen(page: Page, code: LanguageCode) {
  await openSettings(page);
  return openFromSettings(page, TEXTS[code].row, '/changeLang');
}

describe('language screen', () => {
  it.each(LANGUAGES.map((l) => l.code))('lists the three languages and marks %s', async (code) => {
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    const screen = await openLanguageScreen(phone.page, code);
    expect(await screenTitle(screen).textContent()).toBe(TEXTS[code].title);
    expect(await screen.locator('.block-language').allTextContents()).toEqual(ROW_TITLES);
    expect(await markedRows(phone.page)).toEqual([ROW_OF[code]]);
    await phone.screenshot(`change_language_${code}`);
  });

  it('has no serious accessibility findings', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await openLanguageScreen(phone.page, 'en');
    await expectNoSeriousAxeFindings(phone.page);
  });
});

/** Signs in in English, opens the language screen and taps the Ukrainian row. */
async function switchToUkrainian(page: Page) {
  // The English welcome has to be on screen before the switch. The journey below counts exactly
  // two welcome requests, and a switch made before the first answer was drawn would blur which
  // language each belongs to.
  await shownRoute(page, '/app').getByText('Welcome to Kelvara', { exact: true }).waitFor();
  const screen = await openLanguageScreen(page, 'en');
  await screen.getByRole('button', { name: 'Український', exact: true }).click();
  await whenIdle(page);
  // A locator looks its element up anew at each use, so the title read through this one after the
  // switch is the translated title.
  return screen;
}

describe('switching the language', () => {
  it('turns every open screen Ukrainian at once, the welcome block included', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await switchToUkrainian(phone.page);
    expect(await screenTitle(screen).textContent()).toBe('Змінити мову');
    expect(await markedRows(phone.page)).toEqual(['Український']);
    // Tapping the current language again keeps the mark where it is.
    await screen.getByRole('button', { name: 'Український', exact: true }).click();
    // Without this wait the marks could be read before the second tap has had its effect, and a
    // mark that moved late would go unnoticed.
    await whenIdle(phone.page);
    expect(await markedRows(phone.page)).toEqual(['Український']);
    await phone.screenshot('change_language_switched_uk');

    // The settings screen was opened in English and is only uncovered here, not opened again, so
    // Ukrainian texts on it show that a screen lying underneath was translated too.
    await goBack(screen);
    const settings = shownRoute(phone.page, '/setting');
    await screenTitle(settings).getByText('Особистий кабінет', { exact: true }).waitFor();
    expect(await settings.locator('.block-sett-butt').allTextContents()).toEqual([
      'Змінити пароль',
      'Особистий рахунок',
      'Змінити мову',
      'Вийти',
    ]);

    await goBack(settings);
    const shell = shownRoute(phone.page, '/app');
    await shell.getByRole('button', { name: 'Перепустка', exact: true }).waitFor();
    expect(await topBarLines(phone.page).allTextContents()).toEqual([
      'Olena Kovalenko',
      'кв. 42 / паркінг P-17',
    ]);
    // The first answer was picked in English; the Ukrainian block needs a request of its own.
    await expect.poll(async () => (await requestsTo(harness, 'welcome')).length, { timeout: 5000 }).toBe(2);
    await shell.getByText('Ласкаво просимо до Kelvara', { exact: true }).waitFor();
    await shell.getByText('Раді бачити вас вдома', { exact: true }).waitFor();
  });

  it('keeps Ukrainian after a restart', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await switchToUkrainian(phone.page);

    // After this point the test neither signs in nor picks a language. The name in the top bar and
    // the Ukrainian texts must therefore come from what the phone kept.
    await phone.restart();
    await topBar(phone.page).getByText('Olena Kovalenko').waitFor();
    const shell = shownRoute(phone.page, '/app');
    await shell.getByText('Ласкаво просимо до Kelvara', { exact: true }).waitFor();
    await shell.locator('.bottom-navigation').getByRole('button', { name: 'Новини' }).waitFor();
    expect(await topBarLines(phone.page).allTextContents()).toEqual([
      'Olena Kovalenko',
      'кв. 42 / паркінг P-17',
    ]);
    // The mark is checked as well as the texts, since the language screen could show translated
    // texts and still mark another row.
    await openSettings(phone.page);
    await openFromSettings(phone.page, 'Змінити мову', '/changeLang');
    expect(await markedRows(phone.page)).toEqual(['Український']);
    await phone.screenshot('change_language_after_restart_uk');
  });
});
