// Which Authorization headers count as signed in, how long a session lasts, and what ends it (chat streams too).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hubStatus, openStream, streamAddress } from './chat_test_support';
import { DEMO_ACCOUNTS } from './seed';
import { makeServer } from './test_support';

/**
 * Follows sign-in sessions from acceptance through expiry to revocation, on an in-process server
 * made afresh for each case. The lifetime cases supply the clock themselves and move it by
 * assigning `nowMs`. The stream cases juggle two kinds of token: the one from `signIn`, and a
 * separate one that `streamAddress` obtains with it and that must stop working when its session
 * ends. Opened streams leave their cancel function in `cleanups`, so a failed assertion still
 * releases them.
 */
const SIGNED_IN_ENDPOINTS: [string, string][] = [
  ['GET', '/api/me'],
  ['PATCH', '/api/me'],
  ['GET', '/api/me/notifications?limit=100'],
  ['GET', '/api/welcome'],
  ['POST', '/api/remove-account'],
  ['POST', '/api/me-avatar'],
  ['POST', '/api/me/change-password'],
];

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one step, so no stream is cancelled
  // again after the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
  // Restored here and not inside the test, so that a failure there cannot leave fake intervals to
  // the tests that follow.
  vi.useRealTimers();
});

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
      // Without a value the header is left out altogether, which differs from sending it empty.
      const headers: Record<string, string> =
        authorization === undefined ? {} : { Authorization: authorization };
      const answer = await server.send(method, path, { headers });
      // Method and path are put on both sides so that a failure inside the loop names the endpoint
      // it came from.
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
    // Signing in already yields a token for an account that is not enabled. The same token is
    // refused before and accepted after, so the flag has to be looked up on each request and not
    // fixed at sign-in.
    const token = await server.signIn(DEMO_ACCOUNTS.pending);
    expect((await server.json('GET', '/api/me', undefined, token)).status).toBe(401);
    await server.admin('POST', '/enable', { phone: DEMO_ACCOUNTS.pending.phone });
    expect((await server.json('GET', '/api/me', undefined, token)).json).toMatchObject({
      success: true,
      data: { is_enabled: true },
    });
  });
});

describe('token lifetime', () => {
  const DAY_MS = 24 * 60 * 60_000;

  // The end of the lifetime is exclusive: after 86,399,999 ms the token still works, at 86,400,000
  // ms it is refused.
  it.each([
    ['a moment before a day has passed', DAY_MS - 1, 200],
    ['once a day has passed', DAY_MS, 401],
  ])('a token %s answers %i', async (_case, afterMs, status) => {
    let nowMs = Date.UTC(2026, 0, 5);
    // The arrow function reads the variable at each call, so a later change to `nowMs` moves the
    // server's clock.
    const server = makeServer(undefined, { now: () => nowMs });
    const token = await server.signIn();
    nowMs += afterMs;
    const answer = await server.json('GET', '/api/me', undefined, token);
    expect(answer.status).toBe(status);
    if (status === 401)
      expect(answer.json).toEqual({ success: false, error_description: 'Unauthenticated.' });
  });

  it('follows the lifetime given to the server, and a new sign-in gives a fresh token', async () => {
    let nowMs = 0;
    const server = makeServer(undefined, { now: () => nowMs, limits: { accessTokenLifetimeMs: 1000 } });
    const first = await server.signIn();
    nowMs = 1000;
    expect((await server.json('GET', '/api/me', undefined, first)).status).toBe(401);
    // The clock still stands at 1000, so the refusal above concerns the old token alone; the new
    // one has its full lifetime ahead.
    expect((await server.json('GET', '/api/me', undefined, await server.signIn())).status).toBe(200);
  });

  it('ends the chat stream with its session: refused after the lifetime, closed at its next keep-alive', async () => {
    // Only intervals are faked: the keep-alive waits for the test, while promises and other timers
    // that the stream reading may need run on. The session clock is `nowMs`, which advancing the
    // fake timers does not move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let nowMs = Date.UTC(2026, 0, 5);
    const server = makeServer(undefined, { now: () => nowMs, chatKeepAliveMs: 50 });
    const sub = (await streamAddress(server, await server.signIn())).token;
    const stream = await openStream(server, sub);
    cleanups.push(stream.cancel);
    nowMs += 30 * DAY_MS;
    const posted = await server.admin('POST', '/chat/message', {
      phone: DEMO_ACCOUNTS.resident.phone,
      message: 'A month later',
    });
    // The stream is still open at this point, as no keep-alive has fired, yet the message must not
    // be delivered to it.
    expect(posted.json.data).toMatchObject({ delivered: 0 });
    expect(await hubStatus(server, sub)).toBe(401);
    // 60 ms takes in the keep-alive due at 50 and stops short of the one due at 100.
    await vi.advanceTimersByTimeAsync(60);
    // The predicate never accepts anything, so the read is not cut short by an event and `isEnded`
    // can tell whether the stream closed.
    await stream.readUntil(() => false);
    expect(stream.isEnded()).toBe(true);
    expect(stream.events).toEqual([]);
  });

  it('leaves no expired session behind once someone signs in again', async () => {
    let nowMs = 0;
    const server = makeServer(undefined, { now: () => nowMs, limits: { accessTokenLifetimeMs: 1000 } });
    await server.signIn();
    await server.signIn();
    nowMs = 1000;
    await server.signIn();
    // Both sessions from time 0 expired at 1000, so the third sign-in must leave only its own.
    expect(server.state.sessions.size).toBe(1);
  });
});

