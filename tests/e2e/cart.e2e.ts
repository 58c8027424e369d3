// Journeys of the cart tab and its archive: selection, counts, deleting, paying with and without a card.
import { describe, expect, it } from 'vitest';
import { requestsTo, shownRoute } from './harness';
import { journeyHarness } from './journey';
import {
  signedInAnswered,
  cartTab,
  expectSettled,
  idle,
  openCart,
  payButton,
  payLines,
  saveCard,
  shopState,
  settledPicture,
  UNUSABLE_ANSWERS,
} from './steps_shop';
import {
  banner,
  expectNoSeriousAxeFindings,
  goBack,
  LANGUAGES,
  phoneIn,
  screenTitle,
  startSignedIn,
  type LanguageCode,
} from './steps_settings';

/** The demo's refusal of a payment while no card is saved, in the resident's profile language (en). */
const NO_CARD = 'No payment card is saved. Add a card in Settings and pay again.';

/**
 * The pay button's second line is put together from these words: with "платеж" it reads "1 платеж:
 * 150.0 ₴".
 */
const TEXTS: Record<
  LanguageCode,
  { tab: string; pay: string; payment: string; archive: string; done: string }
> = {
  en: { tab: 'Cart', pay: 'Pay', payment: 'Payment', archive: 'Archive', done: 'Payment was successfu' },
  ru: { tab: 'Корзина', pay: 'Оплатить', payment: 'платеж', archive: 'Архив', done: 'Оплата прошла успешно' },
  uk: { tab: 'Кошик', pay: 'Сплатити', payment: 'платіж', archive: 'Архів', done: 'Оплата пройшла успішно' },
};

const harness = journeyHarness();

/**
 * These helpers take the cart as an argument, so they also work on a cart that has been left and
 * opened again.
 */
const cards = (cart: ReturnType<typeof cartTab>) => cart.locator('.cart-item-card');
const heads = (cart: ReturnType<typeof cartTab>) => cart.locator('.cart-item-head');
/**
 * Gives the selection in list order, one value per card. evaluateAll does not wait, so the number
 * of cards has to be polled first; otherwise an unfinished list gives a shorter array.
 */
const pressed = async (cart: ReturnType<typeof cartTab>) =>
  heads(cart).evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));

