// Journeys by touch: each tap acts once on what it began on, no screen takes the focus, back goes one step.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { journeyHarness } from './journey';
import { sheet, topBar, whenIdle } from './steps_settings';
import {
  AFTER_TAP_MS,
  button,
  focused,
  opened,
  signedInByTouch,
  signInByTouch,
  stackOf,
  tap,
} from './steps_touch';

/**
 * One harness serves the whole file, but each journey takes a fresh phone from it, so no journey
 * starts on the screen or route stack another one left behind.
 */
const harness = journeyHarness();

describe('before sign-in, by touch', () => {
  it('each link opens its screen once, with no field focused', async () => {
    const phone = await harness.newPhone();
    const page = phone.page;
    await phone.start();
    // `opened` also lets the last touch's late browser events land and then requires the focus to
    // be on the body, so each call below is a check and not only a wait.
    let login = await opened(page, '/login', 'input');
    // Twice each: the second time the screen's code is already there and it draws under the finger
    // at once, which is when a stray click would land in one of its fields.
    for (let round = 0; round < 2; round++) {
      await tap(button(login, 'No account yet?'));
      const register = await opened(page, '/register', 'input');
      // The link must replace the login: if it stacked the new screen on top, the routes would
      // read '/login', '/register' and fail here.
      expect(await stackOf(page)).toEqual({ routes: ['/register'], sheets: 0 });
      await tap(button(register, 'Already have an account?'));
      login = await opened(page, '/login', 'input');
      expect(await stackOf(page)).toEqual({ routes: ['/login'], sheets: 0 });

      await tap(button(login, 'Forgot your password?'));
      const recovery = await opened(page, '/forgotPass', 'input');
      expect(await stackOf(page)).toEqual({ routes: ['/forgotPass'], sheets: 0 });
      await tap(button(recovery, 'Remember password?'));
      login = await opened(page, '/login', 'input');
      expect(await stackOf(page)).toEqual({ routes: ['/login'], sheets: 0 });
    }
  });

  it('a resident not yet enabled sees the waiting screen and its back leads to login once', async () => {
    const phone = await harness.newPhone();
    const page = phone.page;
    await phone.start();
    const waiting = DEMO_ACCOUNTS.pending;
    // This returns right after tapping the sign-in button, without waiting for an outcome; the
    // `opened` call that follows does the waiting.
    await signInByTouch(page, waiting.phone, waiting.password);
    const verification = await opened(page, '/accountVerification', 'button');
    // `button` matches the exact name, case included, so this 'back' is a different label from the
    // 'Back' of the notifications screen.
    await tap(button(verification, 'back'));
    await opened(page, '/login', 'input');
    expect(await stackOf(page)).toEqual({ routes: ['/login'], sheets: 0 });
  });
});

describe('signed in, by touch', () => {
  it('the tabs switch once each and the bell opens notifications, whose back goes one screen', async () => {
    const phone = await signedInByTouch(harness);
    const page = phone.page;
    const shell = await opened(page, '/app', '.top-widget-info');
    for (const tab of ['News', 'Chat', 'Cart', 'Menu']) {
      await tap(button(shell.locator('.bottom-navigation'), tab));
      // `textContent` reads the page once, so the poll repeats it until the active entry's whole
      // text equals the label.
      await expect
        .poll(() => shell.locator('.bottom-navigation__content[data-active="true"]').textContent())
        .toBe(tab);
      // Tabs are not routes: switching them must leave '/app' alone in the stack.
      expect(await stackOf(page)).toEqual({ routes: ['/app'], sheets: 0 });
    }
    await tap(button(shell, 'Notifications'));
    const notifications = await opened(page, '/notification', '.struct-screen__title');
    // The shell stays mounted under the notifications, and the stack lists it first because it
    // runs bottom first.
    expect(await stackOf(page)).toEqual({ routes: ['/app', '/notification'], sheets: 0 });
    await tap(button(notifications, 'Back'));
    await opened(page, '/app', '.top-widget-info');
    expect(await stackOf(page)).toEqual({ routes: ['/app'], sheets: 0 });
  });

  it.each([
    ['Change password', '/changePass'],
    ['Change language', '/changeLang'],
    ['Edit profile', '/editProfile'],
  ])('"%s" opens its screen unfocused and its back goes one screen, every time', async (label, route) => {
    const phone = await signedInByTouch(harness);
    const page = phone.page;
    // The second round reopens screens this page has already shown and closed, which the first
    // round cannot cover.
    for (let round = 0; round < 2; round++) {
      await tap(button(topBar(page), 'Settings'));
      const settings = await opened(page, '/setting', '.struct-screen__title');
      await tap(button(settings, label));
      const screen = await opened(page, route, '.struct-screen__title');
      expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting', route], sheets: 0 });
      await tap(screen.locator('.struct-screen__back'));
      await opened(page, '/setting', '.struct-screen__title');
      expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting'], sheets: 0 });
      // `settings` was located before the inner screen opened and still works, because '/setting'
      // stayed mounted beneath it.
      await tap(settings.locator('.struct-screen__back'));
      await opened(page, '/app', '.top-widget-info');
      expect(await stackOf(page)).toEqual({ routes: ['/app'], sheets: 0 });
    }
  });

  it.each([
    ['Exit', 'Sign out of account?'],
    ['Delete profile', 'Account deletion'],
  ])('Cancel on the sheet of "%s" only closes it, every time', async (label, title) => {
    const phone = await signedInByTouch(harness);
    const page = phone.page;
    await tap(button(topBar(page), 'Settings'));
    const settings = await opened(page, '/setting', '.struct-screen__title');
    for (let round = 0; round < 3; round++) {
      await tap(button(settings, label));
      await sheet(page).getByText(title, { exact: true }).waitFor();
      // The sheet is counted apart from the routes, so opening it gives sheets 1 while the stack
      // keeps its two entries.
      expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting'], sheets: 1 });
      await tap(button(sheet(page), 'Cancel'));
      await sheet(page).waitFor({ state: 'detached' });
      // `tap` skips its own pause when a settle window is open, so this wait gives a stray click
      // time to reopen the sheet before the count is taken.
      await page.waitForTimeout(AFTER_TAP_MS);
      expect(await stackOf(page)).toEqual({ routes: ['/app', '/setting'], sheets: 0 });
      // No route changes when the sheet closes, so `opened` is not called and the focus has to be
      // checked directly.
      expect(await focused(page)).toBe('body');
    }
    await whenIdle(page);
  });
});