describe('revocation', () => {
  type Server = ReturnType<typeof makeServer>;
  const EMAIL = DEMO_ACCOUNTS.resident.email;

  // Goes through the forgotten-password flow with the code the server logs. That line must be the
  // last one captured, so no other logging request may come between the two calls. If it does not
  // match, an empty code is sent and the check at the end shows the failure.
  async function recoverPassword(server: Server): Promise<void> {
    await server.json('POST', '/api/reset-password', { email: EMAIL });
    // A line ending in ": 0412" gives "0412"; it stays a string, so a leading zero survives.
    const code = /: (\d{4})$/.exec(server.lines.at(-1) ?? '')?.[1] ?? '';
    const saved = await server.json('POST', '/api/change-password', {
      email: EMAIL,
      code,
      password: 'fresh-pass',
    });
    expect(saved.json.success).toBe(true);
  }

  // The boolean says whether the session that performs the act survives it. Recovery takes no
  // token, so it has no session to spare and both must end.
  it.each<[string, (server: Server, used: string) => Promise<unknown>, boolean]>([
    [
      'a password change signs out every other phone, and the one that changed it stays in',
      async (server, used) => {
        const answer = await server.json(
          'POST',
          '/api/me/change-password',
          { old_password: 'demo1234', new_password: 'better99' },
          used,
        );
        // What the app reads is unchanged: it keeps its token and reads no new one.
        expect(answer.json).toEqual({ success: true, data: {} });
      },
      true,
    ],
    ['a recovery signs out every phone', (server) => recoverPassword(server), false],
    [
      'an account deletion signs out every phone',
      (server, used) => server.json('POST', '/api/remove-account', {}, used),
      false,
    ],
  ])('%s, and the chat streams of the ended sessions with it', async (_case, act, usedStaysIn) => {
    const server = makeServer();
    const other = await server.signIn();
    const used = await server.signIn();
    const otherSub = (await streamAddress(server, other)).token;
    const usedSub = (await streamAddress(server, used)).token;
    // Both streams have to be open before the act, or there would be nothing for it to close.
    const otherStream = await openStream(server, otherSub);
    const usedStream = await openStream(server, usedSub);
    cleanups.push(otherStream.cancel, usedStream.cancel);
    await act(server, used);
    const status = async (token: string) => (await server.json('GET', '/api/me', undefined, token)).status;
    // The pair is [401, 200] after a password change and [401, 401] after a recovery or a
    // deletion.
    expect([await status(other), await status(used)]).toEqual([401, usedStaysIn ? 200 : 401]);

    // The open stream ends at once, not at its next keep-alive, and its token opens no new one.
    await otherStream.readUntil(() => false);
    expect(otherStream.isEnded()).toBe(true);
    expect(await hubStatus(server, otherSub)).toBe(401);
    expect(usedStream.isEnded()).toBe(false);
    expect(await hubStatus(server, usedSub)).toBe(usedStaysIn ? 200 : 401);
    // The hub's own count covers the used session's stream: one subscriber remains when that
    // session stays in, none when it ends.
    const subscribers = await server.admin('GET', '/chat/subscribers');
    expect(subscribers.json.data).toMatchObject({ count: usedStaysIn ? 1 : 0 });
  });

  it('a refused password change signs nobody out', async () => {
    const server = makeServer();
    const other = await server.signIn();
    const used = await server.signIn();
    const answer = await server.json(
      'POST',
      '/api/me/change-password',
      { old_password: 'wrong-pass', new_password: 'better99' },
      used,
    );
    expect(answer.json.success).toBe(false);
    // The other phone is the one to ask, since a successful change would have ended exactly that
    // session.
    expect((await server.json('GET', '/api/me', undefined, other)).status).toBe(200);
  });
});
