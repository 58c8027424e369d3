// The saved-card flow (card page, masked card, removal) and the shop's administration routes.
import { describe, expect, it } from 'vitest';
import { maskCard } from '../card_page';
import type { DemoBindings } from '../context';
import { DEMO_ACCOUNTS } from '../seed';
import { makeServer, ORIGIN } from '../test_support';

type Server = ReturnType<typeof makeServer>;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Reads the card through the API as the app would, as a pair that fits one comparison. Both values
 * are null while no card is saved.
 */
async function me(server: Server, token: string) {
  const answer = await server.json('GET', '/api/me', undefined, token);
  const data = answer.json.data as Record<string, unknown>;
  return [data.masked_card_number, data.card_type];
}

async function cardPage(server: Server, token: string): Promise<string> {
  const answer = await server.json('POST', '/api/me/card-verification', {}, token);
  expect(answer.json.success).toBe(true);
  // The data of this answer is the page address itself, a plain string rather than an object.
  return answer.json.data as string;
}

/**
 * Sends no Authorization header: the key in the address is all that ties the form to an account.
 * The number is encoded so that spaces and markup reach the server as typed.
 */
const submit = (server: Server, address: string, cardNumber: string) =>
  server.app.request(address, {
    method: 'POST',
    headers: FORM,
    body: `card_number=${encodeURIComponent(cardNumber)}`,
  });

describe('maskCard', () => {
  // A mask keeps the first six and last four digits. 4444 1111 2222 3334 differs from the valid
  // first case in its last digit alone: its Luhn sum is 61 instead of 60, so it is refused. A
  // valid number of neither named brand gets the type CARD, and a letter refuses the number rather
  // than being stripped.
  it.each<[string, string | null, string | null]>([
    ['4444 1111 2222 3333', '444411XXXXXX3333', 'VISA'],
    ['5555-5555-5555-4444', '555555XXXXXX4444', 'MASTERCARD'],
    ['2223003122003222', '222300XXXXXX3222', 'MASTERCARD'],
    ['6011111111111117', '601111XXXXXX1117', 'CARD'],
    ['4444 1111 2222 3334', null, null],
    ['4444', null, null],
    ['4444a11122223333', null, null],
    ['', null, null],
  ])('%j gives %j (%j)', (typed, masked, type) => {
    const card = maskCard(typed);
    // A null result is turned into a pair of nulls, so one comparison serves accepted and refused
    // numbers.
    expect(card === null ? [null, null] : [card.maskedCardNumber, card.cardType]).toEqual([masked, type]);
  });
});

describe('card flow', () => {
  it('hands out a card page on the same origin that saves a masked card and ends on the site root', async () => {
    const server = makeServer();
    const token = await server.signIn();
    expect(await me(server, token)).toEqual([null, null]);
    const address = await cardPage(server, token);
    // The key is 32 letters, digits, underscores or hyphens, so it needs no escaping in the
    // address.
    expect(address).toMatch(new RegExp(`^${ORIGIN}/card-page/[\\w-]{32}$`));

    const form = await server.app.request(address);
    expect(form.status).toBe(200);
    // Keeps the form out of caches, so a copy cannot reappear after the page is spent.
    expect(form.headers.get('cache-control')).toBe('no-store');
    expect(await form.text()).toContain('name="card_number"');

    const saved = await submit(server, address, '4444 1111 2222 3333');
    // After a 303 the client fetches the new address with GET, so the card number is not posted a
    // second time.
    expect(saved.status).toBe(303);
    expect(saved.headers.get('location')).toBe(`${ORIGIN}/site/`);
    expect(await me(server, token)).toEqual(['444411XXXXXX3333', 'VISA']);

    // One card per page: the address is spent.
    expect((await server.app.request(address)).status).toBe(404);
    // The second number is a valid card, so the spent page is the one reason to refuse it. The
    // check that follows shows the first card was not overwritten.
    expect((await submit(server, address, '5555555555554444')).status).toBe(404);
    expect(await me(server, token)).toEqual(['444411XXXXXX3333', 'VISA']);
  });

  it('keeps the page open with a message for a number that is no card', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const address = await cardPage(server, token);
    // Fails as a card number and carries markup as well, so this one submit also shows that the
    // typed text is not echoed raw into the page.
    const refused = await submit(server, address, '1234 <b>');
    expect(refused.status).toBe(422);
    const html = await refused.text();
    expect(html).toContain('This is not a valid card number.');
    expect(html).not.toContain('<b>');
    expect(await me(server, token)).toEqual([null, null]);
    // The same address still takes a valid number: a refusal does not use up the page, a saved
    // card does.
    expect((await submit(server, address, '5555555555554444')).status).toBe(303);
  });

  it('refuses unknown and expired pages', async () => {
    const server = makeServer();
    const token = await server.signIn();
    expect((await server.app.request('/card-page/not-a-key')).status).toBe(404);
    const address = await cardPage(server, token);
    // Moves the expiry one millisecond into the past instead of waiting. The number sent next is
    // valid, so the 404 can only come from the expiry.
    for (const page of server.state.shop.cardPages.values()) page.expiresAtMs = Date.now() - 1;
    expect((await submit(server, address, '4444111122223333')).status).toBe(404);
    expect(await me(server, token)).toEqual([null, null]);
  });

  it('never keeps the typed card number, neither in the request log nor in the state', async () => {
    const server = makeServer();
    const token = await server.signIn();
    // Typed without separators, so the searches below look for exactly the characters that were
    // sent.
    await submit(server, await cardPage(server, token), '4444111122223333');
    const everything =
      JSON.stringify((await server.admin('GET', '/requests')).json) +
      JSON.stringify((await server.admin('GET', '/shop/state')).json);
    expect(everything).not.toContain('4444111122223333');
    // Shows that the card really was saved. Otherwise the check above would also pass for a submit
    // that had failed.
    expect(everything).toContain('444411XXXXXX3333');
  });

  it('forgets the card, and forgetting none succeeds too', async () => {
    const server = makeServer();
    const token = await server.signIn();
    // Sets the card through the administration route, so this test does not depend on the card
    // page.
    await server.admin('POST', '/shop/card', {
      phone: DEMO_ACCOUNTS.resident.phone,
      card_number: '5555555555554444',
    });
    expect(await me(server, token)).toEqual(['555555XXXXXX4444', 'MASTERCARD']);
    // The first pass removes the card. The second finds none and must give the same answer, so a
    // repeated request does no harm.
    for (let i = 0; i < 2; i++) {
      expect((await server.json('POST', '/api/me/card-forgot', {}, token)).json).toEqual({
        success: true,
        data: {},
      });
      expect(await me(server, token)).toEqual([null, null]);
    }
  });
});

