// Journeys of payments answered late or not at all: waited for, never sent twice, the list reloaded.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REQUEST_TIME_LIMIT_MS } from '../../src/vars/time_limit';
import { LOADING_OVERLAY, requestsTo, shownRoute, type Harness } from './harness';
import { journeyHarness } from './journey';
import {
  answerWith,
  cartTab,
  idle,
  openBills,
  openCart,
  payButton,
  payLines,
  saveCard,
  settledPicture,
  shopState,
} from './steps_shop';
import { banner, phoneIn, startSignedIn } from './steps_settings';

/**
 * The same sentence is expected whether the connection was cut, the answer was a 502 page or the
 * body lacked "success": in none of these cases can the app tell if the money was taken.
 */
const UNCONFIRMED = 'We could not confirm the payment. Check the archive before paying again.';
/** Past the 20 s any other request may take; the app gives a payment 60 s. */
const LATE_MS = 25_000;
/** A journey of one 25 s payment, with the sign-in before it and the checks after. */
const LATE_JOURNEY_MS = 90_000;
/** A late banner comes after the server's delay, not within the usual poll. */
const AFTER_LATE = { timeout: LATE_MS + 15_000 };

const harness = journeyHarness();

/** The demo's payments charge after `delayMs`, then answer, cut the connection, or answer a 502 page. */
async function slowPayments(h: Harness, delayMs: number, then: 'answer' | 'drop' | 'garbage'): Promise<void> {
  // The delay is set on the server, so the charge takes place even with 'drop' or 'garbage', where
  // the phone never learns of it. That is why those journeys expect the paid item to be gone. Call
  // this before Pay is tapped.
  const answer = await h.admin<{ success: boolean }>('PUT', '/admin/api/shop/slow-payments', {
    delay_ms: delayMs,
    then,
  });
  expect(answer.success).toBe(true);
}

/** Two taps on the same spot in quick succession, the way an impatient finger does. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The spot is measured once, before the first tap. A locator's own tap would wait for the button
  // to be uncovered, so a second one could stall behind the overlay instead of landing on it. An
  // invisible button has no box, and the journey stops here.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Double-taps Pay, then checks past the 20 s of other requests that it is still waited for. */
async function payLate(page: Page, screen: Locator): Promise<void> {
  await doubleTap(page, payButton(screen));
  await page.locator(LOADING_OVERLAY).waitFor();
  // With the 20 s limit this pause lasts 21 s, which is past the ordinary limit but short of the
  // 25 s answer. The overlay must still be up then and no banner shown. A longer pause could run
  // into the answer itself.
  await page.waitForTimeout(REQUEST_TIME_LIMIT_MS + 1_000);
  expect(await page.locator(LOADING_OVERLAY).count()).toBe(1);
  expect(await page.locator('.banner-host .local-notification').count()).toBe(0);
}

/** The bodies of the payments the server received at this endpoint. */
async function paymentsReceived(endpoint: string): Promise<unknown[]> {
  // Loading the cart and paying for it use the same endpoint, so the method tells them apart.
  // Comparing the result with a list of one body is what proves that a double tap was sent once.
  const received = await requestsTo(harness, endpoint);
  return received.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);
}

/** Holds the phone's list reloads back until released, so the journey can look at the wait. */
async function holdListReloads(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already the real function when it is
  // returned. All held requests share the one promise: after the release, later reloads pass
  // without waiting.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Path and query must match exactly, so the same path with a query is not held. A POST to the
  // path goes straight on, otherwise the payment itself would wait. The fallback leaves the
  // request to any other handler, or to the network.
  await page.context().route(
    (url) => url.pathname + url.search === path,
    async (route) => {
      if (route.request().method() === 'GET') await released;
      await route.fallback();
    },
  );
  return release;
}

const cartCards = (cart: Locator) => cart.locator('.cart-item-card');
/**
 * Unlike the card locators, this reads the texts at once, so a caller waiting for a change has to
 * poll it.
 */
const cartTitles = (cart: Locator) =>
  cart.locator('.cart-item-head__texts .read-text:first-child').allTextContents();
const billCards = (bills: Locator) => bills.locator('.block-communal');
const billTitles = (bills: Locator) =>
  billCards(bills).locator('.block-communal__title .read-text').allTextContents();

