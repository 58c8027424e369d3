// The shop endpoints as the app uses them: services, favourites, bookings, cart, bills and payments.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { SHOP_MESSAGES } from './shop_content';
import { makeServer } from './test_support';

/**
 * Derived from makeServer so the helpers below follow its return type without a second
 * declaration. Tests build their own server, usually through signedIn, change it through the API
 * or the admin routes, then read the lists back. They assert exact seeded ids, counts and prices,
 * so a server that carried over another test's cart or payments would break them.
 */
type Server = ReturnType<typeof makeServer>;
type Json = Record<string, unknown>;

/**
 * Calls signIn without an account. The payment tests save a card for DEMO_ACCOUNTS.resident and
 * then pay with this token, so the default sign-in must stay that account.
 */
async function signedIn(): Promise<{ server: Server; token: string }> {
  const server = makeServer();
  return { server, token: await server.signIn() };
}

/**
 * Takes the path without its /api/ prefix. Checking success before unwrapping makes a refused list
 * fail on that expectation instead of as a type error on missing data.
 */
async function items(server: Server, token: string, path: string): Promise<Json[]> {
  const answer = await server.json('GET', `/api/${path}`, undefined, token);
  expect(answer.json.success).toBe(true);
  return (answer.json.data as { items: Json[] }).items;
}

/**
 * Finds the title by locale rather than by position, so it does not depend on the order of
 * translations; a missing locale gives undefined, which fails the comparison.
 */
const titleOf = (json: Json, locale = 'en') =>
  (json.translations as { locale: string; title: string }[]).find((t) => t.locale === locale)?.title;

describe('signed-in only', () => {
  // Each row supplies the method and path for both the test name and the request. A new endpoint
  // that needs sign-in has to be added here by hand to be covered.
  it.each([
    ['GET', '/api/services?limit=100&search=&is_favourite_only=false'],
    ['POST', '/api/services/1/favourite'],
    ['GET', '/api/booking?limit=100&search='],
    ['POST', '/api/booking'],
    ['GET', '/api/booking/cancel/301'],
    ['POST', '/api/add-to-cart'],
    ['GET', '/api/cart'],
    ['PATCH', '/api/cart/11'],
    ['POST', '/api/cart'],
    ['GET', '/api/customs/archived'],
    ['GET', '/api/bills?limit=1000'],
    ['GET', '/api/archived-bills?limit=1000'],
    ['POST', '/api/bills'],
    ['POST', '/api/me/card-verification'],
    ['POST', '/api/me/card-forgot'],
  ])('%s %s refuses a caller without a token', async (method, path) => {
    // The empty body would be invalid for several of these POST routes. Expecting the same 401
    // answer from them all therefore also pins the order: the token is checked before the body is
    // looked at.
    const answer = await makeServer().json(method, path, {}, '');
    expect(answer).toEqual({ status: 401, json: { success: false, error_description: 'Unauthenticated.' } });
  });
});

