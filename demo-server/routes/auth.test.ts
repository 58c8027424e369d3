// Sign-in and registration as the app sends them, with the refusals it shows under its fields.
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { createDemoServer } from '../server';
import { makeServer } from '../test_support';

/**
 * Compared with Object.keys by toEqual, so it fixes the order of the fields as well as their
 * names: adding, dropping or moving a key in the user object fails the sign-in test.
 */
const USER_KEYS = [
  'id',
  'tng_id',
  'email',
  'full_name',
  'phone',
  'apartment',
  'is_enabled',
  'created_at',
  'masked_card_number',
  'rectoken_lifetime',
  'card_type',
  'avatar_url',
  'parking',
];

/**
 * The default grant type is the one value the login route accepts. Passing another is a way to get
 * refused before phone and password are looked at.
 */
const login = (phone: string, password: string, grantType = 'phone') => ({
  grant_type: grantType,
  phone,
  password,
  language: 'ru',
});

/**
 * This body passes every registration check, so a test that overrides one field sees the refusal
 * of that field alone. The apartment goes out as the text '15' and comes back as the number 15.
 */
const registration = (overrides: Record<string, string> = {}) => ({
  email: 'ivan@example.com',
  full_name: 'Ivan Petrenko',
  password: 'secret1',
  phone: '380931234567',
  language: 'ru',
  apartment: '15',
  ...overrides,
});

