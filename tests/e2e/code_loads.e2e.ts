// Journeys of code that cannot be fetched: the tabs fail inside the shell, and an engine below the floor says so.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, shownRoute, START_SCREEN } from './harness';
import { journeyHarness } from './journey';
import { OLENA, phoneIn, topBar } from './steps_settings';
import { shownTab } from './steps_social';
import { button, signInByTouch, stackOf, tap } from './steps_touch';

const harness = journeyHarness();

/** The lazily loaded tabs: their menu label, index and what shows once their code is in. */
const TABS = [
  { label: 'News', index: 1, ready: '.news-screen, .news-screen__busy, .news-screen__empty' },
  { label: 'Chat', index: 2, ready: '.chat-screen' },
  { label: 'Cart', index: 4, ready: '.cart-screen' },
] as const;

/** The tabs' code; held back from before sign-in, so no idle warming can fetch it before the network goes. */
const TAB_CODE = /\/assets\/(news|chat|cart)_screen-[^/]*\.js$/;

const tabArea = shownTab;

async function tapTab(page: Page, label: string): Promise<void> {
  await tap(
    shownRoute(page, '/app').locator('.bottom-navigation').getByRole('button', { name: label, exact: true }),
  );
}

describe('a tab whose code cannot be fetched', () => {
  it('shows its message and "Try again" inside the shell, and draws the tab once back online', async () => {
    const phone = await phoneIn(harness, 'en');
    const errors = pageErrors(phone.page);
    await phone.context.route(TAB_CODE, (route) => route.abort('internetdisconnected'));
    await phone.start();
    await signInByTouch(phone.page, OLENA.phone, OLENA.password);
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    await phone.context.setOffline(true);

    for (const tab of TABS) {
      await tapTab(phone.page, tab.label);
      const failed = tabArea(phone.page, tab.index).locator('.tab-load-failed');
      await failed.waitFor();
      expect(await failed.getByRole('heading').textContent()).toBe('The screen could not be loaded');
      expect(await failed.getByRole('alert').textContent()).toContain('Check the connection and try again.');
      // The shell around it still works: its top bar is drawn and its menu switches tabs.
      await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    }
    await phone.screenshot('tab_code_failed');
    // Still offline: "Try again" keeps the message and its button.
    const cart = tabArea(phone.page, 4);
    await tap(button(cart, 'Try again'));
    await button(cart, 'Try again').waitFor();
    await tapTab(phone.page, 'Menu');
    await tabArea(phone.page, 0).waitFor();

    await phone.context.unroute(TAB_CODE);
    await phone.context.setOffline(false);
    await tapTab(phone.page, 'Cart');
    await tap(button(tabArea(phone.page, 4), 'Try again'));
    // An engine that keeps a failed import reloads here and comes back to the shell on this tab.
    await tabArea(phone.page, 4).locator('.cart-screen').waitFor();
    expect(await stackOf(phone.page)).toEqual({ routes: ['/app'], sheets: 0 });
    // A reload takes the boxes back as their one writer: no banner says the app is open elsewhere.
    expect(await phone.page.locator('.local-notification').count()).toBe(0);
    for (const tab of TABS.filter((t) => t.index !== 4)) {
      await tapTab(phone.page, tab.label);
      const area = tabArea(phone.page, tab.index);
      const retry = button(area, 'Try again');
      await area.locator(`${tab.ready}, .tab-load-failed`).first().waitFor();
      if ((await area.locator('.tab-load-failed').count()) > 0) await tap(retry);
      await area.locator(tab.ready).first().waitFor();
    }
    expect(errors).toEqual([]);
  });
});

describe('an engine below the floor', () => {
  it.each([
    ['en', 'en-US', 'Kelvara cannot run in this browser'],
    ['ru', 'ru-RU', 'Kelvara не может работать в этом браузере'],
    ['uk', 'uk-UA', 'Kelvara не може працювати в цьому браузері'],
  ])('says so on the start screen in %s and starts nothing', async (code, locale, text) => {
    const phone = await harness.newPhone({ locale, languages: [locale] });
    // An engine without Web Locks, like WebKit before 15.4.
    await phone.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
    });
    const errors = pageErrors(phone.page);
    await phone.start();
    const message = phone.page.locator(`${START_SCREEN} [role="alert"]`);
    await message.waitFor();
    expect(await message.textContent()).toContain(text);
    expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe(code);
    // Long enough for the session restore's second: nothing replaces the message.
    await phone.page.waitForTimeout(1500);
    expect(await phone.page.locator('.route').count()).toBe(0);
    expect(await message.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    expect(phone.log).toEqual(['[kelvara] unsupported engine: Web Locks']);
    await phone.screenshot(`engine_unsupported_${code}`);
  });
});