describe('services', () => {
  it('lists every service in three languages with photos, sub-services and favourite flags', async () => {
    const { server, token } = await signedIn();
    const list = await items(server, token, 'services?limit=100&search=&is_favourite_only=false');
    // Without a locale argument titleOf picks the English title. The order of ids is part of the
    // expectation, and services 1 and 4 are the favourites the seed gives this resident, which the
    // filter tests below build on.
    expect(list.map((s) => [s.id, titleOf(s), s.is_favourite, s.is_external_service])).toEqual([
      [1, 'Cleaning', true, false],
      [2, 'Fitness', false, false],
      [3, 'Laundry', false, false],
      [4, 'Sauna', true, false],
      [5, 'Taxi', false, true],
    ]);
    for (const s of list) {
      expect((s.translations as { locale: string }[]).map((t) => t.locale)).toEqual(['en', 'ru', 'uk']);
      // Requests the address exactly as the list sent it, so a mismatch between the path built for
      // the JSON and the media route shows up here.
      const photo = await server.app.request(String(s.photo_url));
      expect(photo.headers.get('content-type')).toBe('image/svg+xml');
      expect(await photo.text()).toMatch(/^<svg /);
    }
    // Index 1 is Fitness, the service that has both kinds of item: 201 with a slot list, which can
    // be booked, and 202 with false, which goes into the cart.
    const fitness = list[1]?.sub_services as Json[];
    expect(fitness.map((x) => [x.id, x.price, x.availability])).toEqual([
      [201, 350, ['09:00-21:00']],
      [202, 800, false],
    ]);
  });

  // The seeded favourites are 1 and 4. The percent-encoded search finds service 3, so matching is
  // not limited to the English texts. In the last row "fit" matches only service 2, which is not a
  // favourite, so the empty answer shows that both filters must hold at once.
  it.each([
    ['is_favourite_only=true', 'search=', [1, 4]],
    ['is_favourite_only=false', 'search=sau', [4]],
    ['is_favourite_only=false', 'search=%D0%BF%D1%80%D0%B0%D0%BB%D1%8C%D0%BD%D1%8F', [3]],
    ['is_favourite_only=true', 'search=fit', []],
  ])('with %s and %s answers %j', async (favourite, search, ids) => {
    const { server, token } = await signedIn();
    const list = await items(server, token, `services?limit=100&${search}&${favourite}`);
    expect(list.map((s) => s.id)).toEqual(ids);
  });

  it('keeps favourites per resident and refuses a flag that is not a boolean', async () => {
    const { server, token } = await signedIn();
    await server.json('POST', '/api/services/2/favourite', { isFavourite: true }, token);
    await server.json('POST', '/api/services/1/favourite', { isFavourite: false }, token);
    // Sent for service 1 just after its flag was cleared: if the text were taken as a truthy
    // value, 1 would return to the list. Starting from 1 and 4, adding 2 and removing 1 leaves 2
    // and 4, in catalogue order rather than the order of marking.
    const refused = await server.json('POST', '/api/services/1/favourite', { isFavourite: 'yes' }, token);
    expect(refused.json.success).toBe(false);
    const list = await items(server, token, 'services?limit=100&search=&is_favourite_only=true');
    expect(list.map((s) => s.id)).toEqual([2, 4]);
    expect(
      (await server.json('POST', '/api/services/99/favourite', { isFavourite: true }, token)).status,
    ).toBe(404);
  });

  it.each(['service-1.svg', 'order-4.svg'])('draws %s, and nothing for unknown names', async (file) => {
    const server = makeServer();
    expect((await server.app.request(`/media/shop/${file}`)).status).toBe(200);
    // The names cover a service that does not exist, a wrong extension and an encoded slash. The
    // slash stays encoded so that URL parsing does not resolve the dots before the route sees the
    // name. No token is sent, so pictures have to load without sign-in.
    for (const bad of ['service-9.svg', 'service-1.png', '..%2Fseed.ts']) {
      expect((await server.app.request(`/media/shop/${bad}`)).status).toBe(404);
    }
  });
});