describe('login', () => {
  it('answers the user object and a fresh token pair for each sign-in', async () => {
    const server = makeServer();
    const { resident } = DEMO_ACCOUNTS;
    // Both sign-ins go to one server, so the tokens compared at the end come from the same state
    // and the same account.
    const first = await server.json('POST', '/api/login', login(resident.phone, resident.password));
    const second = await server.json('POST', '/api/login', login(resident.phone, resident.password));

    expect(first).toMatchObject({ status: 200, json: { success: true } });
    const data = first.json.data as Record<string, Record<string, unknown> | string>;
    expect(Object.keys(data.user)).toEqual(USER_KEYS);
    expect(data.user).toMatchObject({
      phone: resident.phone,
      full_name: 'Olena Kovalenko',
      email: 'olena@example.com',
      apartment: 42,
      is_enabled: true,
      parking: 'P-17',
    });
    // 64 hex digits stand for 32 bytes. Changing the token length in issueTokens means changing
    // both patterns here.
    expect(data.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(data.refresh_token).toMatch(/^[0-9a-f]{64}$/);
    expect((second.json.data as { access_token: string }).access_token).not.toBe(data.access_token);
  });

  it('signs in an account that is not enabled yet and says so', async () => {
    const server = makeServer();
    const { pending } = DEMO_ACCOUNTS;
    const answer = await server.json('POST', '/api/login', login(pending.phone, pending.password));
    expect(answer.json).toMatchObject({ success: true, data: { user: { is_enabled: false } } });
  });

  it('accepts the masked phone that the silent sign-in may send', async () => {
    const server = makeServer();
    // The route reduces the phone to its digits before looking it up, so this mask becomes
    // 380501234567, the number the refusal cases below send unmasked.
    const answer = await server.json('POST', '/api/login', login('+38 (050) 123-45-67', 'demo1234'));
    expect(answer.json.success).toBe(true);
  });

  // The app sends "language": "ru", so the refusal comes in Russian.
  it.each([
    ['a wrong password', login('380501234567', 'demo12345'), { phone: 'Неверный номер телефона или пароль' }],
    ['an unknown phone', login('380509999999', 'demo1234'), { phone: 'Неверный номер телефона или пароль' }],
    ['another grant type', login('380501234567', 'demo1234', 'password'), { grant_type: expect.any(String) }],
    ['an empty body', {}, { grant_type: expect.any(String) }],
  ])('refuses %s with status 200 and a field message', async (_case, body, errors) => {
    // A new server for each case keeps failed attempts from adding up across cases. On a shared
    // one the login limit could answer in place of the refusal under test.
    const answer = await makeServer().json('POST', '/api/login', body);
    // The whole answer is compared, so a second field in error_description fails the case. A wrong
    // password and an unknown phone must give the same text, which keeps the answer from telling
    // which phones are registered.
    expect(answer).toEqual({ status: 200, json: { success: false, error_description: errors } });
  });
});

describe('registration', () => {
  it('creates an account that signs in but waits for the administrator', async () => {
    const server = makeServer();
    const created = await server.json('POST', '/api/registration', registration(), null);
    expect(created.json).toMatchObject({
      success: true,
      data: { user: { is_enabled: false, apartment: 15 } },
    });

    // Registration answers the user without tokens, so a separate sign-in is needed to get one for
    // the last step.
    const signedIn = await server.json('POST', '/api/login', login('380931234567', 'secret1'));
    expect(signedIn.json).toMatchObject({ success: true, data: { user: { is_enabled: false } } });
    const token = (signedIn.json.data as { access_token: string }).access_token;
    // The pending account does receive a token, yet /api/me refuses it with 401: what holds the
    // account back is its is_enabled flag, not a failed sign-in.
    expect((await server.json('GET', '/api/me', undefined, token)).status).toBe(401);
  });

  it.each([
    ['a taken e-mail in other letter case', { email: 'OLENA@example.com' }, 'email'],
    ['a bad e-mail', { email: 'not-an-email' }, 'email'],
    ['a taken phone', { phone: DEMO_ACCOUNTS.pending.phone }, 'phone'],
    ['a short phone', { phone: '38093123' }, 'phone'],
    ['a non-numeric apartment', { apartment: '12a' }, 'apartment'],
    ['a five-character password', { password: 'abcde' }, 'password'],
    ['an empty full name', { full_name: '   ' }, 'full_name'],
  ])('refuses %s under its field', async (_case, overrides, field) => {
    const server = makeServer();
    const answer = await server.json('POST', '/api/registration', registration(overrides), null);
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(false);
    // One bad field must give exactly one key. The short phone, for example, fails the format
    // check, and the duplicate lookup sits in the else branch, so it cannot add or replace a
    // message.
    expect(Object.keys(answer.json.error_description as object)).toEqual([field]);
    // Two is the number of seeded accounts, so a refused registration has stored nothing.
    expect(server.state.users.size).toBe(2);
  });

  it('lists every failing field, topmost field of the form first', async () => {
    const answer = await makeServer().json(
      'POST',
      '/api/registration',
      registration({ full_name: '', email: 'x', password: '1' }),
      null,
    );
    // Phone and apartment keep their valid defaults, so three of the five checked fields fail. The
    // keys come in the order the route assigns them, because string keys keep their insertion
    // order through JSON; reordering the checks there breaks this.
    expect(Object.keys(answer.json.error_description as object)).toEqual(['full_name', 'email', 'password']);
  });

  it('keeps the password only as a hash', async () => {
    const server = makeServer();
    await server.json('POST', '/api/registration', registration(), null);
    const stored = [...server.state.users.values()].find((u) => u.phone === '380931234567');
    // The whole record is searched rather than its password field, so a plain copy kept under
    // another name would fail too.
    expect(JSON.stringify(stored)).not.toContain('secret1');
  });
});

describe('console output', () => {
  it('carries neither the password nor the token of a sign-in', async () => {
    // The spy records calls and still prints them. It is set before the server is created, so
    // lines printed at start are searched as well.
    const printed = vi.spyOn(console, 'log');
    const { app } = createDemoServer();
    const res = await app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer ' },
      body: JSON.stringify(login('380501234567', 'demo1234')),
    });
    const { data } = (await res.json()) as { data: { access_token: string } };
    // The arguments of all calls are flattened into one text, so a secret is found whichever
    // argument of a call carried it.
    const text = printed.mock.calls.flat().join('\n');
    expect(text).not.toContain('demo1234');
    expect(text).not.toContain(data.access_token);
  });
});
