// The slow-server switch: answers of one path held for the time set, the others at once, until reset.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeServer } from './test_support';

// A delay is set through the admin endpoint, then a fake clock is moved by exact steps to see when
// the answer comes. Each test makes its own server, so no delay carries over between them. Set-up
// calls run on the real clock, which this hook restores after each test.
afterEach(() => void vi.useRealTimers());

/** Whether the answer has come after `ms` more of the clock. */
async function settledAfter(answer: Promise<unknown>, ms: number): Promise<boolean> {
  // Flipped only by the answer itself, so a held request reads as false without being awaited.
  let done = false;
  void answer.then(() => (done = true));
  // The async form also lets pending promises run, so an advance of 0 is enough for an answer that
  // is not held.
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('answer delays', () => {
  it('holds the chosen path, with any query, for the time set and no other path', async () => {
    const server = makeServer();
    const token = await server.signIn();
    expect((await server.admin('POST', '/delay', { path: 'chat', ms: 25_000 })).json.success).toBe(true);
    // Has to come before the requests: a hold started on a real timer would not move with the fake
    // clock.
    vi.useFakeTimers();
    const history = server.json('GET', '/api/chat?limit=300&page=1&order=0', undefined, token);
    const address = server.json('GET', '/api/chat-url', undefined, token);
    // "chat-url" begins with "chat" yet answers at once, so the path is matched whole and not by
    // prefix.
    expect(await settledAfter(address, 0)).toBe(true);
    expect(await settledAfter(history, 24_999)).toBe(false);
    // The request is in the log while its answer is still held.
    expect(server.state.requests.map((r) => r.path)).toContain('/api/chat?limit=300&page=1&order=0');
    // Advances add up: 0 + 24,999 + 1 reaches the 25,000 set.
    expect(await settledAfter(history, 1)).toBe(true);
    expect((await history).json.success).toBe(true);
  });

  it.each([
    ['0 again', () => ({ path: 'welcome', ms: 0 })],
    ['a reset', undefined],
  ])('answers at once after %s', async (_name, body) => {
    const server = makeServer();
    const token = await server.signIn();
    await server.admin('POST', '/delay', { path: 'welcome', ms: 60_000 });
    // An undefined body marks the reset case.
    if (body === undefined) await server.admin('POST', '/reset', {});
    else await server.admin('POST', '/delay', body());
    vi.useFakeTimers();
    expect(await settledAfter(server.json('GET', '/api/welcome', undefined, token), 0)).toBe(true);
  });

  // The last item of each row is the one field the error may name. 120,001 is one over the longest
  // delay accepted.
  it.each([
    ['no path', { ms: 100 }, 'path'],
    ['a delay that is not a number', { path: 'chat', ms: '100' }, 'ms'],
    ['a negative delay', { path: 'chat', ms: -1 }, 'ms'],
    ['a delay beyond two minutes', { path: 'chat', ms: 120_001 }, 'ms'],
  ])('refuses %s', async (_name, body, field) => {
    const server = makeServer();
    const answer = await server.admin('POST', '/delay', body);
    expect(answer.json.success).toBe(false);
    expect(Object.keys(answer.json.error_description as object)).toEqual([field]);
    // A refused request must leave no delay behind.
    expect(server.state.answerDelays.size).toBe(0);
  });
});
