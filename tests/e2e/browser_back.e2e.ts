// Journeys of the browser's back button and of a screen whose code cannot be fetched.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyHarness } from './journey';
import { expectNoSeriousAxeFindings, LANGUAGES, sheet, topBar, type LanguageCode } from './steps_settings';
import { button, opened, signedInByTouch, stackOf, tap } from './steps_touch';

/**
 * Compares two records of where the user is: the app's stack of routes and sheets, and the depth
 * kept in the browser's history entry. The first group moves through screens with the browser's
 * back, the app's own buttons and a reload, and checks that the two agree. The second blocks the
 * script of one screen and checks the message, the retry and the way back.
 */
const harness = journeyHarness();

/** The depth the app wrote into the browser's current history entry. */
function entryDepth(page: Page): Promise<unknown> {
  // Runs inside the page, where the history is. An entry without state gives undefined instead of
  // throwing. The shell is at depth 0 and each screen above it adds one.
  return page.evaluate(() => (history.state as { kelvaraDepth?: number } | null)?.kelvaraDepth);
}

/**
 * Finds the button by its English label, so it fits only phones running in English.
 */
async function openSettings(page: Page) {
  await tap(button(topBar(page), 'Settings'));
  return opened(page, '/setting', '.struct-screen__title');
}

describe("the browser's back", () => {
  it('closes the top screen or sheet, one step per press, as the device back does', async () => {
    const phone = await signedInByTouch(harness);
    const page = phone.page;
    const settings = await openSettings(page);
    await tap(button(settings, 'Change password'));
    await opened(page, '/changePass', '.struct-screen__title');
    expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting', '/changePass'], sheets: 0 });

    await page.goBack();
    await opened(page, '/setting', '.struct-screen__title');
    expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting'], sheets: 0 });

    await tap(button(settings, 'Exit'));
    await sheet(page).getByText('Sign out of account?').waitFor();
    // The question is left unanswered: back closes the sheet alone, and the routes below it stay
    // as they were.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting'], sheets: 0 });

    await page.goBack();
    await opened(page, '/app', '.top-widget-info');
    expect(await stackOf(page)).toEqual({ routes: ['/app'], sheets: 0 });
    // Back at the bottom, the entry's depth matches a stack that holds only the shell.
    expect(await entryDepth(page)).toBe(0);
  });

  it("stays in step with the app's own back buttons and sheets' Cancel", async () => {
    const phone = await signedInByTouch(harness);
    const page = phone.page;
    const settings = await openSettings(page);
    await tap(button(settings, 'Change language'));
    const language = await opened(page, '/changeLang', '.struct-screen__title');
    await tap(language.locator('.struct-screen__back'));
    await opened(page, '/setting', '.struct-screen__title');
    await tap(button(settings, 'Delete profile'));
    await sheet(page).getByText('Account deletion').waitFor();
    await tap(button(sheet(page), 'Cancel'));
    await sheet(page).waitFor({ state: 'detached' });
    // Polled, because moves through the browser's history finish some time after the tap. The
    // settings lie one above the shell, hence 1.
    await expect.poll(() => entryDepth(page)).toBe(1);

    // One press closes the settings: no entry was left behind by the screen and sheet already closed.
    await page.goBack();
    await opened(page, '/app', '.top-widget-info');
    expect(await stackOf(page)).toEqual({ routes: ['/app'], sheets: 0 });
  });

  it('a reload on a deep screen restarts at the start screen with no stale entries behind', async () => {
    const phone = await signedInByTouch(harness);
    const page = phone.page;
    const settings = await openSettings(page);
    await tap(button(settings, 'Edit profile'));
    await opened(page, '/editProfile', '.struct-screen__title');
    // Shell, settings and profile form are at depths 0, 1 and 2.
    expect(await entryDepth(page)).toBe(2);

    // A reload keeps the browser's entries and their state, so the app begins on an entry that
    // still says 2 while its own stack starts afresh.
    await page.reload();
    // The stored session signs in again and lands on the shell, on the bottom entry.
    await opened(page, '/app', '.top-widget-info');
    await expect.poll(() => entryDepth(page)).toBe(0);
    await openSettings(page);
    // One press is enough to leave the settings, which shows that no entry from before the reload
    // lies in between.
    await page.goBack();
    await opened(page, '/app', '.top-widget-info');
    expect(await stackOf(page)).toEqual({ routes: ['/app'], sheets: 0 });
  });
});

