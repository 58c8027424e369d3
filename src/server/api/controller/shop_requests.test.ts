// The exact requests of the service, cart, bill and saved-card endpoints: method, path, headers, body.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeFetch } from '../../../test_support/fake_fetch';
import { Api, configureApi, type ApiAnswer } from '../api';

const BASE = 'https://kelvara.test/api/';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Expected only for the cart's count change; the other rows here expect the JSON type, even for a
 * GET without a body.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch(BASE);
  configureApi({ readToken: () => 'tok-9' });
});

/**
 * Takes the Api as an argument so that sent can build a new one for each case.
 */
type Call = (api: Api) => Promise<ApiAnswer>;
/**
 * The content type is optional because a header lookup may find nothing; the rows below all state
 * it.
 */
type Sent = [method: string, path: string, body: string | undefined, contentType?: string];

/**
 * Runs one call against the fake and returns what went out as a tuple, so a table row can be
 * compared in one step. The answer and the bearer token are checked here for each case, which is
 * why the rows leave them out.
 */
async function sent(call: Call): Promise<Sent> {
  fake.answer({ success: true, data: {} });
  const answer = await call(new Api());
  expect(answer.json).toEqual({ success: true, data: {} });
  // Requests are recorded in order, and the fake is new for each test, so the first entry belongs
  // to this call.
  const [req] = fake.requests;
  expect(req?.headers.authorization).toBe('Bearer tok-9');
  // The path is relative to BASE and keeps its query string. The empty-string fallbacks satisfy
  // the types; with no request recorded, the token check above has already failed.
  return [req?.method ?? '', req?.path ?? '', req?.body, req?.headers['content-type']];
}

describe('ServiceApi', () => {
  // In "spa & gym#1" the space, ampersand and hash must become %20, %26 and %23. A bare ampersand
  // would begin another parameter, and a bare hash would cut off is_favourite_only. The booking
  // row passes the date first but expects sub_service first in the JSON.
  it.each<[string, Call, Sent]>([
    [
      'the catalogue',
      (a) => a.service.getService(false, ''),
      ['GET', 'services?limit=100&search=&is_favourite_only=false', undefined, JSON_TYPE],
    ],
    [
      'the favourites',
      (a) => a.service.getService(true, ''),
      ['GET', 'services?limit=100&search=&is_favourite_only=true', undefined, JSON_TYPE],
    ],
    [
      'a search with query characters in it',
      (a) => a.service.getService(false, 'spa & gym#1'),
      ['GET', 'services?limit=100&search=spa%20%26%20gym%231&is_favourite_only=false', undefined, JSON_TYPE],
    ],
    [
      'the bookings',
      (a) => a.service.getBooking(''),
      ['GET', 'booking?limit=100&search=', undefined, JSON_TYPE],
    ],
    [
      'a search of bookings',
      (a) => a.service.getBooking('сауна'),
      ['GET', 'booking?limit=100&search=%D1%81%D0%B0%D1%83%D0%BD%D0%B0', undefined, JSON_TYPE],
    ],
    [
      'a new favourite',
      (a) => a.service.favoriteAdd(7, true),
      ['POST', 'services/7/favourite', '{"isFavourite":true}', JSON_TYPE],
    ],
    [
      'a favourite taken back',
      (a) => a.service.favoriteAdd(7, false),
      ['POST', 'services/7/favourite', '{"isFavourite":false}', JSON_TYPE],
    ],
    [
      'items for the cart, as numbers in order',
      (a) => a.service.addServiceCard([31, 4, 12]),
      ['POST', 'add-to-cart', '{"sub_services":[31,4,12]}', JSON_TYPE],
    ],
    [
      'no items, when only bookable ones were ticked',
      (a) => a.service.addServiceCard([]),
      ['POST', 'add-to-cart', '{"sub_services":[]}', JSON_TYPE],
    ],
    [
      'a booking, the sub-service first',
      (a) => a.service.addBookingCard('2024-05-03T09:05:00', 41),
      ['POST', 'booking', '{"sub_service":41,"book_date":"2024-05-03T09:05:00"}', JSON_TYPE],
    ],
    ['a cancellation', (a) => a.service.cancelBooking(5), ['GET', 'booking/cancel/5', undefined, JSON_TYPE]],
  ])('sends %s', async (_case, call, expected) => {
    expect(await sent(call)).toEqual(expected);
  });

  // The id becomes part of the path, so values that are not whole, finite numbers are refused
  // while the path is being built.
  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])('refuses %d as an id before sending', (id) => {
    // The error is thrown synchronously, not delivered as a rejected promise, so the call is
    // wrapped in a function and nothing is awaited.
    expect(() => new Api().service.cancelBooking(id)).toThrow(RangeError);
    expect(fake.requests).toEqual([]);
  });
});

