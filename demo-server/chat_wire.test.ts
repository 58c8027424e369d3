// The app's chat stream against the running demo hub over real HTTP: delivery, close, and the server's end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ModelChat } from '../src/model/chat/model_chat';
import { ChatStream, type ChatStreamState } from '../src/server/api/chat_stream';
import { DEMO_ACCOUNTS } from './seed';
import { startDemoServer, type RunningDemoServer } from './server';

/**
 * Set by beforeEach and read by call() on each request, so the helpers that go through call() work
 * only while a test is running.
 */
let server: RunningDemoServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // start has finished.
  server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent-kelvara-dist' });
});

afterEach(async () => {
  await server.close();
});

async function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // The join is plain concatenation, so the path gives up its leading slash and server.url has to
  // bring the separator.
  const res = await fetch(server.url + path.replace(/^\//, ''), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is not checked. A refusal comes back as an envelope without data, so a caller that
  // destructures data fails right there.
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Signing in yields the access token, which is then used to fetch a separate token and link for
 * the stream. The stream is returned unopened, so each test decides when to connect.
 */
async function signedInStream(onState: (s: ChatStreamState) => void, received: ModelChat[]) {
  const login = await call('POST', '/api/login', {
    grant_type: 'phone',
    phone: DEMO_ACCOUNTS.resident.phone,
    password: DEMO_ACCOUNTS.resident.password,
  });
  const { access_token: access, user } = login.data as { access_token: string; user: { id: number } };
  const sub = (await call('GET', '/api/chat-url', undefined, access)).data as { token: string; link: string };
  const stream = new ChatStream({
    link: sub.link,
    token: sub.token,
    userId: user.id,
    onMessage: (m) => received.push(m),
    onStateChange: onState,
    fetch: (...args) => fetch(...args),
    log: () => {},
  });
  return { stream, access };
}

async function subscriberCount(): Promise<number> {
  return ((await call('GET', '/admin/api/chat/subscribers')).data as { count: number }).count;
}

/** Polls a server-side fact that follows a client action over the network. */
async function eventually<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  let last = await read();
  // Waits at most 100 times 20 ms, about two seconds besides the reads. When that runs out the
  // last value is returned rather than an error thrown, so the caller's expect shows what was
  // really read.
  for (let i = 0; i < 100 && last !== wanted; i++) {
    await new Promise((r) => setTimeout(r, 20));
    last = await read();
  }
  return last;
}

describe('ChatStream with the demo hub', () => {
  it('receives a sent message and one from the administrator, then leaves the hub on close', async () => {
    const received: ModelChat[] = [];
    const states: ChatStreamState[] = [];
    const { stream, access } = await signedInStream((s) => states.push(s), received);
    expect(await stream.open()).toBe(true);
    // No polling here: the hub registers a stream in its start callback, while the answer body is
    // being built, so it is counted before the client sees any answer.
    expect(await subscriberCount()).toBe(1);

    await call('POST', '/api/chat', { message: 'Hello  from the phone' }, access);
    await call('POST', '/admin/api/chat/message', { phone: DEMO_ACCOUNTS.resident.phone, message: 'Hi!' });
    expect(await eventually(async () => received.length, 2)).toBe(2);
    expect(received.map((m) => [m.message, m.user?.id])).toEqual([
      ['Hello  from the phone', 1],
      ['Hi!', 100_000],
    ]);

    stream.close();
    expect(await stream.ended).toBe('cancelled');
    // The hub drops a stream only when the cancelled connection reaches it, which can be later
    // than the client's own "cancelled", hence the polling.
    expect(await eventually(subscriberCount, 0)).toBe(0);
    expect(states).toEqual(['connecting', 'open', 'cancelled']);
  });

  it('reports closed when the server ends the stream', async () => {
    const states: ChatStreamState[] = [];
    const { stream } = await signedInStream((s) => states.push(s), []);
    await stream.open();
    await call('POST', '/admin/api/chat/close-streams', {});
    // The answer to the POST does not prove that the client has noticed the end, so the test waits
    // for the stream's own result before reading the states.
    expect(await stream.ended).toBe('closed');
    expect(states.at(-1)).toBe('closed');
  });
});
