// The chat endpoints and the event-stream hub: history, sending and its limits, the hub's refusals, delivery.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_AUTHOR_ID } from './chat';
import { DEMO_ACCOUNTS } from '../seed';
import { openStream, streamAddress } from '../chat_test_support';
import { DEFAULT_LIMITS } from '../limits';
import { LOOPBACK_ENV, makeServer, ORIGIN } from '../test_support';

type Server = ReturnType<typeof makeServer>;

interface ChatItem {
  id: number;
  message: string;
  user: { id: number };
  created_at: string;
  message_sender: string;
  is_read: boolean;
}

/**
 * The id behind a plain signIn() in these tests, and so the owner of the topic /chat/1.
 */
const RESIDENT_ID = 1;

/**
 * Reads through the public endpoint rather than the server's state. The default query asks for the
 * largest page the route allows, oldest first, which is the whole conversation while it holds 300
 * messages or fewer.
 */
async function history(
  server: Server,
  token: string,
  query = '?limit=300&page=1&order=0',
): Promise<ChatItem[]> {
  const answer = await server.json('GET', `/api/chat${query}`, undefined, token);
  expect(answer.json.success).toBe(true);
  return (answer.json.data as { items: ChatItem[] }).items;
}

/**
 * Tests that leave a stream open push its cancel here. splice(0) empties the list as it hands the
 * entries over, so the next test starts with none, and real timers come back even after a test
 * that failed midway.
 */
const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
  vi.useRealTimers();
});

describe('chat history and sending', () => {
  it('seeds several days for each resident, oldest first, with both authors', async () => {
    const server = makeServer();
    const items = await history(server, await server.signIn());
    const days = new Set(items.map((m) => m.created_at.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(5);
    // ISO timestamps in one format sort as text in time order, so comparing the list with its
    // sorted copy proves oldest first.
    expect(items.map((m) => m.created_at)).toEqual([...items.map((m) => m.created_at)].sort());
    expect(new Set(items.map((m) => m.user.id))).toEqual(new Set([RESIDENT_ID, ADMIN_AUTHOR_ID]));
    for (const m of items) {
      expect(m.message_sender).toBe(m.user.id === ADMIN_AUTHOR_ID ? 'admin' : 'user');
      expect(typeof m.is_read).toBe('boolean');
      expect(Number.isNaN(Date.parse(m.created_at))).toBe(false);
    }
    // At least one seeded message must hold two or more blanks in a row between words, which shows
    // that history does not collapse them.
    expect(items.some((m) => /\S {2,}\S/.test(m.message))).toBe(true);
  });

  // Each pair is the slice of the full history the query should return. Page 2 of 3 covers indexes
  // 3 to 5, page 2 of 300 starts past the end and is empty, and zero for limit or page falls back
  // to 300 and 1.
  it.each([
    ['?limit=3&page=1&order=0', [0, 3]],
    ['?limit=3&page=2&order=0', [3, 6]],
    ['?limit=300&page=2&order=0', [0, 0]],
    ['?limit=0&page=0', [0, 11]],
  ])('pages %s in order', async (query, [from, to]) => {
    const server = makeServer();
    const token = await server.signIn();
    const all = await history(server, token);
    // The last row's range ends at 11, so a change to the seeded conversation has to be carried
    // into the table as well.
    expect(all).toHaveLength(11);
    expect(await history(server, token, query)).toEqual(all.slice(from, to));
  });

  it('answers newest first with order=1', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const all = await history(server, token);
    // The route reverses the conversation before it cuts the page, so page 1 holds the two newest
    // messages, the very newest first.
    expect(await history(server, token, '?limit=2&page=1&order=1')).toEqual(all.slice(-2).reverse());
  });

  it('stores a sent text exactly, answers no message back, and keeps conversations apart', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const sent = await server.json('POST', '/api/chat', { message: '  two  blanks ' }, token);
    // The answer carries no id or stored message; a client learns those from the history or the
    // stream.
    expect(sent.json).toEqual({ success: true, data: {} });
    expect((await history(server, token)).at(-1)).toMatchObject({
      message: '  two  blanks ',
      user: { id: RESIDENT_ID },
      message_sender: 'user',
    });
    await server.admin('POST', '/enable', { phone: DEMO_ACCOUNTS.pending.phone });
    const other = await history(server, await server.signIn(DEMO_ACCOUNTS.pending));
    expect(other.some((m) => m.message === '  two  blanks ')).toBe(false);
  });

  // The last row is one character over the limit of 2000. The route refuses each of these bodies
  // before it stores anything, so the history must come back unchanged.
  it.each<[string, unknown]>([
    ['an empty text', { message: '' }],
    ['no text', {}],
    ['a number', { message: 5 }],
    ['a text over 2000 characters', { message: 'x'.repeat(2001) }],
  ])('refuses %s', async (_name, body) => {
    const server = makeServer();
    const token = await server.signIn();
    const before = await history(server, token);
    const answer = await server.json('POST', '/api/chat', body, token);
    expect(answer.json.success).toBe(false);
    expect(typeof answer.json.error_description).toBe('string');
    expect(await history(server, token)).toEqual(before);
  });

  it.each([
    ['GET', '/api/chat-url'],
    ['GET', '/api/chat?limit=300&page=1&order=0'],
    ['POST', '/api/chat'],
  ])('%s %s needs a signed-in resident', async (method, path) => {
    const server = makeServer();
    const answer = await server.json(method, path, { message: 'hi' }, '');
    expect(answer.status).toBe(401);
    expect(answer.json.success).toBe(false);
  });
});

