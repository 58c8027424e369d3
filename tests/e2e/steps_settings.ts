// Shared steps of the home, settings, profile, password and language journeys.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  LOADING_OVERLAY,
  requestsTo,
  seriousAxeFindings,
  shownRoute,
  signIn,
  type Harness,
  type LoggedRequest,
  type Phone,
} from './harness';

/** The enabled resident of the demo seed. */
export const OLENA = {
  phone: '380501234567',
  password: 'demo1234',
  fullName: 'Olena Kovalenko',
  email: 'olena@example.com',
  apartment: '42',
  parking: 'P-17',
} as const;

/** The languages the app speaks, as the device reports them at first start. */
export const LANGUAGES = [
  { code: 'en', locale: 'en-US' },
  { code: 'ru', locale: 'ru-RU' },
  { code: 'uk', locale: 'uk-UA' },
] as const;
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** A phone whose device language is the given one, so the app starts in it. */
export function phoneIn(harness: Harness, code: LanguageCode): Promise<Phone> {
  const locale = LANGUAGES.find((l) => l.code === code)?.locale ?? 'en-US';
  return harness.newPhone({ locale, languages: [locale] });
}

export function topBar(page: Page): Locator {
  return shownRoute(page, '/app').locator('.top-widget-info');
}

/** The name line of the top bar, and the apartment line under it. */
export function topBarLines(page: Page): Locator {
  return topBar(page).locator('.top-widget-info__texts > *');
}

export async function whenIdle(page: Page): Promise<void> {
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
}

/** Opens the app from empty storage and signs in as the seed resident; ends on the home tab. */
export async function startSignedIn(phone: Phone, password: string = OLENA.password): Promise<void> {
  await phone.start();
  await signIn(phone.page, OLENA.phone, password);
  await topBar(phone.page).getByText(OLENA.fullName).waitFor();
}

/** The top bar's settings button; its label follows the language, its place does not. */
export async function openSettings(page: Page): Promise<Locator> {
  await topBar(page).locator('.top-widget-info__settings').click();
  const settings = shownRoute(page, '/setting');
  await settings.locator('.struct-screen__title').waitFor();
  return settings;
}

/** Taps the settings row or button with this label and waits for the route it opens. */
export async function openFromSettings(page: Page, label: string, route: string): Promise<Locator> {
  await shownRoute(page, '/setting').getByRole('button', { name: label, exact: true }).click();
  const screen = shownRoute(page, route);
  await screen.locator('.struct-screen__title').waitFor();
  return screen;
}

export function screenTitle(screen: Locator): Locator {
  return screen.locator('.struct-screen__title');
}

export async function goBack(screen: Locator): Promise<void> {
  await screen.locator('.struct-screen__back').click();
}

/** The confirmation sheet on top of everything, once it has its title. */
export function sheet(page: Page): Locator {
  return page.locator('.confirmation-sheet__content');
}

export function banner(page: Page, kind: 'success' | 'error'): Locator {
  return page.locator(`.banner-host .local-notification[data-kind="${kind}"]`);
}

/** The input of the labelled field, and the error line the field points at. */
export function field(screen: Locator, label: string): { input: Locator; error: Locator; box: Locator } {
  const box = screen.locator('.text-field').filter({ has: screen.page().getByText(label, { exact: true }) });
  return { box, input: box.locator('input'), error: box.locator('.text-field__error') };
}

/** Fails with the findings themselves, so the report names the rule and the elements. */
export async function expectNoSeriousAxeFindings(page: Page): Promise<void> {
  expect(await seriousAxeFindings(page)).toEqual([]);
}

/** The one request to the endpoint since the last reset (fails when there are more or none). */
export async function onlyRequestTo(harness: Harness, endpoint: string): Promise<LoggedRequest> {
  const requests = await requestsTo(harness, endpoint);
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([expect.stringContaining(`/api/${endpoint}`)]);
  return requests[0] as LoggedRequest;
}

/**
 * Records, in every page the phone opens from now on, each route that comes to the front, so a journey
 * can tell that a screen was never shown, not only that it is gone.
 */
export async function recordShownRoutes(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const shown: string[] = [];
    (window as { __routesShown?: string[] }).__routesShown = shown;
    new MutationObserver(() => {
      for (const route of document.querySelectorAll<HTMLElement>('.route:not([hidden])')) {
        const name = route.dataset.route ?? '';
        if (shown[shown.length - 1] !== name) shown.push(name);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

export function routesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { __routesShown?: string[] }).__routesShown ?? []);
}

/** Waits until the sheet has finished sliding in, so a picture of it shows where it comes to rest. */
export async function sheetAtRest(page: Page): Promise<void> {
  await sheet(page).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined),
  );
}