describe('bookings', () => {
  it('lists the seeded bookings newest first: marked 0, without a mark, marked 1', async () => {
    const { server, token } = await signedIn();
    const list = await items(server, token, 'booking?limit=100&search=');
    // Tests for the key itself, because bookingJson leaves is_canceled out when the booking has no
    // mark. Absent is a third state beside 0 and 1, and reading the value alone would only give
    // undefined.
    expect(list.map((b) => ('is_canceled' in b ? b.is_canceled : 'absent'))).toEqual([0, 'absent', 1]);
    const first = list[0] as { custom_cart: { sub_service: Json; custom: Json }; book_date: string };
    // The date carries no zone suffix and has whole minutes; it is the same form the booking
    // endpoint accepts.
    expect(first.book_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    expect(titleOf(first.custom_cart.sub_service.service as Json)).toBe('Sauna');
    expect(first.custom_cart.custom.created_at).toEqual(expect.any(String));
  });

  // The marks identify the bookings here: 0 and 1 are the two sauna ones, and the unmarked one is
  // fitness. The second row also needs the search text trimmed and compared without regard to
  // case, and taxi has no booking, so it gives an empty list.
  it.each([
    ['search=sauna', [0, 1]],
    ['search=%20FIT%20', ['absent']],
    ['search=%D1%81%D0%B0%D1%83%D0%BD%D0%B0', [0, 1]],
    ['search=taxi', []],
  ])('with %s answers only the bookings of the matching service (marks %j)', async (search, marks) => {
    const { server, token } = await signedIn();
    const list = await items(server, token, `booking?limit=100&${search}`);
    expect(list.map((b) => ('is_canceled' in b ? b.is_canceled : 'absent'))).toEqual(marks);
  });

  it('books a bookable item and cancels it once', async () => {
    const { server, token } = await signedIn();
    const made = await server.json(
      'POST',
      '/api/booking',
      { sub_service: 201, book_date: '2030-05-03T09:05:00' },
      token,
    );
    expect(made.json).toMatchObject({
      success: true,
      data: { book_date: '2030-05-03T09:05:00', is_canceled: 0 },
    });
    const id = (made.json.data as { id: number }).id;
    // The new booking must head the list, ahead of the seeded ones. This reads the list again
    // instead of relying on the answer to the POST.
    expect((await items(server, token, 'booking?limit=100&search='))[0]?.id).toBe(id);
    expect((await server.json('GET', `/api/booking/cancel/${id}`, undefined, token)).json).toMatchObject({
      success: true,
      data: { is_canceled: 1 },
    });
    // Cancelling is not idempotent: the second call is answered with success false and a text, and
    // toEqual allows no data beside them.
    const again = await server.json('GET', `/api/booking/cancel/${id}`, undefined, token);
    expect(again.json).toEqual({ success: false, error_description: expect.any(String) });
  });

  // Item 101 exists but has no slots, and '201' is a real id in the wrong type, so ids are not
  // converted. 30 February has the right shape but is no real day, so a pattern check alone would
  // not refuse it.
  it.each<[string, Json]>([
    ['a plain item', { sub_service: 101, book_date: '2030-05-03T09:05:00' }],
    ['an unknown item', { sub_service: 999, book_date: '2030-05-03T09:05:00' }],
    ['a text id', { sub_service: '201', book_date: '2030-05-03T09:05:00' }],
    ['a date without seconds', { sub_service: 201, book_date: '2030-05-03T09:05' }],
    ['a day that does not exist', { sub_service: 201, book_date: '2030-02-30T09:05:00' }],
    ['no date', { sub_service: 201 }],
  ])('refuses to book %s with a text', async (_case, body) => {
    const { server, token } = await signedIn();
    const answer = await server.json('POST', '/api/booking', body, token);
    expect(answer.json).toEqual({ success: false, error_description: expect.any(String) });
  });

  it("refuses to cancel another resident's booking", async () => {
    const { server } = await signedIn();
    // The account has to be enabled before its token is of use, because liveSessionUser returns
    // undefined for a user who is not enabled. Without this step the refusal below could come from
    // the missing sign-in rather than from the booking's owner.
    await server.admin('POST', '/enable', { phone: DEMO_ACCOUNTS.pending.phone });
    const other = await server.signIn(DEMO_ACCOUNTS.pending);
    expect((await server.json('GET', '/api/booking/cancel/301', undefined, other)).json.success).toBe(false);
    expect(await items(server, other, 'booking?limit=100&search=')).toEqual([]);
  });
});

describe('cart', () => {
  // Reduces each entry to entry id, sub-service id, count and total. The tests below pick these by
  // position, so changing the order means changing their destructuring too.
  const cartSummary = async (server: Server, token: string) =>
    (await items(server, token, 'cart')).map((i) => {
      const cart = i.cart as { id: number; count: number; sub_service: Json };
      return [cart.id, cart.sub_service.id, cart.count, i.total];
    });

  it('starts with counts and totals, each item with its service', async () => {
    const { server, token } = await signedIn();
    // Totals are the catalogue price times the count: entry 13 is two shirts at 50, giving 100.
    // Entry 12 keeps the fraction of 99.5.
    expect(await cartSummary(server, token)).toEqual([
      [11, 101, 1, 150],
      [12, 102, 1, 99.5],
      [13, 301, 2, 100],
    ]);
    const [first] = await items(server, token, 'cart');
    const sub = (first?.cart as { sub_service: { service: Json } }).sub_service;
    expect(titleOf(sub.service, 'uk')).toBe('Прибирання');
  });

  it('adds plain items, counting up one already there, and takes an empty list', async () => {
    const { server, token } = await signedIn();
    expect((await server.json('POST', '/api/add-to-cart', { sub_services: [] }, token)).json.success).toBe(
      true,
    );
    expect(
      (await server.json('POST', '/api/add-to-cart', { sub_services: [101, 202] }, token)).json.success,
    ).toBe(true);
    // Item 101 is already in entry 11, so its count goes from 1 to 2 instead of a second entry
    // appearing, while 202 is new and comes last. The entry ids are dropped because the new one is
    // made by the server.
    expect((await cartSummary(server, token)).map(([, sub, count]) => [sub, count])).toEqual([
      [101, 2],
      [102, 1],
      [301, 2],
      [202, 1],
    ]);
  });

  // In the first row the valid 101 comes before the bookable 201. The comparison with the earlier
  // cart therefore requires all or nothing: adding 101 before refusing 201 would leave its count
  // at 2. Item 501 has no slots either and is refused because its service is external.
  it.each<[string, Json]>([
    ['a bookable item', { sub_services: [101, 201] }],
    ['an external service', { sub_services: [501] }],
    ['an unknown item', { sub_services: [999] }],
    ['no list', {}],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const { server, token } = await signedIn();
    const before = await cartSummary(server, token);
    expect((await server.json('POST', '/api/add-to-cart', body, token)).json.success).toBe(false);
    expect(await cartSummary(server, token)).toEqual(before);
  });

  it.each<[string, string, boolean, number | undefined]>([
    ['3', 'count=3', true, 3],
    ['0 removes it', 'count=0', true, undefined],
    ['-1', 'count=-1', false, 2],
    ['100', 'count=100', false, 2],
    ['a text', 'count=two', false, 2],
  ])('a count of %s', async (_case, body, success, count) => {
    const { server, token } = await signedIn();
    // Uses send because this route is called with a form body, so the count arrives as text and
    // has to be parsed. Entry 13 starts with a count of 2, which is why the refused rows expect 2
    // afterwards.
    const answer = await server.send('PATCH', '/api/cart/13', {
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body,
    });
    expect(answer.json.success).toBe(success);
    const entry = (await cartSummary(server, token)).find(([id]) => id === 13);
    // For a count of 0 the entry is gone, so find gives undefined and the optional access passes
    // that on to match the expected undefined.
    expect(entry?.[2]).toBe(count);
  });

  it.each(['en', 'ru', 'uk'] as const)(
    'refuses payment while no card is saved, in the resident language %s, and keeps the cart',
    async (locale) => {
      const { server, token } = await signedIn();
      // Changes the stored user directly after sign-in. This reaches the next request because a
      // session holds only the user id, and the account is looked up again for each call.
      const resident = server.state.users.get(1);
      if (resident) resident.locale = locale;
      const answer = await server.json('POST', '/api/cart', { cart_id: [11, 12] }, token);
      expect(answer.json).toEqual({ success: false, error_description: SHOP_MESSAGES.noCard[locale] });
      expect(await cartSummary(server, token)).toHaveLength(3);
    },
  );

  it('with a saved card pays the chosen entries and moves them to the archive', async () => {
    const { server, token } = await signedIn();
    await server.admin('POST', '/shop/card', { phone: DEMO_ACCOUNTS.resident.phone });
    const archivedBefore = (await items(server, token, 'customs/archived')).length;
    expect((await server.json('POST', '/api/cart', { cart_id: [11, 13] }, token)).json.success).toBe(true);
    expect((await cartSummary(server, token)).map(([id]) => id)).toEqual([12]);
    const archive = await items(server, token, 'customs/archived');
    expect(archive).toHaveLength(archivedBefore + 2);
    // Newly paid items must come first in the archive. Both were paid in one call, so their costs
    // are sorted to leave their mutual order open; the default sort compares as text, which agrees
    // with the numeric order for 100 and 150.
    const costs = archive.slice(0, 2).map((a) => a.cost);
    expect(costs.sort()).toEqual([100, 150]);
  });

  it.each<[string, Json]>([
    ['an empty list', { cart_id: [] }],
    ['an entry not in the cart', { cart_id: [11, 999] }],
    ['text ids', { cart_id: ['11'] }],
  ])('refuses to pay %s', async (_case, body) => {
    const { server, token } = await signedIn();
    // With a card saved, the refusal cannot come from the missing-card rule and has to come from
    // the list itself. The row with 11 and 999 also requires that the valid entry 11 is not paid
    // on its own.
    await server.admin('POST', '/shop/card', { phone: DEMO_ACCOUNTS.resident.phone });
    expect((await server.json('POST', '/api/cart', body, token)).json.success).toBe(false);
    expect(await cartSummary(server, token)).toHaveLength(3);
  });

  it('has an archive whose first custom cart carries the count and the order picture', async () => {
    const { server, token } = await signedIn();
    const [item] = await items(server, token, 'customs/archived');
    const sub = (item?.custom_carts as Json[])[0] as {
      count: number;
      service: { custom: { photo_url: string } };
    };
    expect([item?.cost, sub.count]).toEqual([300, 4]);
    // The order picture hangs on the parent service inside the custom cart, where paidItemJson
    // puts it by handing the order down. The pattern leaves the origin open and checks only the
    // path.
    expect(sub.service.custom.photo_url).toMatch(/\/media\/shop\/order-3\.svg$/);
  });
});

describe('bills', () => {
  it('lists open cards with several ids each, and an archive with a group that lost its bills', async () => {
    const { server, token } = await signedIn();
    const open = await items(server, token, 'bills?limit=1000');
    // One open card can stand for several bills: 7011 and 7012 share one card and a single cost of
    // 1200.
    expect(open.map((b) => [b.ids, b.costs])).toEqual([
      [[7011, 7012], 1200],
      [[7020], 350],
      [[7031, 7032, 7033], 2100],
    ]);
    expect(titleOf(open[0]?.bill_service as Json, 'ru')).toBe('Вода');
    const archive = await items(server, token, 'archived-bills?limit=1000');
    // The middle group has no bills left, yet it must still be listed, with an empty array, so
    // that readers of the archive meet that case.
    expect(archive.map((g) => (g.bills as Json[]).length)).toEqual([2, 0, 1]);
    expect((archive[0]?.bills as Json[])[0]?.indicators).toBe(321.4);
  });

  it('refuses payment without a card, and with one moves the paid bills to the archive', async () => {
    const { server, token } = await signedIn();
    const refused = await server.json('POST', '/api/bills', { bills: [7011, 7012, 7020] }, token);
    expect(refused.json).toEqual({ success: false, error_description: expect.stringContaining('card') });
    await server.admin('POST', '/shop/card', { phone: DEMO_ACCOUNTS.resident.phone });
    expect((await server.json('POST', '/api/bills', { bills: [7011, 7012, 7020] }, token)).json.success).toBe(
      true,
    );
    expect((await items(server, token, 'bills?limit=1000')).map((b) => b.ids)).toEqual([[7031, 7032, 7033]]);
    const archive = await items(server, token, 'archived-bills?limit=1000');
    // Cards stay separate groups when paid in one call, and the card named last in the request
    // comes first in the archive. The bills of one card keep their order.
    expect(archive.slice(0, 2).map((g) => g.ids)).toEqual([[7020], [7011, 7012]]);
  });

  it.each<[string, Json]>([
    ['an unknown bill', { bills: [7011, 1] }],
    ["another resident's bill", { bills: [7101] }],
    ['no bills', { bills: [] }],
  ])('refuses to pay %s', async (_case, body) => {
    const { server, token } = await signedIn();
    // The card is saved first so that the bill list is the only reason left for refusing. Bill
    // 7101 belongs to someone else and must be turned down like an unknown id.
    await server.admin('POST', '/shop/card', { phone: DEMO_ACCOUNTS.resident.phone });
    expect((await server.json('POST', '/api/bills', body, token)).json.success).toBe(false);
    expect(await items(server, token, 'bills?limit=1000')).toHaveLength(3);
  });
});
