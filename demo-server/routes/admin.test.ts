// The administration routes: loopback only, and what they change or report.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { JSON_TYPE, LOOPBACK_ENV, makeServer, peer } from '../test_support';

/**
 * The loops below run over this table, so a route added to admin.ts gets the address, header and
 * content-type checks only once it is listed here.
 */
const ADMIN_ROUTES: [string, string][] = [
  ['POST', '/enable'],
  ['POST', '/notification'],
  ['POST', '/reset'],
  ['POST', '/delay'],
  ['GET', '/reset-code?email=olena@example.com'],
  ['GET', '/requests'],
  ['DELETE', '/requests'],
];

describe('loopback check', () => {
  // The whole 127.x.x.x range counts as loopback, and so does an IPv4 loopback address written in
  // IPv6 form. A link-local address such as fe80::1 does not, and a caller whose address is not
  // known is refused.
  it.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 403],
    ['::ffff:10.0.0.5', 403],
    ['fe80::1', 403],
    [undefined, 403],
  ])('a caller at %s gets %i', async (address, status) => {
    const server = makeServer();
    for (const [method, path] of ADMIN_ROUTES) {
      // An empty body names no path, so /delay refuses it, and /reset-code has no code to report
      // yet. The 200 rows still hold for both, because a refusal of this sort shows in the success
      // flag and not in the status.
      const answer = await server.admin(method, path, method === 'POST' ? {} : undefined, peer(address));
      // Method and path stand on both sides so that a failed comparison shows which route of the
      // loop gave the wrong status.
      expect({ method, path, status: answer.status }).toEqual({ method, path, status });
    }
  });

  it('is not fooled by a forwarding header', async () => {
    const server = makeServer();
    const answer = await server.send(
      'POST',
      '/admin/api/reset',
      { headers: { 'X-Forwarded-For': '127.0.0.1' } },
      peer('203.0.113.7'),
    );
    expect(answer).toEqual({ status: 403, json: { success: false, error_description: 'Forbidden.' } });
  });
});

describe('requests from web pages', () => {
  // Status and body are compared together, so all the rows below must give exactly the same
  // answer.
  const FORBIDDEN = { status: 403, json: { success: false, error_description: 'Forbidden.' } };

  it.each([
    ['an Origin of another site', { Origin: 'https://evil.example' }],
    ['an Origin of the demo itself', { Origin: 'http://127.0.0.1:8787' }],
    ['the Origin "null" of a sandboxed page', { Origin: 'null' }],
    ['a rebound DNS name as Host', { Host: 'evil.example:8787' }],
    ['a look-alike Host', { Host: '127.0.0.1.evil.example' }],
    ['a private address as Host', { Host: '192.168.1.20:8787' }],
  ])('are refused with 403 when they carry %s', async (_case, headers) => {
    const server = makeServer();
    for (const [method, path] of ADMIN_ROUTES) {
      // The content type is right here, which leaves the header from the row as the cause of the
      // 403. GET goes without a body because the fetch Request constructor throws when it is given
      // one.
      const answer = await server.send(
        method,
        `/admin/api${path}`,
        { headers: { 'Content-Type': JSON_TYPE, ...headers }, body: method === 'GET' ? undefined : '{}' },
        LOOPBACK_ENV,
      );
      expect({ method, path, ...answer }).toEqual({ method, path, ...FORBIDDEN });
    }
    expect(server.state.users.size).toBe(2);
  });

  // The name is matched without regard to case, the port may be absent or any of those shown, and
  // an IPv6 address stands in brackets as the Host header requires.
  it.each(['localhost', 'LOCALHOST:8787', '127.0.0.1', '127.0.0.1:40123', '[::1]', '[::1]:8787'])(
    'are served with the loopback Host %s',
    async (host) => {
      const answer = await makeServer().send(
        'GET',
        '/admin/api/requests',
        { headers: { Host: host } },
        LOOPBACK_ENV,
      );
      expect(answer.status).toBe(200);
    },
  );

  // A web page can send the form, plain text and multipart types to another site without a CORS
  // preflight. The body is valid JSON in all rows, so the declared type alone decides.
  it.each([
    ['no content type', undefined],
    ['a form', 'application/x-www-form-urlencoded'],
    ['plain text', 'text/plain'],
    ['multipart', 'multipart/form-data; boundary=x'],
  ])('must be JSON to change anything: %s gets 415', async (_case, type) => {
    const server = makeServer();
    // GET is left out because the rule covers calls that change something. DELETE stays in, so it
    // needs the JSON type although its handler reads no body.
    for (const [method, path] of ADMIN_ROUTES.filter(([m]) => m !== 'GET')) {
      const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
      const answer = await server.send(method, `/admin/api${path}`, { headers, body: '{}' }, LOOPBACK_ENV);
      expect({ method, path, status: answer.status, success: answer.json.success }).toEqual({
        method,
        path,
        status: 415,
        success: false,
      });
    }
  });
});

