// Journey: the whole road of an order, from the Services tile through a refused payment to a paid cart.
import { describe, expect, it } from 'vitest';
import { requestsTo, shownRoute, pageErrors } from './harness';
import { journeyHarness } from './journey';
import { tap } from './steps_touch';
import {
  banner,
  goBack,
  OLENA,
  openFromSettings,
  openSettings,
  phoneIn,
  sheet,
  startSignedIn,
} from './steps_settings';
import { activeTab, openCatalogue, openRow, routeStack, tick } from './steps_services';
import { cartTab, idle, openCart, payButton, payLines } from './steps_shop';

/**
 * Drives one resident through a purchase on the demo server: the cart is emptied over HTTP, a
 * service is ordered by touch, payment is tried twice with a card added in between, and the
 * recorded requests are compared at the end. It is a single test because each stage needs the
 * state the one before it left: the refusal needs a filled cart and no saved card, the second
 * payment needs that same cart and the new card.
 */
const harness = journeyHarness();

/** The demo's refusal of a payment while no card is saved, in the resident's profile language (en). */
const NO_CARD = 'No payment card is saved. Add a card in Settings and pay again.';

/** Empties the seed resident's cart on the server, as the resident would by setting every count to 0. */
async function emptyCart(): Promise<void> {
  // The trailing slash matters: resolved against a base ending in "api" without it, "login" would
  // replace that segment instead of following it.
  const api = new URL('api/', harness.url);
  const signedIn = (await (
    await fetch(new URL('login', api), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'phone',
        phone: OLENA.phone,
        password: OLENA.password,
        language: 'en',
      }),
    })
  ).json()) as { data: { access_token: string } };
  const auth = { Authorization: `Bearer ${signedIn.data.access_token}` };
  const cart = (await (await fetch(new URL('cart', api), { headers: auth })).json()) as {
    data: { items: { id: number }[] };
  };
  // Each count of 0 is awaited before the next, so the cart is settled before the phone starts; an
  // already empty cart sends nothing.
  for (const { id } of cart.data.items) {
    await fetch(new URL(`cart/${id}`, api), {
      method: 'PATCH',
      headers: { ...auth, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'count=0',
    });
  }
}

describe('an order from the catalogue to a paid cart', () => {
  it('adds a service, is refused without a card, adds a card through its page, pays and lands home', async () => {
    // Items left from an earlier run would change the exact pay line expected below.
    await emptyCart();
    const phone = await phoneIn(harness, 'en');
    const errors = pageErrors(phone.page);
    await startSignedIn(phone);

    const catalogue = await openCatalogue(phone.page);
    const details = await openRow(phone.page, catalogue, 'Cleaning');
    await tick(details, 'Standard cleaning');
    await tap(details.getByRole('button', { name: 'Add to Cart', exact: true }));
    await banner(phone.page, 'success').filter({ hasText: 'Data added to Cart' }).waitFor();
    await tap(sheet(phone.page).getByRole('button', { name: 'Go to cart', exact: true }));
    await sheet(phone.page).waitFor({ state: 'detached' });
    // A lone "/app" shows that the catalogue and the details left the stack, rather than staying
    // beneath the cart.
    expect(await routeStack(phone.page)).toEqual(['/app']);
    expect(await activeTab(phone.page)).toBe('4');

    const cart = cartTab(phone.page);
    await cart.locator('.cart-item-card').first().waitFor();
    await expect.poll(() => payLines(cart)).toEqual(['Pay', '1 Payment: 150.0 ₴']);
    await payButton(cart).tap();
    await banner(phone.page, 'error').getByText(NO_CARD, { exact: true }).waitFor();
    await idle(phone.page);

    await openSettings(phone.page);
    const card = await openFromSettings(phone.page, 'Personal account', '/settCard');
    await tap(card.getByRole('button', { name: 'Add Card', exact: true }));
    const frame = shownRoute(phone.page, '/addCardWebView').frameLocator('iframe');
    await frame.getByLabel('Card number').fill('4444 1111 2222 3333');
    await tap(frame.getByRole('button', { name: 'Save card' }));
    // The list keeps the first six and last four digits: 4444 1111 2222 3333 reads
    // 444411******3333.
    await shownRoute(phone.page, '/settCard').getByText('444411******3333', { exact: true }).waitFor();
    await goBack(shownRoute(phone.page, '/settCard'));
    await goBack(shownRoute(phone.page, '/setting'));

    const again = await openCart(phone.page);
    // The same line as before the refusal: the failed payment took nothing out of the cart.
    await expect.poll(() => payLines(again)).toEqual(['Pay', '1 Payment: 150.0 ₴']);
    await payButton(again).tap();
    await banner(phone.page, 'success').getByText('Payment was successfu', { exact: true }).waitFor();
    await shownRoute(phone.page, '/app').locator('.app-screen__tab .home-screen').waitFor();
    expect(await activeTab(phone.page)).toBe('0');

    expect((await requestsTo(harness, 'add-to-cart')).map((r) => r.body)).toEqual(['{"sub_services":[101]}']);
    // Reading the cart uses the same endpoint with GET, so only the POSTs count as payments.
    const pays = (await phone.sentTo('cart')).filter((r) => r.method === 'POST');
    expect(pays).toHaveLength(2);
    // The length check above gives this comparison its meaning, since two missing entries would
    // also be equal.
    expect(pays[0]?.body).toBe(pays[1]?.body);
    expect(errors).toEqual([]);
  });
});
