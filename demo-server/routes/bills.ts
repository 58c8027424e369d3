// The apartment's utility bills: open cards, the archive, and paying bills with the saved card.
import { Hono } from 'hono';
import { readJsonObject } from '../body';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import { shopRefusals } from '../shop_refusals';
import { requireUser } from '../require_user';
import { slowPayments } from '../slow_payments';
import { archivedBillsJson, billCardJson } from '../shop_json';
import { hasSavedCard, readIdList } from './cart';
import { readLimit } from './services';

/**
 * Passed to readLimit along with the query's limit, for the open bills and the archive alike.
 */
export const MAX_BILLS_PER_ANSWER = 1000;

export function billRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(deps);
  const no = shopRefusals(deps);

  routes.get('/bills', signedIn, (c) => {
    const userId = c.get('user').id;
    const items = state.shop.bills
      .filter((b) => b.userId === userId)
      .slice(0, readLimit(c.req.query('limit'), MAX_BILLS_PER_ANSWER))
      .map(billCardJson);
    return ok(c, { items });
  });

  routes.get('/archived-bills', signedIn, (c) => {
    const userId = c.get('user').id;
    const items = state.shop.billArchive
      .filter((g) => g.userId === userId)
      .slice(0, readLimit(c.req.query('limit'), MAX_BILLS_PER_ANSWER))
      .map(archivedBillsJson);
    return ok(c, { items });
  });

  routes.post('/bills', signedIn, slowPayments(state), async (c) => {
    const user = c.get('user');
    const ids = readIdList((await readJsonObject(c)).bills);
    if (ids === null) return no(c, 'nothingSelected');
    // The filter makes a new array but keeps the same card objects, so the change to card.ids
    // below reaches the stored cards.
    const own = state.shop.bills.filter((b) => b.userId === user.id);
    // All or nothing: one id that is not on the resident's own cards refuses the request before
    // any card changes. Another resident's bill gets the same answer as one that does not exist.
    if (!ids.every((id) => own.some((card) => card.ids.includes(id)))) {
      return no(c, 'unknownBill');
    }
    if (!hasSavedCard(user)) return no(c, 'noCard');
    // A set, so an id sent twice is still paid once.
    const paid = new Set(ids);
    for (const card of own) {
      const paidHere = card.ids.filter((id) => paid.has(id));
      if (paidHere.length === 0) continue;
      // Takes userId and ids out of the copy; the archive group carries them itself, with just the
      // ids paid now.
      const { userId, ids: _ids, ...bill } = card;
      // Newest first in the archive; a card paid in part keeps its other bills open.
      state.shop.billArchive.unshift({ userId, ids: paidHere, bills: [bill] });
      // With ids 11 and 12 on a card and 11 paid, the archive gets a group with 11 and the card
      // stays open with 12.
      card.ids = card.ids.filter((id) => !paid.has(id));
    }
    // Fully paid cards are dropped here, once the loop is done. One left with no ids would still
    // show up among the open bills.
    state.shop.bills = state.shop.bills.filter((card) => card.ids.length > 0);
    return ok(c, {});
  });

  return routes;
}