describe('paying the cart', () => {
  it('selects the first item, is refused without a card, then pays and goes home', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const cart = await openCart(phone.page);
    // Seed: Standard cleaning 150, Window washing 99.5, two shirts at 50.
    await expect.poll(() => cards(cart).count()).toBe(3);
    expect(await pressed(cart)).toEqual(['true', 'false', 'false']);
    expect(await payLines(cart)).toEqual(['Pay', '1 Payment: 150.0 ₴']);

    // Selection adds up: 150 + 99.5 = 249.5. The leading 1 stays although two items are now
    // selected, so it is not the number of items.
    await heads(cart).nth(1).tap();
    await expect.poll(() => payLines(cart)).toEqual(['Pay', '1 Payment: 249.5 ₴']);

    await payButton(cart).tap();
    await banner(phone.page, 'error').getByText(NO_CARD, { exact: true }).waitFor();
    await idle(phone.page);
    // A refused payment keeps the selection, so the resident can pay again without choosing anew.
    expect(await pressed(cart)).toEqual(['true', 'true', 'false']);

    // The card is saved directly on the server while the cart stays open; the next tap has to
    // succeed without a reload.
    await saveCard(harness);
    await payButton(cart).tap();
    await banner(phone.page, 'success').getByText('Payment was successfu', { exact: true }).waitFor();
    await shownRoute(phone.page, '/app').locator('.app-screen__tab .home-screen').waitFor();

    // Loading the cart uses the same endpoint, so only the POSTs are kept. There are two with
    // equal ids: the refused payment and the successful one.
    const pays = (await phone.sentTo('cart')).filter((r) => r.method === 'POST');
    expect(pays.map((r) => JSON.parse(r.body))).toEqual([{ cart_id: [11, 12] }, { cart_id: [11, 12] }]);
    // Ids are looked up one by one, so other entries in the shop's state do not disturb the check.
    const left = (await shopState(harness)).cart.map((e) => e.id);
    expect([left.includes(11), left.includes(12), left.includes(13)]).toEqual([false, false, true]);

    const again = await openCart(phone.page);
    await expect.poll(() => cards(again).count()).toBe(1);
    // What is left is the two shirts, 2 × 50 = 100.0, and the reopened cart has again selected its
    // first item by itself.
    expect(await payLines(again)).toEqual(['Pay', '1 Payment: 100.0 ₴']);
  });

  it('changes the count with a form PATCH and removes an item with count 0', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const cart = await openCart(phone.page);
    await expect.poll(() => cards(cart).count()).toBe(3);
    const first = cards(cart).first();

    await first.getByRole('button', { name: 'One more' }).tap();
    // Two cleanings at 150 make 300.0. The total is awaited before the next tap, so the changes
    // reach the server one after the other.
    await expect.poll(() => payLines(cart)).toEqual(['Pay', '1 Payment: 300.0 ₴']);
    expect(await first.locator('.block-cart__counter .read-text').textContent()).toBe('2');
    await first.getByRole('button', { name: 'One less' }).tap();
    await expect.poll(() => payLines(cart)).toEqual(['Pay', '1 Payment: 150.0 ₴']);
    // At 1 the minus sends nothing.
    await first.getByRole('button', { name: 'One less' }).tap();
    // The cart must be at rest before the log is read, or a request from the last minus could
    // still be on its way.
    await idle(phone.page);

    // The browser does not report a Blob body, so the server's record of it is read.
    const patches = await requestsTo(harness, 'cart/11');
    // Exactly two entries for three taps on plus and minus: this is what proves that the minus at
    // count 1 stayed silent.
    expect(patches.map((r) => [r.method, r.body, r.headers['content-type']])).toEqual([
      ['PATCH', 'count=2', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['PATCH', 'count=1', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);

    // Removal is the same PATCH with count=0. The minus cannot get there because it stops at 1, so
    // this button is the way to zero.
    await first.getByRole('button', { name: 'Remove from cart' }).tap();
    await expect.poll(() => cards(cart).count()).toBe(2);
    const bodies = (await requestsTo(harness, 'cart/11')).map((r) => r.body);
    expect(bodies).toEqual(['count=2', 'count=1', 'count=0']);
    const left = (await shopState(harness)).cart.map((e) => e.id);
    expect([left.includes(11), left.includes(12), left.includes(13)]).toEqual([false, true, true]);
    // The removed item was the only selected one.
    await expect.poll(() => payButton(cart).count()).toBe(0);
  });
});

describe('a long cart', () => {
  it('draws only the cards in view and scrolls to the last one', async () => {
    // Sixty items with ids 500 to 559 and totals 10 to 69. Each price is different, so the total
    // on the pay button tells which item is selected.
    const items = Array.from({ length: 60 }, (_, i) => ({
      total: 10 + i,
      cart: {
        id: 500 + i,
        count: 1,
        sub_service: { price: 10 + i, translations: [{ locale: 'en', title: `Item ${i + 1}` }] },
      },
    }));
    // Only GET is answered by the test; other methods on the cart would still go to the server.
    const { phone } = await signedInAnswered(
      harness,
      'cart',
      JSON.stringify({ success: true, data: { items } }),
      'GET',
    );
    const cart = await openCart(phone.page);
    const drawn = await cards(cart).count();
    // Both bounds matter: more than two shows that the list is really filled, fewer than sixty
    // that it leaves out cards beyond the view.
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(items.length);
    // The last card does not exist in the page until the list is scrolled, so the scroll container
    // itself is moved instead of scrolling to the card.
    await cart.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await cart.getByText('Item 60', { exact: true }).waitFor();
    // The first item is now far out of view, yet its 10.0 is still the sum to pay: the selection
    // must not depend on which cards are drawn.
    expect(await payLines(cart)).toEqual(['Pay', '1 Payment: 10.0 ₴']);
  });
});

describe('the cart and its archive in each language', () => {
  it.each(LANGUAGES.map((l) => l.code))('%s', async (code) => {
    const t = TEXTS[code];
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    // The tab is found by its label, so the translated one has to be passed for each language.
    const cart = await openCart(phone.page, t.tab);
    await expect.poll(() => cards(cart).count()).toBe(3);
    expect(await payLines(cart)).toEqual([t.pay, `1 ${t.payment}: 150.0 ₴`]);
    await settledPicture(phone, `cart_${code}`);
    await expectNoSeriousAxeFindings(phone.page);

    await cart.getByRole('button', { name: t.archive }).tap();
    const archive = shownRoute(phone.page, '/cartArchive');
    await archive.locator('.cart-item-card').first().waitFor();
    expect(await screenTitle(archive).textContent()).toBe(t.archive);
    expect((await phone.sentTo('customs/archived')).map((r) => r.method)).toEqual(['GET']);
    // Newest first: four shirts for 300.0, then the coat.
    const archived = archive.locator('.cart-item-card');
    expect(await archived.count()).toBe(2);
    // The details are not shown until the head of a card is tapped.
    await archive.locator('.cart-item-head').first().tap();
    await archived.first().locator('.cart-item-details').waitFor();
    const values = archived.first().locator('.cart-item-details .read-text');
    // The pattern keeps bare numbers, with or without the currency sign, and drops the translated
    // labels, so one expectation fits each language. The values agree: 4 × 75.0 = 300.0.
    expect((await values.allTextContents()).filter((text) => /^[\d.]+( ₴)?$/.test(text))).toEqual([
      '75.0 ₴',
      '300.0 ₴',
      '4',
    ]);
    await settledPicture(phone, `cart_archive_${code}`);
    await expectNoSeriousAxeFindings(phone.page);

    await goBack(archive);
    // The cart under the archive must still show its three items after going back.
    await expect.poll(() => cards(cartTab(phone.page)).count()).toBe(3);
  });
});

describe('answers the cart cannot use', () => {
  it.each(UNUSABLE_ANSWERS)(
    'the cart answered with $answer shows the empty state and tries again',
    async ({ body }) => {
      const { phone, errors } = await signedInAnswered(harness, 'cart', body, 'GET');
      const cart = await openCart(phone.page);
      await cart.locator('.list-state__nothing-found').getByText('Oops. Nothing found.').waitFor();
      await expectSettled(phone.page, errors);
      expect(await payButton(cart).count()).toBe(0);
      // Pictures are numbered by the position of the body in the list, since the test receives no
      // index of its own.
      await settledPicture(phone, `cart_failed_${UNUSABLE_ANSWERS.findIndex((a) => a.body === body)}`);
      await expectNoSeriousAxeFindings(phone.page);

      // Without lifting the replaced answer the retry would fail the same way; now it reaches the
      // server and finds the three seeded items.
      await phone.context.unrouteAll();
      await cart.getByRole('button', { name: 'Try again' }).tap();
      await expect.poll(() => cards(cart).count()).toBe(3);
    },
  );

  it.each(UNUSABLE_ANSWERS)('the archive answered with $answer shows the empty state', async ({ body }) => {
    // Only the archive's endpoint is replaced, so the cart loads normally and its archive button
    // can be used.
    const { phone, errors } = await signedInAnswered(harness, 'customs/archived', body);
    const cart = await openCart(phone.page);
    await cart.getByRole('button', { name: 'Archive' }).tap();
    const archive = shownRoute(phone.page, '/cartArchive');
    await archive.getByRole('button', { name: 'Try again' }).waitFor();
    await expectSettled(phone.page, errors);
  });

  // The method narrows each case. For the payment only the POST is spoiled, so the GET on the same
  // endpoint still fills the cart.
  it.each([
    { action: 'the count change', endpoint: 'cart/11', method: 'PATCH', body: '<html>502</html>' },
    { action: 'the count change', endpoint: 'cart/11', method: 'PATCH', body: '[]' },
    { action: 'the payment', endpoint: 'cart', method: 'POST', body: '{"success": false}' },
  ])(
    '$action answered with $body shows the red banner and keeps the cart',
    async ({ endpoint, method, body }) => {
      const { phone, errors } = await signedInAnswered(harness, endpoint, body, method);
      const cart = await openCart(phone.page);
      await expect.poll(() => cards(cart).count()).toBe(3);
      // The method decides what to tap: PATCH belongs to the plus of the first item, POST to the
      // pay button.
      const tapped =
        method === 'PATCH' ? cards(cart).first().getByRole('button', { name: 'One more' }) : payButton(cart);
      await tapped.tap();
      await banner(phone.page, 'error').getByText('An error occurred, try again later').waitFor();
      await expectSettled(phone.page, errors);
      expect(await cards(cart).count()).toBe(3);
      // The total must stay at 1 × 150: a failed count change may not leave 300.0 behind, and a
      // failed payment may not clear the selection.
      expect(await payLines(cart)).toEqual(['Pay', '1 Payment: 150.0 ₴']);
    },
  );
});
