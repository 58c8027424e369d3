// Attempt limits of sign-in and recovery (per phone or e-mail, per address), the cap on recovery codes,
// and a sign-in that takes as long for an unknown phone as for a known one.
import * as crypto from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS } from './limits';
import { DEMO_ACCOUNTS } from './seed';
import { JSON_TYPE, makeServer, peer } from './test_support';

// With `spy` the module keeps its real functions and only records their calls, so passwords are
// still truly compared while the timing tests count the scrypt runs. Vitest hoists this call above
// the imports.
vi.mock('node:crypto', { spy: true });

// Each refused try runs a real scrypt comparison; on a busy machine a dozen of them outlast the default limit.
vi.setConfig({ testTimeout: 30_000 });

/**
 * A fixed start makes the waiting times in the answers exact: the clock stands still during a test
 * unless the test itself moves it.
 */
const START_MS = Date.UTC(2026, 0, 5, 9, 0);
const MINUTE_MS = 60_000;
const { resident } = DEMO_ACCOUNTS;
const UNKNOWN_PHONE = '380509999999';

/** A server whose clock the test moves on. */
function clockedServer() {
  // Shared by `now` and `advance`: the server reads it anew through the function, so a move of the
  // clock reaches a server already built.
  let nowMs = START_MS;
  const server = makeServer(undefined, { now: () => nowMs });
  return {
    ...server,
    advance(ms: number) {
      nowMs += ms;
    },
    // The default address is the same for every call, so tries add up per address as well as per
    // phone; a test that wants only one of the two counts to matter passes its own address.
    login(phone: string, password: string, address = '10.0.0.1', language = 'en') {
      const body = { grant_type: 'phone', phone, password, language };
      return server.json('POST', '/api/login', body, '', peer(address));
    },
    // The body is spread after the default language, so a test can override it by passing
    // "language" among the fields.
    recovery(endpoint: string, body: Record<string, string>, address = '10.0.0.1') {
      return server.json('POST', `/api/${endpoint}`, { language: 'en', ...body }, '', peer(address));
    },
  };
}

type Clocked = ReturnType<typeof clockedServer>;

/**
 * Sends the tries one after another and expects 200 for each: a wrong password is answered with
 * 200 and only a limit with 429, so a limit that strikes too early already fails here. Without an
 * address, the default of `login` applies.
 */
async function failLogins(server: Clocked, count: number, phone: (i: number) => string, address?: string) {
  for (let i = 0; i < count; i++) {
    const answer = await server.login(phone(i), 'wrong-pass', address);
    expect(answer.status).toBe(200);
  }
}