describe('CartApi', () => {
  // The count is the first argument and the entry id the second: (3, 17) puts 17 in the path and
  // count=3 in the body. A removal is the same request with count=0.
  it.each<[string, Call, Sent]>([
    ['the cart', (a) => a.cart.getCart(), ['GET', 'cart', undefined, JSON_TYPE]],
    [
      'a new count as a form',
      (a) => a.cart.changeCountCartProduct(3, 17),
      ['PATCH', 'cart/17', 'count=3', FORM_TYPE],
    ],
    ['a removal', (a) => a.cart.changeCountCartProduct(0, 17), ['PATCH', 'cart/17', 'count=0', FORM_TYPE]],
    [
      'a payment of entries in order',
      (a) => a.cart.buyCart([4, 9]),
      ['POST', 'cart', '{"cart_id":[4,9]}', JSON_TYPE],
    ],
    ['the archive', (a) => a.cart.getCartArchive(), ['GET', 'customs/archived', undefined, JSON_TYPE]],
  ])('sends %s', async (_case, call, expected) => {
    expect(await sent(call)).toEqual(expected);
  });
});

describe('CommunalApi', () => {
  // The ids must keep the caller's order in the body, as in [11,12,20].
  it.each<[string, Call, Sent]>([
    ['the open bills', (a) => a.communal.getCommunal(), ['GET', 'bills?limit=1000', undefined, JSON_TYPE]],
    [
      'the archive',
      (a) => a.communal.getCommunalArchive(),
      ['GET', 'archived-bills?limit=1000', undefined, JSON_TYPE],
    ],
    [
      'a payment of bills in order',
      (a) => a.communal.payCommunal([11, 12, 20]),
      ['POST', 'bills', '{"bills":[11,12,20]}', JSON_TYPE],
    ],
  ])('sends %s', async (_case, call, expected) => {
    expect(await sent(call)).toEqual(expected);
  });

  it('writes the paid bill ids, and nothing else, to the debug log', async () => {
    // Has to be in place before the payment, since the line is logged before the request is sent.
    // The empty implementation keeps it out of the test output.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The returned tuple is not needed here; the table above already covers this request.
    await sent((a) => a.communal.payCommunal([11, 12]));
    // Comparing the full list means a second log line fails the test as surely as a different
    // text.
    expect(log.mock.calls.map((args) => String(args[0]))).toEqual(['[kelvara] pay bills {"bills":[11,12]}']);
  });
});

describe('Account, saved card', () => {
  // The two card actions pass no options at all, and such a call goes out as a POST with an empty
  // JSON object.
  it.each<[string, Call, Sent]>([
    ['the user record', (a) => a.account.getMeInfo(), ['GET', 'me', undefined, JSON_TYPE]],
    ['the card page request', (a) => a.account.addCard(), ['POST', 'me/card-verification', '{}', JSON_TYPE]],
    ['the card removal', (a) => a.account.deleteCard(), ['POST', 'me/card-forgot', '{}', JSON_TYPE]],
  ])('sends %s', async (_case, call, expected) => {
    expect(await sent(call)).toEqual(expected);
  });
});
