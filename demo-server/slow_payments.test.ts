// The late-payment switch over real HTTP: the charge after the delay, then the answer, a cut or a page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { startDemoServer, type RunningDemoServer } from './server';

let server: RunningDemoServer;
let token = '';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

function call(method: string, path: string, body?: unknown, bearer?: string): Promise<Response> {
  const headers: Record<string, string> = { ...JSON_HEADERS };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  // The server's URL ends in a slash, so the path's own leading slash is dropped to avoid a double
  // one.
  return fetch(server.url + path.replace(/^\//, ''), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const admin = async (method: string, path: string, body?: unknown) =>
  (await (await call(method, `/admin/api/shop${path}`, body)).json()) as Record<string, unknown>;

const cartIds = async () => {
  const state = (await admin('GET', '/state')).data as { cart: Array<{ id: number; userId: number }> };
  return state.cart.map((e) => e.id);
};

/**
 * One card may pay several bills, so [7011, 7012] and [7020] flatten to 7011, 7012, 7020.
 */
const billIds = async () => {
  const state = (await admin('GET', '/state')).data as { bills: Array<{ ids: number[] }> };
  return state.bills.flatMap((card) => card.ids);
};

beforeEach(async () => {
  // Port 0 lets the system pick a free port.
  server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent-kelvara-dist' });
  const login = await call('POST', '/api/login', {
    grant_type: 'phone',
    phone: DEMO_ACCOUNTS.resident.phone,
    password: DEMO_ACCOUNTS.resident.password,
  });
  token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  // The seeded shop gives nobody a saved card, so the resident gets one before any payment.
  await admin('POST', '/card', { phone: DEMO_ACCOUNTS.resident.phone });
});

afterEach(async () => {
  await server.close();
});

/** What the phone gets: the status and body, or the failure of a connection cut without an answer. */
async function outcome(res: Promise<Response>): Promise<string> {
  // Both awaits belong inside the try: a cut answer has already delivered its status and 11 of the
  // 64 promised bytes, so it is reading the body that fails.
  try {
    const answer = await res;
    return `${answer.status} ${await answer.text()}`;
  } catch (error) {
    return (error as Error).name;
  }
}

/**
 * Entry 11 is the first cart id the seed hands out, and 7020 is the only bill on its card. Each
 * `paid` check reads the shop's state, not the payment's answer, so it still works when that
 * answer is lost.
 */
const PAYMENTS = [
  {
    name: 'the cart',
    path: '/api/cart',
    body: { cart_id: [11] },
    paid: async () => !(await cartIds()).includes(11),
  },
  {
    name: 'the bills',
    path: '/api/bills',
    body: { bills: [7020] },
    paid: async () => !(await billIds()).includes(7020),
  },
];

describe.each(PAYMENTS)('a slow payment of $name', ({ path, body, paid }) => {
  it.each([
    ['answer', /^200 \{"success":true/],
    ['drop', /^TypeError$/],
    ['garbage', /^502 <html>/],
  ])('charges after the delay, then ends with "%s"', async (end, expected) => {
    // Must come before the payment, because the switch is read when the payment arrives.
    expect((await admin('PUT', '/slow-payments', { delay_ms: 300, then: end })).success).toBe(true);
    const started = Date.now();
    // Left unawaited so the state can be checked while the payment is held; `outcome` turns a
    // failure into text, so nothing rejects unhandled.
    const pending = outcome(call('POST', path, body, token));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // About 100 ms into the 300 ms delay, nothing may be charged yet.
    expect(await paid()).toBe(false);
    expect(await pending).toMatch(expected);
    // Ten milliseconds of slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The charge stands for all three endings, even when the phone never learns of it.
    expect(await paid()).toBe(true);
  });
});

describe('the switch', () => {
  it('defaults to 25 s with the answer, and is cleared by DELETE and by the shop reset', async () => {
    // The admin route speaks of `delay_ms` and `then`, while the stored state below uses `delayMs`
    // and `end`.
    expect(await admin('PUT', '/slow-payments', {})).toEqual({
      success: true,
      data: { delay_ms: 25_000, then: 'answer' },
    });
    expect((await admin('GET', '/state')).data).toMatchObject({
      slow_payments: { delayMs: 25_000, end: 'answer' },
    });
    await admin('DELETE', '/slow-payments');
    expect((await admin('GET', '/state')).data).toMatchObject({ slow_payments: null });
    // Switched on again so that the reset has something to clear.
    await admin('PUT', '/slow-payments', { delay_ms: 10 });
    await admin('POST', '/reset');
    expect((await admin('GET', '/state')).data).toMatchObject({ slow_payments: null });
  });

  // Negative, fractional, text, one above the 120,000 maximum, and an unknown ending.
  it.each([
    [{ delay_ms: -1 }, 'delay_ms'],
    [{ delay_ms: 1.5 }, 'delay_ms'],
    [{ delay_ms: '25000' }, 'delay_ms'],
    [{ delay_ms: 120_001 }, 'delay_ms'],
    [{ then: 'explode' }, 'then'],
  ])('refuses %j', async (setting, field) => {
    const answer = await admin('PUT', '/slow-payments', setting);
    expect(answer.success).toBe(false);
    expect(Object.keys(answer.error_description as object)).toEqual([field]);
    // A refused setting must leave the switch off, not half applied.
    expect((await admin('GET', '/state')).data).toMatchObject({ slow_payments: null });
  });

  it('is for local tools only, like the other admin routes', async () => {
    // Sent without `call`, which cannot add an Origin. The same empty body is accepted above, so
    // the foreign Origin is what earns the 403.
    const res = await fetch(`${server.url}admin/api/shop/slow-payments`, {
      method: 'PUT',
      headers: { ...JSON_HEADERS, Origin: 'http://evil.example' },
      body: '{}',
    });
    expect(res.status).toBe(403);
  });
});