describe('sign-in limits', () => {
  const perPhone = DEFAULT_LIMITS.loginFailuresPerPhone;

  it.each([
    ['a known phone', resident.phone],
    ['an unknown phone, exactly like a known one', UNKNOWN_PHONE],
  ])('refuse %s with 429 after its refused tries, the right password too', async (_case, phone) => {
    const server = clockedServer();
    // All ten tries carry the same time, so the full 15-minute window is still ahead when the next
    // one is refused, hence "15 min" in the text.
    await failLogins(server, perPhone.max, () => phone);
    // Comes from a second address, which has no refused tries of its own, so the 429 can only be
    // due to the phone.
    const refused = await server.login(phone, phone === resident.phone ? resident.password : 'x', '10.0.0.2');
    expect(refused).toEqual({
      status: 429,
      json: { success: false, error_description: { phone: 'Too many attempts. Try again in 15 min.' } },
    });
    // Another phone from the same address is still served.
    expect((await server.login(DEMO_ACCOUNTS.pending.phone, 'demo1234')).json.success).toBe(true);
  });

  it('let the phone in again once its oldest refusal leaves the window, saying when in Retry-After', async () => {
    const server = clockedServer();
    await failLogins(server, 1, () => resident.phone);
    server.advance(5 * MINUTE_MS);
    await failLogins(server, perPhone.max - 1, () => resident.phone);
    // Goes to the app directly instead of through `login`, because the test needs the response
    // headers. The password is right, yet the phone is at its limit.
    const res = await server.app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
      body: JSON.stringify({ grant_type: 'phone', phone: resident.phone, password: resident.password }),
    });
    expect(res.status).toBe(429);
    // One refusal at minute 0 and nine at minute 5 make ten. The first leaves the window at minute
    // 15, which is 10 minutes, or 600 seconds, from now.
    expect(res.headers.get('retry-after')).toBe(String(10 * 60));

    // Lands exactly on the edge: an attempt as old as the whole window no longer counts, so nine
    // remain and the tenth place is free.
    server.advance(10 * MINUTE_MS);
    expect((await server.login(resident.phone, resident.password)).json.success).toBe(true);
  });

  it('never count successful sign-ins, which the app makes silently at every start', async () => {
    const server = clockedServer();
    // Runs to `max` inclusive, eleven sign-ins at the default of ten; if successes were counted,
    // the last would get 429.
    for (let i = 0; i <= perPhone.max; i++) {
      expect((await server.login(resident.phone, resident.password)).status).toBe(200);
    }
  });

  it('refuse an address that tries many phones, and only that address', async () => {
    // A small limit keeps the scrypt work of the test short; the rule is the same at the default.
    const server = makeServer(undefined, {
      limits: { loginFailuresPerAddress: { max: 3, windowMs: 15 * MINUTE_MS } },
    });
    const login = (phone: string, password: string, address: string) =>
      server.json('POST', '/api/login', { grant_type: 'phone', phone, password }, '', peer(address));
    // Three different phones keep each phone's count at one, so only the address reaches its limit
    // of three.
    for (const phone of ['380500000001', '380500000002', UNKNOWN_PHONE]) {
      expect((await login(phone, 'wrong-pass', '10.0.0.9')).status).toBe(200);
    }
    expect((await login(resident.phone, resident.password, '10.0.0.9')).status).toBe(429);
    // The same phone and password pass from another address, which shows that the refusal before
    // did not block the phone.
    expect((await login(resident.phone, resident.password, '10.0.0.10')).json.success).toBe(true);
  });

  it('answer in the language of the request', async () => {
    const server = clockedServer();
    await failLogins(server, perPhone.max, () => resident.phone);
    // The failed tries were sent in English; the refusal follows the language of the refused
    // request itself.
    const refused = await server.login(resident.phone, resident.password, '10.0.0.1', 'uk');
    expect(refused.json.error_description).toEqual({
      phone: 'Забагато спроб. Спробуйте ще раз через 15 хв.',
    });
  });

  it('are cleared by the administrator reset', async () => {
    const server = clockedServer();
    await failLogins(server, perPhone.max, () => resident.phone);
    // The clock has not moved, so the sign-in below can succeed only because the reset dropped the
    // counted tries.
    await server.admin('POST', '/reset', {});
    expect((await server.login(resident.phone, resident.password)).json.success).toBe(true);
  });

  it('follow the limits given to the server', async () => {
    let nowMs = START_MS;
    const server = makeServer(undefined, {
      now: () => nowMs,
      limits: { loginFailuresPerPhone: { max: 2, windowMs: MINUTE_MS } },
    });
    const login = () =>
      server.json('POST', '/api/login', { grant_type: 'phone', phone: resident.phone, password: 'x' });
    // The awaits run in order, so the statuses are those of the first, second and third try; with
    // `max` 2 the third is refused.
    expect([(await login()).status, (await login()).status, (await login()).status]).toEqual([200, 200, 429]);
    nowMs += MINUTE_MS;
    // The password is still wrong: 200 here means the try was judged again rather than stopped by
    // the limit.
    expect((await login()).status).toBe(200);
  });
});

describe('sign-in timing', () => {
  beforeEach(() => {
    // Forgets the calls made by earlier tests but keeps the real scrypt behind the spy; without it
    // the count of one below would include them.
    vi.mocked(crypto.scrypt).mockClear();
  });

  // An unknown phone has to cost a comparison too, otherwise a quicker answer would tell which
  // phones have an account.
  it.each([
    ['a wrong password', resident.phone, 'wrong-pass'],
    ['an unknown phone', UNKNOWN_PHONE, 'wrong-pass'],
    ['the right password', resident.phone, resident.password],
  ])('runs one scrypt comparison for %s', async (_case, phone, password) => {
    const server = clockedServer();
    await server.login(phone, password);
    expect(vi.mocked(crypto.scrypt)).toHaveBeenCalledTimes(1);
  });
});