/**
 * The texts of the failure message in each language, with the settings row that leads to the
 * blocked screen.
 */
const FAILED_TEXTS: Record<
  LanguageCode,
  { title: string; hint: string; retry: string; settingsRow: string }
> = {
  en: {
    title: 'The screen could not be loaded',
    hint: 'Check the connection and try again.',
    retry: 'Try again',
    settingsRow: 'Change password',
  },
  ru: {
    title: 'Не удалось загрузить экран',
    hint: 'Проверьте соединение и попробуйте еще раз.',
    retry: 'Попробовать еще раз',
    settingsRow: 'Изменить пароль',
  },
  uk: {
    title: 'Не вдалося завантажити екран',
    hint: "Перевірте з'єднання та спробуйте ще раз.",
    retry: 'Спробувати ще раз',
    settingsRow: 'Змінити пароль',
  },
};

describe('a screen whose code cannot be fetched', () => {
  it.each(LANGUAGES.map((l) => l.code))(
    'shows the frame, a message and "Try again" in %s, and the screen once the code is reachable',
    async (code) => {
      const t = FAILED_TEXTS[code];
      const phone = await signedInByTouch(harness, code);
      const page = phone.page;
      // The star stands for the part of the file name that the build generates, so the pattern
      // does not depend on one build.
      const blocked = '**/assets/change_pass_screen-*.js';
      // Fails the request as a lost connection would, with no answer from a server. The rest of
      // the app still loads.
      await page.route(blocked, (route) => route.abort('internetdisconnected'));
      // Found by class, because the label changes with the language.
      await tap(topBar(page).locator('.top-widget-info__settings'));
      const settings = await opened(page, '/setting', '.struct-screen__title');
      await tap(button(settings, t.settingsRow));
      // The route is already on the stack although its code never arrived; the message stands in
      // the screen's place.
      const failed = await opened(page, '/changePass', '.route-load-failed');
      expect(await failed.getByRole('heading').textContent()).toBe(t.title);
      expect(await failed.getByRole('alert').textContent()).toContain(t.hint);
      await phone.screenshot(`screen_code_failed_${code}`);
      await expectNoSeriousAxeFindings(page);

      // Still failing: the message stays, with its button.
      await tap(button(failed, t.retry));
      await button(failed, t.retry).waitFor();

      // Must be given the same pattern as the block above, or the script would stay blocked and
      // the retry fail again.
      await page.unroute(blocked);
      await tap(button(failed, t.retry));
      // The locator taken while the message was showing now finds the real form, because the
      // screen fills in under the same route.
      await failed.locator('input').first().waitFor();
      expect(await failed.locator('.route-load-failed').count()).toBe(0);
      // The retry loads the screen in place; a second '/changePass' on the stack would cost an
      // extra press of back.
      expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting', '/changePass'], sheets: 0 });
    },
  );

  it('its back goes one screen', async () => {
    const phone = await signedInByTouch(harness);
    const page = phone.page;
    await page.route('**/assets/change_lang_screen-*.js', (route) => route.abort('internetdisconnected'));
    const settings = await openSettings(page);
    await tap(button(settings, 'Change language'));
    const failed = await opened(page, '/changeLang', '.route-load-failed');
    // The back button belongs to the frame, so it works even though the screen's own code stays
    // blocked for the whole test.
    await tap(failed.locator('.struct-screen__back'));
    await opened(page, '/setting', '.struct-screen__title');
    expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting'], sheets: 0 });
  });
});
