// The request log keeps what tests need to see, but no secret in the clear and no body past a few KB.
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './limits';
import type { LoggedRequest } from './state';
import { JSON_TYPE, makeServer } from './test_support';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Sends one POST to a fresh server and returns the newest log entry. The answer is not looked at:
 * the log middleware stores its entry before passing the request on, so a refused sign-in serves
 * as well as a good one.
 */
async function logged(init: RequestInit, path = '/api/login'): Promise<LoggedRequest> {
  const server = makeServer();
  await server.send('POST', path, init);
  const entry = server.state.requests.at(-1);
  if (!entry) throw new Error('nothing was logged');
  return entry;
}

describe('masking', () => {
  it.each([
    [
      'the password of a sign-in',
      JSON_TYPE,
      '{"grant_type":"phone","phone":"380501234567","password":"demo1234","language":"ru"}',
      '{"grant_type":"phone","phone":"380501234567","password":"***","language":"ru"}',
    ],
    [
      'both passwords of a change, whatever the spacing',
      JSON_TYPE,
      '{ "old_password" : "a b", "new_password":"c,d}" }',
      '{ "old_password" : "***", "new_password":"***" }',
    ],
    [
      'a password with escaped quotes and backslashes',
      JSON_TYPE,
      String.raw`{"password":"x\"y\\","phone":"1"}`,
      '{"password":"***","phone":"1"}',
    ],
    ['a code sent as a number', JSON_TYPE, '{"email":"a@b.c","code":1234}', '{"email":"a@b.c","code":"***"}'],
    [
      'tokens, nested',
      JSON_TYPE,
      '{"data":{"access_token":"t1","refresh_token":"t2"}}',
      '{"data":{"access_token":"***","refresh_token":"***"}}',
    ],
    [
      'form pairs, keeping the others',
      FORM_TYPE,
      'email=a%40b.c&password=p%26q&code=12&phone=1',
      'email=a%40b.c&password=***&code=***&phone=1',
    ],
    ['a secret name in upper case', JSON_TYPE, '{"PASSWORD":"x"}', '{"PASSWORD":"***"}'],
    ['nothing in a body without secrets', JSON_TYPE, '{"email":"a@b.c"}', '{"email":"a@b.c"}'],
  ])('covers %s', async (_case, type, body, shown) => {
    // An exact string match, because masking edits the raw text and does not parse and rebuild it:
    // spacing, field order and the other values must come through unchanged.
    expect((await logged({ headers: { 'Content-Type': type }, body })).body).toBe(shown);
  });

  // A scheme is kept as sent, including its case. A value of one word other than Bearer is masked
  // whole, since it may itself be the token.
  it.each([
    ['Bearer 0123abcd', 'Bearer ***'],
    ['bearer 0123abcd', 'bearer ***'],
    // The Fetch API already drops the blank of "Bearer ", as browsers do.
    ['Bearer', 'Bearer'],
    ['0123abcd', '***'],
    ['Basic dXNlcjpwYXNz', 'Basic ***'],
  ])('shows the Authorization %j as %j', async (authorization, shown) => {
    const entry = await logged({ headers: { Authorization: authorization }, body: '{}' });
    expect(entry.headers.authorization).toBe(shown);
  });

  // Query pairs go through the same masking as bodies; a secret name is recognised after either ?
  // or &.
  it('masks secrets in the query and keeps the rest of the path', async () => {
    const entry = await logged({}, '/api/me/notifications?access_token=abc&limit=5&code=9');
    expect(entry.path).toBe('/api/me/notifications?access_token=***&limit=5&code=***');
  });
});

describe('body size', () => {
  const maxBytes = DEFAULT_LIMITS.loggedBodyMaxBytes;

  it('keeps a body of exactly the limit whole', async () => {
    // The JSON around the letters takes 11 bytes, so the body is exactly maxBytes long.
    const body = `{"note":"${'a'.repeat(maxBytes - 11)}"}`;
    expect(new TextEncoder().encode(body).length).toBe(maxBytes);
    expect((await logged({ headers: { 'Content-Type': JSON_TYPE }, body })).body).toBe(body);
  });

  it('cuts a longer body with a marker that gives the whole size, never splitting a character', async () => {
    // Two-byte letters with one ASCII byte in front, so the limit falls inside a letter.
    const body = `{${'ж'.repeat(maxBytes)}}`;
    const shown = (await logged({ headers: { 'Content-Type': JSON_TYPE }, body })).body;
    // With a limit of 8, the brace and three letters fill 7 bytes and the next letter would need
    // bytes 8 and 9, so the cut moves back to 7: 8 / 2 - 1 = 3 letters. The whole is 2 * 8 + 2 =
    // 18 bytes. The sum needs an even limit.
    expect(shown).toBe(`{${'ж'.repeat(maxBytes / 2 - 1)}…[cut: ${2 * maxBytes + 2} bytes in all]`);
  });

  it('masks a password that the cut would have split', async () => {
    const padding = 'a'.repeat(maxBytes - 20);
    const body = `{"note":"${padding}","password":"${'s'.repeat(100)}"}`;
    const shown = (await logged({ headers: { 'Content-Type': JSON_TYPE }, body })).body;
    // Three letters are needed here, as the field name "password" itself contains "ss".
    expect(shown).not.toContain('sss');
    // The masked text is still 8 bytes over the limit, so the marker appears; its count is that of
    // the masked text, not of the body sent.
    expect(shown).toMatch(/…\[cut: \d+ bytes in all\]$/);
  });
});