describe('recovery limits', () => {
  const EMAIL = resident.email;

  it('cap the codes sent to one e-mail, so re-issuing cannot walk through the codes', async () => {
    const server = clockedServer();
    const cap = DEFAULT_LIMITS.resetCodesPerEmail;
    for (let i = 0; i < cap.max; i++) {
      expect((await server.recovery('reset-password', { email: EMAIL })).json.success).toBe(true);
    }
    // The e-mail in capitals must fall under the same count; if case made a new key, this sixth
    // request would be served.
    const refused = await server.recovery('reset-password', { email: EMAIL.toUpperCase() });
    expect(refused).toEqual({
      status: 429,
      json: { success: false, error_description: 'Too many codes have been requested. Try again in 60 min.' },
    });
    // One line is logged for each code sent, so five lines show that the refused request issued
    // none.
    expect(server.lines).toHaveLength(cap.max);
    // The last code sent still works.
    const code = /: (\d{4})$/.exec(server.lines.at(-1) ?? '')?.[1] ?? '';
    // The refusal must leave the last issued code valid, so the resident who hit the cap can still
    // finish the recovery.
    expect((await server.recovery('check-code', { email: EMAIL, code })).json.success).toBe(true);

    // All five sends carry the start time, so moving by the whole window drops them together.
    server.advance(cap.windowMs);
    expect((await server.recovery('reset-password', { email: EMAIL })).json.success).toBe(true);
    expect(server.lines).toHaveLength(cap.max + 1);
  });

  it('cap the codes of an e-mail without an account alike, so the cap tells no accounts apart', async () => {
    const server = clockedServer();
    const answers = [];
    for (let i = 0; i <= DEFAULT_LIMITS.resetCodesPerEmail.max; i++) {
      answers.push((await server.recovery('reset-password', { email: 'nobody@example.com' })).status);
    }
    // Six requests against a cap of five. If only e-mails with an account were counted, the sixth
    // would get 200 here and so reveal that there is none.
    expect(answers.at(-1)).toBe(429);
    expect(answers.slice(0, -1).every((status) => status === 200)).toBe(true);
  });

  it('refuse one e-mail past its requests on all three steps, and no other e-mail', async () => {
    const server = clockedServer();
    const { max } = DEFAULT_LIMITS.recoveryPerEmail;
    // From changing addresses, so only the e-mail's count adds up.
    for (let i = 0; i < max; i++) {
      await server.recovery(
        i % 2 ? 'check-code' : 'change-password',
        { email: EMAIL, code: '0000' },
        `10.1.0.${i}`,
      );
    }
    for (const endpoint of ['reset-password', 'check-code', 'change-password']) {
      // A fresh address rules out the per-address limit. reset-password has not been called
      // before, so its 429 comes from the shared count and not from the cap on codes.
      const answer = await server.recovery(endpoint, { email: EMAIL, code: '0000' }, '10.2.0.1');
      // The endpoint is part of the compared object so that a failure names the step.
      expect({ endpoint, status: answer.status }).toEqual({ endpoint, status: 429 });
    }
    expect((await server.recovery('reset-password', { email: 'taras@example.com' })).status).toBe(200);
  });

  it('refuse one address past its requests, whatever the e-mails', async () => {
    const server = clockedServer();
    const { max } = DEFAULT_LIMITS.recoveryPerAddress;
    // Every request names a new e-mail, so each e-mail is counted once and only the address fills
    // up, at fifty.
    for (let i = 0; i < max; i++) {
      await server.recovery('check-code', { email: `guess${i}@example.com`, code: '0000' }, '10.3.0.1');
    }
    const refused = await server.recovery(
      'check-code',
      { email: EMAIL, code: '0000', language: 'ru' },
      '10.3.0.1',
    );
    expect(refused).toEqual({
      status: 429,
      json: { success: false, error_description: 'Слишком много попыток. Повторите через 15 мин.' },
    });
    // The same e-mail is served from another address: the full count belongs to the address alone.
    expect((await server.recovery('check-code', { email: EMAIL, code: '0000' }, '10.3.0.2')).status).toBe(
      200,
    );
  });
});
