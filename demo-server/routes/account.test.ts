// The resident's own account: reading it, the profile form, the password change and deletion.
import { describe, expect, it } from 'vitest';
import { makeServer } from '../test_support';

/** The profile form as the app encodes it, the empty pair standing in for a missing parking. */
function profileForm(fields: Partial<Record<string, string>> = {}): string {
  // The given fields are spread last, so a test names only what it changes. An explicit undefined
  // also overrides, which is how a caller drops the parking.
  const f = {
    email: 'olena@example.com',
    full_name: 'Olena Kovalenko',
    phone: '380501234567',
    apartment: '42',
    parking: 'P-17',
    locale: 'uk',
    ...fields,
  };
  // Undefined gives a bare "=", a pair with neither name nor value, so the form holds no parking
  // field at all.
  const parking = f.parking === undefined ? '=' : `parking=${encodeURIComponent(f.parking)}`;
  return [
    `email=${encodeURIComponent(f.email ?? '')}`,
    `full_name=${encodeURIComponent(f.full_name ?? '')}`,
    `phone=${encodeURIComponent(f.phone ?? '')}`,
    `apartment=${encodeURIComponent(f.apartment ?? '')}`,
    parking,
    `locale=${f.locale ?? ''}`,
  ].join('&');
}

/**
 * Sends the body as an already encoded form, unlike server.json, which the other tests here use
 * for JSON bodies.
 */
async function patchProfile(server: ReturnType<typeof makeServer>, token: string, body: string) {
  return server.send('PATCH', '/api/me', {
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

describe('GET me', () => {
  it('answers the user object under data', async () => {
    const server = makeServer();
    const answer = await server.json('GET', '/api/me', undefined, await server.signIn());
    expect(answer.json).toMatchObject({ success: true, data: { id: 1, full_name: 'Olena Kovalenko' } });
  });
});

describe('PATCH me', () => {
  it('saves the form and answers the changed user', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const answer = await patchProfile(
      server,
      token,
      profileForm({ full_name: 'Olena K.', apartment: '43', email: 'o.k@example.com', parking: 'P-2' }),
    );
    // The apartment goes out as the text "43" and comes back as the number 43, because the route
    // parses it before storing it.
    expect(answer.json).toMatchObject({
      success: true,
      data: { full_name: 'Olena K.', apartment: 43, email: 'o.k@example.com', parking: 'P-2' },
    });
    // Read from the state, as the locale is not among the fields compared in the answer above.
    expect(server.state.users.get(1)?.locale).toBe('uk');
    // A second request shows that the change was stored and not merely echoed in the PATCH answer.
    expect((await server.json('GET', '/api/me', undefined, token)).json.data).toMatchObject({
      full_name: 'Olena K.',
    });
  });

  it('clears the parking when the form sends the empty pair in its place', async () => {
    const server = makeServer();
    const answer = await patchProfile(server, await server.signIn(), profileForm({ parking: undefined }));
    expect(answer.json).toMatchObject({ success: true, data: { parking: null } });
  });

  // Each row spoils one field and leaves the rest at the resident's own values. That also covers
  // the ownership check: sending back one's own e-mail and phone must not count as taken.
  it.each([
    ['an empty full name', { full_name: '' }, 'full_name'],
    ['a bad e-mail', { email: 'olena.example.com' }, 'email'],
    ["the other resident's e-mail", { email: 'taras@example.com' }, 'email'],
    ['a short phone', { phone: '38050' }, 'phone'],
    ["the other resident's phone", { phone: '380671112233' }, 'phone'],
    ['a non-numeric apartment', { apartment: 'forty' }, 'apartment'],
  ])('refuses %s under its field and changes nothing', async (_case, fields, field) => {
    const server = makeServer();
    const answer = await patchProfile(server, await server.signIn(), profileForm(fields));
    // A refused form is still answered with 200; the failure shows only in success and
    // error_description.
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(false);
    // Comparing the whole key list also proves that no valid field is reported along with the bad
    // one.
    expect(Object.keys(answer.json.error_description as object)).toEqual([field]);
    // The route collects all errors before it assigns anything, so the valid fields of a refused
    // form must not be saved either.
    expect(server.state.users.get(1)).toMatchObject({
      fullName: 'Olena Kovalenko',
      email: 'olena@example.com',
    });
  });
});

describe('me/change-password', () => {
  const change = (
    server: ReturnType<typeof makeServer>,
    token: string,
    oldPassword: string,
    newPassword: string,
  ) =>
    server.json(
      'POST',
      '/api/me/change-password',
      { old_password: oldPassword, new_password: newPassword },
      token,
    );

  it('changes the password used by the next sign-in', async () => {
    const server = makeServer();
    const answer = await change(server, await server.signIn(), 'demo1234', 'better99');
    expect(answer.json).toEqual({ success: true, data: {} });
    // Signing in afresh proves that the new hash was stored; the token from before would not show
    // it, since the change leaves that session alive.
    const relogin = await server.json('POST', '/api/login', {
      grant_type: 'phone',
      phone: '380501234567',
      password: 'better99',
    });
    expect(relogin.json.success).toBe(true);
  });

  // Both checks run before the refusal, so two mistakes are reported together. The order in the
  // last column matters: toEqual compares arrays by position, and the route checks the old
  // password first.
  it.each([
    ['a wrong current password', 'demo0000', 'better99', ['old_password']],
    ['a short new password', 'demo1234', 'short', ['new_password']],
    ['both at once', 'demo0000', 'short', ['old_password', 'new_password']],
  ])('refuses %s under the field names the app reads', async (_case, oldPassword, newPassword, fields) => {
    const server = makeServer();
    const answer = await change(server, await server.signIn(), oldPassword, newPassword);
    expect(answer.json.success).toBe(false);
    expect(Object.keys(answer.json.error_description as object)).toEqual(fields);
  });
});

describe('remove-account', () => {
  it('deletes the account with its sessions and notifications', async () => {
    const server = makeServer();
    const token = await server.signIn();
    expect((await server.json('POST', '/api/remove-account', {}, token)).json).toEqual({
      success: true,
      data: {},
    });

    // The token worked a moment ago; 401 shows that its session ended with the account.
    expect((await server.json('GET', '/api/me', undefined, token)).status).toBe(401);
    const relogin = await server.json('POST', '/api/login', {
      grant_type: 'phone',
      phone: '380501234567',
      password: 'demo1234',
    });
    // The password is the one that was right before the deletion, so the refusal comes from the
    // missing account.
    expect(relogin.json.success).toBe(false);
    // Looked up in the state, because no token is left with which this resident could ask for the
    // list.
    expect(server.state.notifications.filter((n) => n.userId === 1)).toEqual([]);
  });
});