async function signedInWithCard() {
  const phone = await phoneIn(harness, 'en');
  await startSignedIn(phone);
  await saveCard(harness);
  return phone;
}

describe('a cart payment charged after 25 s', () => {
  it(
    'is waited for behind the overlay, sent once for a double tap, and paid',
    async () => {
      const phone = await signedInWithCard();
      await slowPayments(harness, LATE_MS, 'answer');
      const cart = await openCart(phone.page);
      await expect.poll(() => cartCards(cart).count()).toBe(3);
      // No card is tapped first: the cart opens with its first item selected, which is why the
      // payment further down carries only id 11.
      await payLate(phone.page, cart);
      await phone.screenshot('late_payment_cart_waiting');

      await banner(phone.page, 'success').getByText('Payment was successfu').waitFor(AFTER_LATE);
      await shownRoute(phone.page, '/app').locator('.app-screen__tab .home-screen').waitFor();
      expect(await paymentsReceived('cart')).toEqual([{ cart_id: [11] }]);
      // The cart is opened anew after the home tab has shown, and the count falls from three to
      // two because one item was paid.
      const again = await openCart(phone.page);
      await expect.poll(() => cartCards(again).count()).toBe(2);
    },
    LATE_JOURNEY_MS,
  );

  it(
    'whose answer is lost says it is unconfirmed, and the charged item is gone before Pay is back',
    async () => {
      const phone = await signedInWithCard();
      await slowPayments(harness, LATE_MS, 'drop');
      const cart = await openCart(phone.page);
      await expect.poll(() => cartCards(cart).count()).toBe(3);
      // The titles are taken before paying, since the list is removed from the screen afterwards
      // and could no longer be read for comparison.
      const titles = await cartTitles(cart);
      // The hold is set only after the cart has loaded. Set earlier, it would catch the opening
      // request too, and there would be no Pay button to tap.
      const release = await holdListReloads(phone.page, '/api/cart');
      await doubleTap(phone.page, payButton(cart));

      await banner(phone.page, 'error').getByText(UNCONFIRMED).waitFor(AFTER_LATE);
      await idle(phone.page);
      // The old list is gone and nothing can be paid while the new one is on its way.
      expect(await cartTab(phone.page).locator('[role="progressbar"]').count()).toBe(1);
      // Both counts are compared as a pair, so a failure shows at once whether cards, the button
      // or both were still there.
      expect([await cartCards(cart).count(), await payButton(cart).count()]).toEqual([0, 0]);
      await phone.screenshot('late_payment_cart_unconfirmed');
      release();

      // The first title belonged to the charged item. With titles A, B and C before the payment,
      // the reloaded list must be B and C in that order.
      await expect.poll(() => cartTitles(cart)).toEqual(titles.slice(1));
      // Still on the cart, with nothing selected: the resident chooses again on the server's list.
      expect(await payButton(cart).count()).toBe(0);
      expect(await paymentsReceived('cart')).toEqual([{ cart_id: [11] }]);
      // This asks the server for its own cart, so the item's absence is confirmed apart from what
      // the phone draws.
      expect((await shopState(harness)).cart.map((e) => e.id)).not.toContain(11);
      await settledPicture(phone, 'late_payment_cart_reloaded');
    },
    LATE_JOURNEY_MS,
  );
});

