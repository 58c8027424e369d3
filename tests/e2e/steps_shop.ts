// Shared steps of the cart and bills journeys: opening them, their parts, the admin's card and the answers.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { LOADING_OVERLAY, shownRoute, type Harness, type Phone, pageErrors } from './harness';
import { OLENA, phoneIn, startSignedIn } from './steps_settings';

/** The shell's tab area while the cart tab is shown. */
export function cartTab(page: Page): Locator {
  return shownRoute(page, '/app').locator('.app-screen__tab .cart-screen');
}

/** Taps the bottom menu's button with this label. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await shownRoute(page, '/app').locator('.bottom-navigation').getByRole('button', { name: label }).tap();
}

/** Opens the cart tab and waits until its list or its empty state is there. */
export async function openCart(page: Page, label = 'Cart'): Promise<Locator> {
  await tapTab(page, label);
  const cart = cartTab(page);
  await cart.locator('.cart-item-card, .list-state__nothing-found').first().waitFor();
  return cart;
}

/** Taps the home tile with this label and waits for the bills screen's cards or empty state. */
export async function openBills(page: Page, tile = 'Communal'): Promise<Locator> {
  await shownRoute(page, '/app').locator('.home-screen__tiles').getByRole('button', { name: tile }).tap();
  const bills = shownRoute(page, '/communalApartment');
  await bills.locator('.block-communal, .list-state__nothing-found').first().waitFor();
  return bills;
}

export function payButton(screen: Locator): Locator {
  return screen.locator('.pay-button__button');
}

/** The texts of the pay button, first line and second line. */
export async function payLines(screen: Locator): Promise<string[]> {
  return payButton(screen).locator('.read-text').allTextContents();
}

export async function idle(page: Page): Promise<void> {
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
}

/** Saves a card for the seed resident straight on the server, as the card page would have. */
export async function saveCard(harness: Harness): Promise<void> {
  const answer = await harness.admin<{ success: boolean }>('POST', '/admin/api/shop/card', {
    phone: OLENA.phone,
  });
  expect(answer.success).toBe(true);
}

export interface ShopState {
  cart: Array<{ id: number; count: number }>;
  bills: Array<{ ids: number[] }>;
}

export async function shopState(harness: Harness): Promise<ShopState> {
  return (await harness.admin<{ data: ShopState }>('GET', '/admin/api/shop/state')).data;
}

/** Answers every request to the endpoint with `body` instead of the server, from now on. */
export async function answerWith(
  context: BrowserContext,
  endpoint: string,
  body: string,
  method?: string,
): Promise<void> {
  await context.route(
    (url) => url.pathname + url.search === `/api/${endpoint}`,
    async (route) => {
      if (method !== undefined && route.request().method() !== method) return route.fallback();
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
}

/** Unusable answers a list endpoint may give: each must end in the empty state with a way to try again. */
export const UNUSABLE_ANSWERS = [
  { answer: 'a body that is not JSON', body: '<html><body>502 Bad Gateway</body></html>' },
  { answer: 'success without "data"', body: '{"success": true}' },
  { answer: '"items" of the wrong type', body: '{"success": true, "data": {"items": {"id": 1}}}' },
  { answer: 'an item of the wrong type', body: '{"success": true, "data": {"items": ["x"]}}' },
];

/** Nothing is waiting: no overlay, no spinner, and the app never reported an uncaught error. */
export async function expectSettled(page: Page, errors: string[]): Promise<void> {
  await idle(page);
  await expect(page.locator('.route:not([hidden]) [role="progressbar"]').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
}

/** A screenshot once every pressed card has come back to full size and the pictures have faded in. */
export async function settledPicture(phone: Phone, name: string): Promise<void> {
  await phone.page
    .locator('.scalable-button__child:not([data-scale="1"])')
    .first()
    .waitFor({ state: 'detached' });
  await phone.page.waitForTimeout(PICTURE_FADE_MS);
  await phone.screenshot(name);
}

const PICTURE_FADE_MS = 1_200;

/**
 * A signed-in phone (in English) whose requests to `endpoint` get `body` instead of the server's answer,
 * and the uncaught errors its page reports from the start.
 */
export async function signedInAnswered(
  harness: Harness,
  endpoint: string,
  body: string,
  method?: string,
): Promise<{ phone: Phone; errors: string[] }> {
  const phone = await phoneIn(harness, 'en');
  const errors = pageErrors(phone.page);
  await startSignedIn(phone);
  await answerWith(phone.context, endpoint, body, method);
  return { phone, errors };
}
