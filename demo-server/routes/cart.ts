// The resident's cart: its items, quantity changes, payment with the saved card, and the paid archive.
import { Hono } from 'hono';
import { readFormObject, readJsonObject, textField } from '../body';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok } from '../envelope';
import { shopRefusals } from '../shop_refusals';
import { requireUser } from '../require_user';
import { slowPayments } from '../slow_payments';
import { cartItemJson, paidItemJson } from '../shop_json';
import { priceOf } from '../shop_state';
import type { DemoUser } from '../state';

/**
 * The pattern in the PATCH route accepts at most two digits, so raising this above 99 has no
 * effect unless that pattern is widened too.
 */
export const MAX_CART_COUNT = 99;

/** Payments charge the saved card, so they are refused while there is none. */
export function hasSavedCard(user: DemoUser): boolean {
  return user.maskedCardNumber !== null;
}

/**
 * Null covers a missing field, a non-array, an empty array and any element that is not an integer,
 * so ["5"] and [1.5] are refused whole. Duplicates and unknown ids pass through; the payment route
 * deals with them.
 */
export function readIdList(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.every((id) => typeof id === 'number' && Number.isInteger(id)) ? (value as number[]) : null;
}

export function cartRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(deps);
  const no = shopRefusals(deps);

  routes.get('/cart', signedIn, (c) => {
    const userId = c.get('user').id;
    const items = state.shop.cart.filter((e) => e.userId === userId).map((e) => cartItemJson(e, originOf(c)));
    return ok(c, { items });
  });

  routes.patch('/cart/:id', signedIn, async (c) => {
    const id = Number(c.req.param('id'));
    const userId = c.get('user').id;
    // Matching on the owner as well makes another resident's item answer just like an id that does
    // not exist.
    const index = state.shop.cart.findIndex((e) => e.id === id && e.userId === userId);
    if (index < 0) return no(c, 'unknownCartItem');
    const text = textField(await readFormObject(c), 'count').trim();
    // -1 marks unusable text: " 5 " is trimmed and gives 5, "0" gives 0, while "", "-1", "1.5" and
    // "100" all end in the badCount refusal.
    const count = /^\d{1,2}$/.test(text) ? Number(text) : -1;
    if (count < 0 || count > MAX_CART_COUNT) return no(c, 'badCount', { max: MAX_CART_COUNT });
    if (count === 0) {
      state.shop.cart.splice(index, 1);
      return ok(c, {});
    }
    const entry = state.shop.cart[index];
    if (entry) entry.count = count;
    return ok(c, entry ? cartItemJson(entry, originOf(c)) : {});
  });

  routes.post('/cart', signedIn, slowPayments(state), async (c) => {
    const user = c.get('user');
    const ids = readIdList((await readJsonObject(c)).cart_id);
    if (ids === null) return no(c, 'nothingSelected');
    const entries = ids.map((id) => state.shop.cart.find((e) => e.id === id && e.userId === user.id));
    if (entries.some((e) => e === undefined)) return no(c, 'unknownCartItem');
    if (!hasSavedCard(user)) return no(c, 'noCard');
    const paidAt = new Date().toISOString();
    // Repeated ids found the same entry object, so the set bills it once: [4, 4] adds one paid
    // row. The refusals all come before this loop, so a refused payment changes neither cart nor
    // archive.
    for (const entry of new Set(entries)) {
      if (!entry) continue;
      state.shop.paid.push({
        id: state.shop.nextPaidId++,
        userId: user.id,
        subServiceId: entry.subServiceId,
        count: entry.count,
        cost: priceOf(entry.subServiceId) * entry.count,
        orderId: state.shop.nextOrderId++,
        paidAt,
      });
    }
    state.shop.cart = state.shop.cart.filter((e) => !entries.includes(e));
    return ok(c, {});
  });

  routes.get('/customs/archived', signedIn, (c) => {
    const userId = c.get('user').id;
    // The filter returns a new array, so the in-place sort leaves the stored archive alone. Items
    // of one payment share paidAt, and the higher id then comes first.
    const items = state.shop.paid
      .filter((p) => p.userId === userId)
      .sort((a, b) => b.paidAt.localeCompare(a.paidAt) || b.id - a.id)
      .map((p) => paidItemJson(p, originOf(c)));
    return ok(c, { items });
  });

  return routes;
}
