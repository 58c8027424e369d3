// Which Authorization headers count as signed in on the endpoints that need a session.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { makeServer } from './test_support';

const SIGNED_IN_ENDPOINTS: [string, string][] = [
  ['GET', '/api/me'],
  ['PATCH', '/api/me'],
  ['GET', '/api/me/notifications?limit=100'],
  ['GET', '/api/welcome'],
  ['POST', '/api/remove-account'],
  ['POST', '/api/me-avatar'],
  ['POST', '/api/me/change-password'],
];

describe('signed-in endpoints', () => {
  it.each([
    ['no header', undefined],
    ['"Bearer" without a blank', 'Bearer'],
    ['"Bearer " with an empty token', 'Bearer '],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['a bare token', 'abc'],
  ])('answer 401 "Unauthenticated." to %s', async (_case, authorization) => {
    const server = makeServer();
    for (const [method, path] of SIGNED_IN_ENDPOINTS) {
      const headers: Record<string, string> =
        authorization === undefined ? {} : { Authorization: authorization };
      const answer = await server.send(method, path, { headers });
      expect({ method, path, ...answer }).toEqual({
        method,
        path,
        status: 401,
        json: { success: false, error_description: 'Unauthenticated.' },
      });
    }
  });

  it('accept the token of the latest and of earlier sign-ins alike', async () => {
    const server = makeServer();
    const first = await server.signIn();
    const second = await server.signIn();
    for (const token of [first, second]) {
      expect((await server.json('GET', '/api/me', undefined, token)).status).toBe(200);
    }
  });

  it('keep an account that is not enabled out until the administrator enables it', async () => {
    const server = makeServer();
    const token = await server.signIn(DEMO_ACCOUNTS.pending);
    expect((await server.json('GET', '/api/me', undefined, token)).status).toBe(401);
    await server.admin('POST', '/enable', { phone: DEMO_ACCOUNTS.pending.phone });
    expect((await server.json('GET', '/api/me', undefined, token)).json).toMatchObject({
      success: true,
      data: { is_enabled: true },
    });
  });
});
