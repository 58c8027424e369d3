// The catalogue, favourites, bookings and adding items to the cart.
import { Hono } from 'hono';
import { readJsonObject } from '../body';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { notFound, ok, refuse } from '../envelope';
import { requireUser } from '../require_user';
import { shopRefusals, shopText } from '../shop_refusals';
import { LOCALES, SERVICES, type ServiceContent } from '../shop_content';
import { bookingJson, serviceJson } from '../shop_json';
import { addBooking, addCartEntry, findService, findSubService, isBookableContent } from '../shop_state';

/**
 * Caps the catalogue and the booking list alike.
 */
export const MAX_SERVICES_PER_ANSWER = 100;

/** The limit of the query; missing or unreadable gives the largest page. */
export function readLimit(text: string | undefined, max: number): number {
  // A missing text becomes NaN, which fails the test below. With a maximum of 100, "250" gives
  // 100, "20" gives 20, and "0" gives 100.
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1) return max;
  return Math.min(limit, max);
}

/**
 * Looks in the title and the short text of each language, whatever the resident's own language is.
 * The booking list uses it too, on the service that the booked item belongs to.
 */
function matches(service: ServiceContent, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLocaleLowerCase();
  return LOCALES.some(
    (l) =>
      service.title[l].toLocaleLowerCase().includes(wanted) ||
      service.short[l].toLocaleLowerCase().includes(wanted),
  );
}

/**
 * Fixes only the number of digits and the separators. "2024-13-45T99:99:99" passes here and is
 * turned down by the range checks in `isBookDate`.
 */
const BOOK_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-ddTHH:mm:ss" naming a real day and time. */
export function isBookDate(text: string): boolean {
  const m = BOOK_DATE.exec(text);
  if (!m) return false;
  // The first element is the whole match and is dropped. The pattern has six groups and none is
  // optional, so six numbers are certain here.
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // `Date.UTC` rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, so the
  // month and day no longer match what was written. UTC keeps the server's own time zone out of
  // it.
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // The time needs its own checks because a rollover can stay within the day: 10:60:00 would
  // become 11:00:00 with the same month and day.
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
}

/**
 * An empty list passes, so adding nothing to the cart is a success with a count of 0.
 */
function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'number' && Number.isInteger(id));
}

export function serviceRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(deps);
  const no = shopRefusals(deps);
  // The set is stored on first use and handed out itself, not as a copy, so what the favourite
  // route adds or deletes is kept for later requests.
  const favouritesOf = (userId: number): Set<number> => {
    let set = state.shop.favourites.get(userId);
    if (!set) {
      set = new Set();
      state.shop.favourites.set(userId, set);
    }
    return set;
  };

  routes.get('/services', signedIn, (c) => {
    const favourites = favouritesOf(c.get('user').id);
    const search = (c.req.query('search') ?? '').trim();
    const onlyFavourites = c.req.query('is_favourite_only') === 'true';
    // The limit comes after both filters, so it counts matching services and not the ones looked
    // through.
    const items = SERVICES.filter((s) => matches(s, search))
      .filter((s) => !onlyFavourites || favourites.has(s.id))
      .slice(0, readLimit(c.req.query('limit'), MAX_SERVICES_PER_ANSWER))
      .map((s) => serviceJson(s, originOf(c), { favourite: favourites.has(s.id), withSubServices: true }));
    return ok(c, { items });
  });

  routes.post('/services/:id/favourite', signedIn, async (c) => {
    const service = findService(Number(c.req.param('id')));
    if (!service) return notFound(c);
    const value = (await readJsonObject(c)).isFavourite;
    // Only a real boolean will do: the text "true" is refused before the favourites are touched.
    if (typeof value !== 'boolean') return refuse(c, { isFavourite: shopText(c, deps, 'badFavourite') });
    const favourites = favouritesOf(c.get('user').id);
    // The body names the wanted state and is not a toggle, so sending the same request twice ends
    // in the same result.
    if (value) favourites.add(service.id);
    else favourites.delete(service.id);
    return ok(c, { id: service.id, is_favourite: value });
  });

  routes.get('/booking', signedIn, (c) => {
    const userId = c.get('user').id;
    const search = (c.req.query('search') ?? '').trim();
    // The first filter makes a new array, so the sort further down does not reorder the shared
    // list of bookings.
    const items = state.shop.bookings
      .filter((b) => b.userId === userId)
      .filter((b) => {
        // A booking whose item is no longer found is left out, even when the search is empty.
        const ref = findSubService(b.subServiceId);
        return ref !== undefined && matches(ref.service, search);
      })
      // Newest order first, as the reservations list reads.
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, readLimit(c.req.query('limit'), MAX_SERVICES_PER_ANSWER))
      .map((b) => bookingJson(b, originOf(c)));
    return ok(c, { items });
  });

  routes.post('/booking', signedIn, async (c) => {
    const body = await readJsonObject(c);
    const subId = body.sub_service;
    // Anything but a number is treated like an unknown item and gets the same refusal.
    const ref = typeof subId === 'number' ? findSubService(subId) : undefined;
    if (!ref || ref.service.isExternal) return no(c, 'unknownSubService');
    if (!isBookableContent(ref.sub)) return no(c, 'notBookable');
    const bookDate = body.book_date;
    if (typeof bookDate !== 'string' || !isBookDate(bookDate)) return no(c, 'badBookDate');
    // The creation time is written in the fixed ISO form in UTC, which lets the booking list sort
    // by comparing texts.
    const booking = addBooking(state.shop, {
      userId: c.get('user').id,
      subServiceId: ref.sub.id,
      bookDate,
      isCanceled: 0,
      createdAt: new Date().toISOString(),
    });
    return ok(c, bookingJson(booking, originOf(c)));
  });

  routes.get('/booking/cancel/:id', signedIn, (c) => {
    const id = Number(c.req.param('id'));
    // The owner is part of the lookup, so another resident's booking gets the same answer as one
    // that does not exist.
    const booking = state.shop.bookings.find((b) => b.id === id && b.userId === c.get('user').id);
    if (!booking) return no(c, 'unknownBooking');
    // A booking without the field counts as still active, just like 0. A second cancel finds the 1
    // set below and is refused.
    if (booking.isCanceled !== undefined && booking.isCanceled !== 0) return no(c, 'alreadyCanceled');
    booking.isCanceled = 1;
    return ok(c, bookingJson(booking, originOf(c)));
  });

  routes.post('/add-to-cart', signedIn, async (c) => {
    const ids = (await readJsonObject(c)).sub_services;
    if (!isIdList(ids)) return no(c, 'unknownSubService');
    // All or nothing: a refused item leaves the cart as it was.
    for (const id of ids) {
      // This loop only checks. Nothing is written until every id has passed, which is why the cart
      // is filled in a second loop.
      const ref = findSubService(id);
      if (!ref || ref.service.isExternal) return no(c, 'unknownSubService');
      if (isBookableContent(ref.sub)) return no(c, 'bookingOnly');
    }
    const userId = c.get('user').id;
    for (const id of ids) {
      // An item the resident already has in the cart gets a higher count instead of a second
      // entry.
      const entry = state.shop.cart.find((e) => e.userId === userId && e.subServiceId === id);
      if (entry) entry.count++;
      else addCartEntry(state.shop, userId, id);
    }
    // Counts the ids as sent, repeats included: [7, 7] answers 2.
    return ok(c, { added: ids.length });
  });

  return routes;
}
