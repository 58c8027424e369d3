// The administrator's side of the shop for the journeys: inspect it, reset it, set or remove a card.
import { Hono } from 'hono';
import { readJsonObject, textField } from '../body';
import { maskCard } from '../card_page';
import type { DemoDeps, DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { loopbackOnly } from '../loopback';
import { DEMO_ACCOUNTS } from '../seed';
import { seedShop } from '../shop_state';
import { DEFAULT_SLOW_PAYMENT_MS, MAX_SLOW_PAYMENT_MS, SLOW_PAYMENT_ENDS } from '../slow_payments';
import { findUserByPhone } from '../state';
import { phoneDigits } from '../validation';

/**
 * Builds a Hono sub-application that reads and overwrites the shared in-memory demo state
 * directly, with the loopback check registered ahead of the handlers. Handlers that take a body
 * check it first and return through `refuse` before any assignment, so a refused request leaves
 * the state as it was. Cards sit on the user records while the other shop data, the slow-payment
 * setting included, hangs off `state.shop`; a reset therefore has to walk the users as well as
 * replace the shop.
 */
const NO_ACCOUNT = 'No account with this phone number.';
const DEFAULT_TEST_CARD = '4444 1111 2222 3333';

export function shopAdminRoutes({ state }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Hono runs handlers in registration order, so this must stay above the routes: one registered
  // earlier would answer without the loopback check.
  routes.use('*', loopbackOnly());

  routes.get('/state', (c) => {
    // Looked up on each request, because a reset puts a new object in `state.shop`; a reference
    // taken when the routes are built would go stale.
    const shop = state.shop;
    return ok(c, {
      favourites: Object.fromEntries([...shop.favourites].map(([userId, ids]) => [userId, [...ids].sort()])),
      bookings: shop.bookings,
      cart: shop.cart,
      paid: shop.paid,
      bills: shop.bills,
      bill_archive: shop.billArchive,
      cards: [...state.users.values()].map((u) => ({
        user_id: u.id,
        phone: u.phone,
        masked_card_number: u.maskedCardNumber,
        card_type: u.cardType,
      })),
      open_card_pages: shop.cardPages.size,
      slow_payments: shop.slowPayments ?? null,
    });
  });

  // Back to the seed for the shop alone; saved cards go too, as nobody starts with one.
  routes.post('/reset', (c) => {
    const resident = findUserByPhone(state, DEMO_ACCOUNTS.resident.phone);
    const pending = findUserByPhone(state, DEMO_ACCOUNTS.pending.phone);
    // A demo account that is no longer in the state is passed on as undefined.
    state.shop = seedShop(resident?.id, pending?.id, Date.now());
    for (const user of state.users.values()) {
      user.maskedCardNumber = null;
      user.cardType = null;
    }
    return ok(c);
  });

  // Body: phone and optionally card_number (a test number, masked as the card page would).
  routes.post('/card', async (c) => {
    const body = await readJsonObject(c);
    const user = findUserByPhone(state, phoneDigits(textField(body, 'phone')));
    if (!user) return refuse(c, { phone: NO_ACCOUNT });
    // With `||`, an empty card_number picks the test card just as a missing one does.
    const card = maskCard(textField(body, 'card_number') || DEFAULT_TEST_CARD);
    if (!card) return refuse(c, { card_number: 'This is not a valid card number.' });
    user.maskedCardNumber = card.maskedCardNumber;
    user.cardType = card.cardType;
    return ok(c, { masked_card_number: card.maskedCardNumber, card_type: card.cardType });
  });

  // Body: delay_ms (default 25000) and then ("answer", "drop" or "garbage"; default "answer").
  routes.put('/slow-payments', async (c) => {
    const body = await readJsonObject(c);
    // Missing and null both take the default, while 0 is kept as a real delay; a string such as
    // "500" fails the type check below.
    const delayMs = body.delay_ms ?? DEFAULT_SLOW_PAYMENT_MS;
    if (
      typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_SLOW_PAYMENT_MS
    ) {
      return refuse(c, { delay_ms: `A whole number of milliseconds from 0 to ${MAX_SLOW_PAYMENT_MS}.` });
    }
    const end = SLOW_PAYMENT_ENDS.find((e) => e === (body.then ?? 'answer'));
    if (end === undefined) return refuse(c, { then: `One of ${SLOW_PAYMENT_ENDS.join(', ')}.` });
    state.shop.slowPayments = { delayMs, end };
    return ok(c, { delay_ms: delayMs, then: end });
  });

  routes.delete('/slow-payments', (c) => {
    // The `/state` answer then shows `slow_payments` as null.
    state.shop.slowPayments = undefined;
    return ok(c);
  });

  routes.delete('/card', async (c) => {
    const user = findUserByPhone(state, phoneDigits(textField(await readJsonObject(c), 'phone')));
    if (!user) return refuse(c, { phone: NO_ACCOUNT });
    user.maskedCardNumber = null;
    user.cardType = null;
    return ok(c);
  });

  return routes;
}