describe('a bills payment charged after 25 s', () => {
  it(
    'is waited for behind the overlay, sent once for a double tap, and the paid bill leaves the list',
    async () => {
      const phone = await signedInWithCard();
      await slowPayments(harness, LATE_MS, 'answer');
      const bills = await openBills(phone.page);
      await billCards(bills).nth(0).tap();
      await expect.poll(() => payLines(bills)).toEqual(['Pay', '1 Payment: 1200.0 ₴']);
      await payLate(phone.page, bills);

      await banner(phone.page, 'success').getByText('Payment was successfu').waitFor(AFTER_LATE);
      await expect.poll(() => billTitles(bills)).toEqual(['Electricity', 'Heating']);
      // The button counted one payment of 1200.0, yet the body has two ids: one card can stand for
      // several bills, and all of its ids must be sent together.
      expect(await paymentsReceived('bills')).toEqual([{ bills: [7011, 7012] }]);
    },
    LATE_JOURNEY_MS,
  );

  it(
    'answered with a 502 page says it is unconfirmed, and the charged bill is gone',
    async () => {
      const phone = await signedInWithCard();
      await slowPayments(harness, LATE_MS, 'garbage');
      const bills = await openBills(phone.page);
      // The second card is chosen here, so the bill that leaves is Electricity, and the titles
      // around it, Water and Heating, must remain in their order.
      await billCards(bills).nth(1).tap();
      await doubleTap(phone.page, payButton(bills));
      await banner(phone.page, 'error').getByText(UNCONFIRMED).waitFor(AFTER_LATE);
      await expect.poll(() => billTitles(bills)).toEqual(['Water', 'Heating']);
      expect(await payButton(bills).count()).toBe(0);
      expect(await paymentsReceived('bills')).toEqual([{ bills: [7020] }]);
      await settledPicture(phone, 'late_payment_bills_reloaded');
    },
    LATE_JOURNEY_MS,
  );
});

describe('answers that leave a payment unconfirmed', () => {
  const CASES = [
    { answer: 'a body that is not JSON', body: '<html>502</html>' },
    { answer: 'JSON without "success"', body: '[]' },
  ];

  it.each(CASES)(
    'the cart answered with $answer reloads the cart with nothing selected',
    async ({ body }) => {
      const phone = await phoneIn(harness, 'en');
      await startSignedIn(phone);
      // Only the POST is answered with the unusable body. The list requests still get the server's
      // answer, and without that neither the opening nor the reload could show three cards.
      await answerWith(phone.context, 'cart', body, 'POST');
      const cart = await openCart(phone.page);
      await expect.poll(() => cartCards(cart).count()).toBe(3);
      await payButton(cart).tap();
      await banner(phone.page, 'error').getByText(UNCONFIRMED).waitFor();
      // Nothing was charged here, so the server's list is the old one, with nothing selected.
      await expect.poll(() => cartCards(cart).count()).toBe(3);
      expect(await payButton(cart).count()).toBe(0);
      // Three cards were also on screen before the payment, so the count alone does not prove a
      // reload. The last two requests do: the payment, then a fresh GET. Earlier GETs from opening
      // the app and the cart are cut off by the slice.
      expect((await phone.sentTo('cart')).map((r) => r.method).slice(-2)).toEqual(['POST', 'GET']);
    },
  );

  it.each(CASES)('the bills answered with $answer reload the bills', async ({ body }) => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await answerWith(phone.context, 'bills', body, 'POST');
    const bills = await openBills(phone.page);
    await billCards(bills).nth(0).tap();
    await payButton(bills).tap();
    await banner(phone.page, 'error').getByText(UNCONFIRMED).waitFor();
    await expect.poll(() => billCards(bills).count()).toBe(3);
    expect(await payButton(bills).count()).toBe(0);
    expect((await phone.sentTo('bills')).map((r) => r.method)).toEqual(['POST']);
    // The bills are listed under a path with a query of its own, so payments and loads are counted
    // apart. The two GETs are the opening of the screen and the reload after the failed payment.
    expect((await phone.sentTo('bills?limit=1000')).map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('when the reload fails too, the cart offers "Try again" and no Pay until it has the list', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const cart = await openCart(phone.page);
    await expect.poll(() => cartCards(cart).count()).toBe(3);
    // The route has no filter on the method, so it cuts off the payment and the reload after it
    // alike. It has to come after the cart has loaded, or there would be nothing to pay for.
    await phone.context.route(
      (url) => url.pathname === '/api/cart',
      (route) => route.abort('connectionreset'),
    );
    await payButton(cart).tap();
    await banner(phone.page, 'error').getByText(UNCONFIRMED).waitFor();
    await cart.getByRole('button', { name: 'Try again' }).waitFor();
    expect(await payButton(cart).count()).toBe(0);
    await phone.screenshot('late_payment_cart_reload_failed');

    // This removes every route set on the context, not just the one above, so the retry reaches
    // the server again.
    await phone.context.unrouteAll();
    await cart.getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(() => cartCards(cart).count()).toBe(3);
    await payButton(cart).waitFor();
  });
});