describe('shop administration', () => {
  const outside: DemoBindings = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };

  it.each([
    ['GET', '/shop/state'],
    ['POST', '/shop/reset'],
    ['POST', '/shop/card'],
    ['DELETE', '/shop/card'],
  ])('%s %s is for loopback callers only', async (method, path) => {
    // A GET request cannot carry a body, so it is sent without one; the others get an empty
    // object.
    const answer = await makeServer().admin(method, path, method === 'GET' ? undefined : {}, outside);
    expect(answer).toEqual({ status: 403, json: { success: false, error_description: 'Forbidden.' } });
  });

  it('reports the shop and its cards, and sets and removes a card directly', async () => {
    const server = makeServer();
    // With no card_number the route uses a default card, whose mask is the one expected below.
    const set = await server.admin('POST', '/shop/card', { phone: DEMO_ACCOUNTS.resident.phone });
    expect(set.json).toEqual({
      success: true,
      data: { masked_card_number: '444411XXXXXX3333', card_type: 'VISA' },
    });
    const state = (await server.admin('GET', '/shop/state')).json.data as Record<string, unknown>;
    // Arrays must match in length even under toMatchObject, so exactly two accounts are reported.
    // Accounts without a card are listed as well, with null.
    expect(state).toMatchObject({
      favourites: { 1: [1, 4] },
      cards: [
        { user_id: 1, masked_card_number: '444411XXXXXX3333', card_type: 'VISA' },
        { user_id: 2, masked_card_number: null },
      ],
      open_card_pages: 0,
    });
    // The state covers all accounts: four cart entries here, while the resident's own cart in the
    // reset test below has three.
    expect(state.cart).toHaveLength(4);
    expect(state.bookings).toHaveLength(3);
    await server.admin('DELETE', '/shop/card', { phone: DEMO_ACCOUNTS.resident.phone });
    expect(server.state.users.get(1)?.maskedCardNumber).toBeNull();
  });

  // Each case has one fault: a phone that belongs to no account, or a known phone with a number
  // too short to be a card.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown phone', { phone: '380000000000' }],
    ['a number that is no card', { phone: DEMO_ACCOUNTS.resident.phone, card_number: '1234' }],
  ])('refuses to set a card for %s', async (_case, body) => {
    expect((await makeServer().admin('POST', '/shop/card', body)).json.success).toBe(false);
  });

  it('resets the shop alone to its seed and removes every saved card', async () => {
    const server = makeServer();
    const token = await server.signIn();
    // Card, cart and favourites are each changed first, so the checks after the reset show that
    // every one of them went back.
    await server.admin('POST', '/shop/card', { phone: DEMO_ACCOUNTS.resident.phone });
    await server.json('POST', '/api/cart', { cart_id: [11] }, token);
    await server.json('POST', '/api/services/2/favourite', { isFavourite: true }, token);
    expect((await server.admin('POST', '/shop/reset', {})).json.success).toBe(true);
    // The token from before the reset still works, so the shop reset does not sign the resident
    // out.
    const cart = (await server.json('GET', '/api/cart', undefined, token)).json.data as { items: unknown[] };
    expect(cart.items).toHaveLength(3);
    expect(server.state.shop.favourites.get(1)).toEqual(new Set([1, 4]));
    expect(await me(server, token)).toEqual([null, null]);
  });

  it('the whole reset brings the shop back as well', async () => {
    const server = makeServer();
    // Empties the array in place, so a reset that left the shop untouched would show 0 here
    // instead of 4.
    server.state.shop.cart.length = 0;
    await server.admin('POST', '/reset', {});
    expect(server.state.shop.cart).toHaveLength(4);
  });
});