describe('chat send rate and kept history', () => {
  const MINUTE_MS = 60_000;

  it('has the defaults the README gives', () => {
    expect([DEFAULT_LIMITS.chatSendsPerToken, DEFAULT_LIMITS.chatHistoryPerConversation]).toEqual([
      { max: 30, windowMs: MINUTE_MS },
      1000,
    ]);
  });

  it('answers 429 past the sends of one token, per token, until the window has passed or a reset', async () => {
    // The server reads this variable through the injected clock, so adding to it moves the rate
    // window without any waiting.
    let nowMs = Date.UTC(2026, 0, 5);
    const server = makeServer(undefined, {
      now: () => nowMs,
      limits: { chatSendsPerToken: { max: 3, windowMs: MINUTE_MS } },
    });
    const token = await server.signIn();
    const send = (message: string, by = token) => server.json('POST', '/api/chat', { message }, by);
    for (const message of ['one', 'two']) expect((await send(message)).status).toBe(200);
    // A refused send counts as well: reading it costs the same.
    expect((await send('')).json.success).toBe(false);
    nowMs += 10_000;
    // Three sends at second 0 filled the window, and 10 of its 60 seconds have passed, hence a
    // retry-after of 50. The text gives the same wait as one whole minute. The request goes
    // straight to the app because the header has to be read from the response.
    const raw = await server.app.request(`${ORIGIN}/api/chat?locale=uk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ message: 'four' }),
    });
    expect(raw.status).toBe(429);
    expect(raw.headers.get('retry-after')).toBe('50');
    expect(await raw.json()).toEqual({
      success: false,
      error_description: 'Забагато повідомлень. Спробуйте ще раз через 1 хв.',
    });
    // Neither the refused empty text nor the send stopped by the limit was stored, although the
    // empty one used up an attempt.
    expect((await history(server, token)).map((m) => m.message).slice(-2)).toEqual(['one', 'two']);

    // The resident's other phone has its own token and its own count.
    const other = await server.signIn();
    expect((await send('from the other phone', other)).status).toBe(200);
    // Now 10 + 50 = 60 seconds after the first sends, so the window is over. This send, "six" and
    // "seven" fill a new one, and "eight" is the fourth.
    nowMs += 50_000;
    expect((await send('a minute later')).status).toBe(200);
    for (const message of ['six', 'seven']) await send(message);
    expect((await send('eight')).status).toBe(429);
    await server.admin('POST', '/reset');
    const fresh = await server.signIn();
    expect((await send('after the reset', fresh)).status).toBe(200);
  });

  it("keeps the newest messages of each conversation, the administrator's included", async () => {
    const server = makeServer(undefined, { limits: { chatHistoryPerConversation: 4 } });
    const token = await server.signIn();
    await server.admin('POST', '/enable', { phone: DEMO_ACCOUNTS.pending.phone });
    const otherToken = await server.signIn(DEMO_ACCOUNTS.pending);
    const otherBefore = await history(server, otherToken);
    for (const message of ['a', 'b', 'c']) await server.json('POST', '/api/chat', { message }, token);
    await server.admin('POST', '/chat/message', { phone: DEMO_ACCOUNTS.resident.phone, message: 'd' });
    await server.json('POST', '/api/chat', { message: 'e' }, token);
    // The cap of 4 counts both authors together: after five new messages the seeded ones and "a"
    // are gone, while the administrator's "d" keeps its place in the order.
    expect((await history(server, token)).map((m) => m.message)).toEqual(['b', 'c', 'd', 'e']);
    // The seeded conversation of the other resident is over the cap but untouched until it grows.
    expect(await history(server, otherToken)).toEqual(otherBefore);
  });
});

describe('the event-stream hub', () => {
  it('gives the hub address on this origin and a stream token that is not the access token', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const first = await streamAddress(server, token);
    expect(first.link).toBe(`${ORIGIN}/hub`);
    // The token is 64 lowercase hex digits, and asking again must issue a different one.
    expect(first.token).toMatch(/^[0-9a-f]{64}$/);
    expect(first.token).not.toBe(token);
    expect((await streamAddress(server, token)).token).not.toBe(first.token);
  });

  // The headers are built by a function because both tokens exist only once the test has signed
  // in. A token that names no listener gives 401; a valid stream token with anything but exactly
  // its own topic gives 403. In the last row the resident's own topic comes first, yet the second
  // one still spoils the request.
  it.each<[string, (sub: string, access: string) => Record<string, string>, string, number]>([
    ['no token', () => ({}), '/chat/1', 401],
    ['an empty bearer', () => ({ Authorization: 'Bearer ' }), '/chat/1', 401],
    ['an unknown token', () => ({ Authorization: 'Bearer 00ff' }), '/chat/1', 401],
    ['the access token', (_sub, access) => ({ Authorization: `Bearer ${access}` }), '/chat/1', 401],
    ["another resident's topic", (sub) => ({ Authorization: `Bearer ${sub}` }), '/chat/2', 403],
    ['no topic', (sub) => ({ Authorization: `Bearer ${sub}` }), '', 403],
    ['a wider topic', (sub) => ({ Authorization: `Bearer ${sub}` }), '/chat/*', 403],
    ['two topics', (sub) => ({ Authorization: `Bearer ${sub}` }), '/chat/1&topic=/chat/2', 403],
  ])('refuses %s', async (_name, headers, topic, status) => {
    const server = makeServer();
    const access = await server.signIn();
    const { token: sub } = await streamAddress(server, access);
    // An empty topic leaves the parameter out altogether, so the route sees an empty list rather
    // than a blank name.
    const query = topic === '' ? '' : `?topic=${topic}`;
    const res = await server.app.request(`${ORIGIN}/hub${query}`, {
      headers: { Accept: 'text/event-stream', ...headers(sub, access) },
    });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { success: boolean }).success).toBe(false);
    // A refusal must come before the subscription, so no listener may be left behind.
    const subscribers = await server.admin('GET', '/chat/subscribers');
    expect(subscribers.json.data).toEqual({ count: 0, items: [] });
  });

  it("delivers the resident's own sent messages and the administrator's, not other residents'", async () => {
    const server = makeServer();
    const access = await server.signIn();
    // The stream has to be open before the messages are sent, since publishing hands them to the
    // streams open at that moment.
    const stream = await openStream(server, (await streamAddress(server, access)).token);
    cleanups.push(stream.cancel);

    await server.json('POST', '/api/chat', { message: 'Is the gym open?' }, access);
    const posted = await server.admin('POST', '/chat/message', {
      phone: DEMO_ACCOUNTS.resident.phone,
      message: 'Yes, until 22:00.',
    });
    expect(posted.json.data).toMatchObject({ delivered: 1 });
    // Stored and published like the others but in another conversation; if it leaked, it would
    // show up as an extra event in the exact list below.
    await server.admin('POST', '/chat/message', { phone: DEMO_ACCOUNTS.pending.phone, message: 'Not yours' });
    await stream.readUntil(() => stream.events.length >= 2);

    const messages = stream.events.map((e) => (JSON.parse(e.data) as { message: ChatItem }).message);
    expect(messages.map((m) => [m.message, m.user.id, m.message_sender])).toEqual([
      ['Is the gym open?', RESIDENT_ID, 'user'],
      ['Yes, until 22:00.', ADMIN_AUTHOR_ID, 'admin'],
    ]);
    // The event id is the message id as text, so an event can be matched to its entry in the
    // history.
    expect(stream.events.map((e) => e.id)).toEqual(messages.map((m) => String(m.id)));
    // Stream and history build a message with the same function, so the two copies must be equal
    // field by field.
    expect((await history(server, access)).slice(-2)).toEqual(messages);
  });

  it('sends keep-alive comments while idle', async () => {
    // The fake clock has to be in place before the stream opens, or the keep-alive timer would run
    // on real time and the advance below would not fire it.
    vi.useFakeTimers();
    const server = makeServer(undefined, { chatKeepAliveMs: 50 });
    const access = await server.signIn();
    const stream = await openStream(server, (await streamAddress(server, access)).token);
    cleanups.push(stream.cancel);
    // With a period of 50 ms, 160 ms covers the ticks at 50, 100 and 150. Together with the
    // opening "connected" that makes four comments.
    await vi.advanceTimersByTimeAsync(160);
    await stream.readUntil(() => stream.comments.length >= 4);
    expect(stream.comments).toEqual(['connected', 'keep-alive', 'keep-alive', 'keep-alive']);
    expect(stream.events).toEqual([]);
  });

  it('counts open subscribers, and forgets one whose client went away', async () => {
    const server = makeServer();
    const access = await server.signIn();
    const stream = await openStream(server, (await streamAddress(server, access)).token);
    expect((await server.admin('GET', '/chat/subscribers')).json.data).toEqual({
      count: 1,
      items: [{ user_id: RESIDENT_ID, topic: '/chat/1' }],
    });
    expect(
      (await server.admin('GET', `/chat/subscribers?phone=${DEMO_ACCOUNTS.pending.phone}`)).json.data,
    ).toEqual({ count: 0, items: [] });
    // Cancelled here and not through the cleanup list, because the client's leaving is what the
    // next check depends on.
    await stream.cancel();
    expect((await server.admin('GET', '/chat/subscribers')).json.data).toMatchObject({ count: 0 });
  });

  it.each<[string, (server: Server) => Promise<unknown>]>([
    ['the administrator closes the streams', (s) => s.admin('POST', '/chat/close-streams', {})],
    ['the demo is reset', (s) => s.admin('POST', '/reset')],
  ])('ends the stream from the server when %s', async (_name, act) => {
    const server = makeServer();
    const access = await server.signIn();
    const stream = await openStream(server, (await streamAddress(server, access)).token);
    await act(server);
    // The condition never holds, so reading can finish only when the server ends the stream.
    await stream.readUntil(() => false);
    expect(stream.isEnded()).toBe(true);
    expect((await server.admin('GET', '/chat/subscribers')).json.data).toMatchObject({ count: 0 });
  });

  it('writes raw text into the stream for framing journeys', async () => {
    const server = makeServer();
    const access = await server.signIn();
    const stream = await openStream(server, (await streamAddress(server, access)).token);
    cleanups.push(stream.cancel);
    // The text goes out with its own framing: the "data: " prefix and the blank line that
    // completes an event. The payload is deliberately not valid JSON, and the client must still
    // receive it as one event.
    const raw = await server.admin('POST', '/chat/raw', {
      phone: DEMO_ACCOUNTS.resident.phone,
      text: 'data: not json\n\n',
    });
    expect(raw.json.data).toEqual({ delivered: 1 });
    await stream.readUntil(() => stream.events.length >= 1);
    expect(stream.events[0]?.data).toBe('not json');
  });

  it.each([
    ['POST', '/chat/message'],
    ['POST', '/chat/raw'],
    ['GET', '/chat/subscribers'],
    ['POST', '/chat/close-streams'],
    ['GET', '/chat/messages?phone=380501234567'],
  ])('keeps %s %s to loopback callers', async (method, path) => {
    const server = makeServer();
    // Mimics the part of the Node request that holds the caller's address, with one that is not
    // loopback.
    const far = { incoming: { socket: { remoteAddress: '203.0.113.9' } } };
    const body = method === 'GET' ? undefined : {};
    expect((await server.admin(method, path, body, far)).status).toBe(403);
    // The same request is sent twice and only the caller differs, so the address decides the
    // status. A 200 here shows that the caller was let in, not that the empty body was accepted.
    expect((await server.admin(method, path, body, LOOPBACK_ENV)).status).toBe(200);
  });
});
