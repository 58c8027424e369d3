// Shared steps of the building journeys: tiles of the home tab, taps that must act once, what the page throws.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { LOADING_OVERLAY, shownRoute, type Phone } from './harness';
import { startSignedIn } from './steps_settings';

/**
 * Signs in and waits until the home tab has its welcome and nothing is loading, so a later overlay or
 * spinner belongs to what the journey does next.
 */
export async function startOnHome(phone: Phone): Promise<void> {
  await startSignedIn(phone);
  await shownRoute(phone.page, '/app').locator('.home-screen__welcome').waitFor();
  await phone.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
}

/** Taps the home tile with this label and waits for the route it opens. */
export async function openTile(page: Page, label: string, route: string): Promise<Locator> {
  await shownRoute(page, '/app')
    .locator('.home-screen')
    .getByRole('button', { name: label, exact: true })
    .tap();
  const screen = shownRoute(page, route);
  await screen.locator('.struct-screen__title').waitFor();
  return screen;
}

/** The list is over: no spinner of the list, no loading overlay. */
export async function listSettled(screen: Locator): Promise<void> {
  await screen.locator('.list-state--loading').waitFor({ state: 'detached' });
  await screen.page().locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
}

/** The routes in the stack, bottom first, as the app draws them. */
export function routeStack(page: Page): Promise<string[]> {
  return page
    .locator('.route')
    .evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.route ?? ''));
}

/**
 * Makes every page of the context note each address the app navigates the window to (the address opener
 * hands "tel:" to the browser that way) and stop it there, so a call is seen and the page stays.
 */
export async function recordOpenedAddresses(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { kelvaraOpened: string[] }).kelvaraOpened = opened;
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (/^(tel|mailto):/i.test(e.destination.url)) {
        opened.push(e.destination.url);
        e.preventDefault();
      }
    });
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return /^(tel|mailto):/i.test(String(url)) ? null : open(url, ...rest);
    };
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { kelvaraOpened?: string[] }).kelvaraOpened ?? []);
}

/** Answers every request to the endpoint with `body` in place of the server; the result stops it. */
export async function answerWith(
  context: BrowserContext,
  endpoint: string,
  body: string,
  status = 200,
): Promise<() => Promise<void>> {
  const matches = (url: URL): boolean => url.pathname === `/api/${endpoint}`;
  await context.route(matches, (route) => route.fulfill({ status, contentType: 'application/json', body }));
  return () => context.unroute(matches);
}

/** Answers the app cannot use: each must end in a clear state, never a spinner or an overlay. */
export const UNUSABLE_BODIES = [
  { answer: 'a body that is not JSON', body: '<html><body>502 Bad Gateway</body></html>' },
  { answer: 'a JSON array', body: '[]' },
  { answer: 'success without "data"', body: '{"success": true}' },
  { answer: '"data" of the wrong type', body: '{"success": true, "data": {"items": 5, "contacts": 5}}' },
  {
    answer: 'an item of the wrong type',
    body: '{"success": true, "data": {"items": [{"id": "1", "cameras": 3}], "contacts": [{"id": "1"}]}}',
  },
];

/** Pictures fade in over a second and the segment highlight slides; the screenshot waits for both. */
const SETTLE_FOR_PICTURE_MS = 1200;

/** A screenshot once every picture on the page has loaded and faded in. */
export async function settledScreenshot(phone: Phone, name: string): Promise<void> {
  await phone.page.locator('.photo-load--loading').first().waitFor({ state: 'detached' });
  await phone.page.waitForTimeout(SETTLE_FOR_PICTURE_MS);
  await phone.screenshot(name);
}