describe('admin actions', () => {
  it('enable refuses an unknown phone', async () => {
    const answer = await makeServer().admin('POST', '/enable', { phone: '380000000000' });
    expect(answer.json).toEqual({ success: false, error_description: { phone: expect.any(String) } });
  });

  it('notification needs a known phone and a kind, and keeps any kind as given', async () => {
    const server = makeServer();
    expect(
      (await server.admin('POST', '/notification', { phone: '380000000000', kind: 'BILL' })).json.success,
    ).toBe(false);
    // The phone is known here, so this call gets past the account check and fails on the missing
    // kind.
    expect((await server.admin('POST', '/notification', { phone: '380501234567' })).json.success).toBe(false);
    await server.admin('POST', '/notification', { phone: '380501234567', kind: 'bill' });
    // The lower-case "bill" must come back unchanged, and a kind in this form still gets a list of
    // translations.
    expect(server.state.notifications.at(-1)).toMatchObject({
      type: 'bill',
      translations: expect.any(Array),
    });
  });

  it('reset brings back the seed in the same state object', async () => {
    const server = makeServer();
    // The reference is taken before the reset so that the identity check below compares the old
    // object with the current one.
    const { state } = server;
    const token = await server.signIn();
    await server.json('POST', '/api/remove-account', {}, token);
    expect((await server.admin('POST', '/reset', {})).json.success).toBe(true);
    // The routes take the state object once, when they are built. A reset that put a new object in
    // its place would leave them working on the old one.
    expect(server.state).toBe(state);
    expect(state.users.size).toBe(2);
    expect(state.sessions.size).toBe(0);
    expect(state.requests).toEqual([]);
    // Signing in again with the default account shows that the removed account is back, along with
    // its password.
    expect((await server.signIn()).length).toBe(64);
  });

  it('reset-code gives the last code sent, or a refusal when none was', async () => {
    const server = makeServer();
    expect((await server.admin('GET', '/reset-code?email=olena@example.com')).json.success).toBe(false);
    await server.json('POST', '/api/reset-password', { email: 'olena@example.com' });
    // The second request makes a newer code, so the comparison below fails if the first one is
    // still kept.
    await server.json('POST', '/api/reset-password', { email: 'olena@example.com' });
    // The log line ends with the code after a colon and a blank, and the split takes that part. A
    // change to the wording of the line that adds another such pair before the code breaks this
    // test.
    const logged = server.lines.at(-1)?.split(': ')[1];
    // The address is written in capitals here and in small letters above, and both must lead to
    // the same account.
    const answer = await server.admin('GET', '/reset-code?email=OLENA@example.com');
    expect(answer.json).toEqual({ success: true, data: { code: logged } });
  });
});

describe('request log', () => {
  it('holds each API request as sent, without cookies and with the password masked', async () => {
    const server = makeServer();
    // The logged body is compared as text, so masking must keep the order of the keys and the
    // spacing. Only the password value may change, here from "p" to "***".
    const body = (password: string) =>
      JSON.stringify({ email: 'a@b.c', full_name: 'A', password, phone: '1', language: 'ru' });
    await server.send('POST', '/api/registration', {
      headers: { 'Content-Type': JSON_TYPE, Cookie: 's=1' },
      body: body('p'),
    });
    // A bare "Bearer" with no token is logged as it came, and the query stays part of the path.
    await server.send('GET', '/api/me/notifications?limit=100', { headers: { Authorization: 'Bearer' } });

    const items = (await server.admin('GET', '/requests')).json.data as { items: unknown[] };
    expect(items.items).toEqual([
      {
        method: 'POST',
        path: '/api/registration',
        headers: { 'content-type': JSON_TYPE },
        body: body('***'),
      },
      {
        method: 'GET',
        path: '/api/me/notifications?limit=100',
        headers: { authorization: 'Bearer' },
        body: '',
      },
    ]);
  });

  it('describes multipart parts instead of keeping their bytes', async () => {
    const server = makeServer();
    const form = new FormData();
    // The ten zero bytes must appear in the entry as sizeBytes 10, with an empty body text.
    form.append('avatar', new Blob([new Uint8Array(10)], { type: 'application/octet-stream' }), 'me.png');
    await server.send('POST', '/api/me-avatar', { body: form });
    const [entry] = ((await server.admin('GET', '/requests')).json.data as { items: unknown[] }).items;
    expect(entry).toMatchObject({
      body: '',
      parts: [{ name: 'avatar', filename: 'me.png', type: 'application/octet-stream', sizeBytes: 10 }],
    });
  });

  it('leaves admin calls out, and DELETE empties it', async () => {
    const server = makeServer();
    await server.signIn(DEMO_ACCOUNTS.resident);
    await server.admin('POST', '/enable', { phone: DEMO_ACCOUNTS.pending.phone });
    // Signing in leaves one entry, and the enable call made after it leaves none.
    expect(server.state.requests.map((r) => r.path)).toEqual(['/api/login']);
    await server.admin('DELETE', '/requests');
    // The list is empty although two admin calls came just before, the DELETE and this GET itself.
    expect((await server.admin('GET', '/requests')).json.data).toEqual({ items: [] });
  });
});
