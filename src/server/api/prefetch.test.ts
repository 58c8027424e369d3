/*
 * Checks the life of a request sent ahead of need: start sends it, and take hands its answer over
 * once. A take that finds nothing under its key, or whose answer was dropped or kept too long,
 * sends its own request. Held answers are reached through module functions, not one instance, so
 * they are cleared after each test. Fake timers let the keeping time pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAnswer, noteRequestTaken, sentRequestKey } from './api_base';
import { dropPrefetched, heldAnswers, PREFETCH_KEEP_MS, Prefetchable } from './prefetch';

/**
 * Numbers each answer by its send, so n tells which one the taker received: 1 for the started
 * request, 2 for a repeat.
 */
function counted(): { request: Prefetchable<[string]>; sent: string[] } {
  const sent: string[] = [];
  // The first function turns the arguments into the key that start and take are matched by; the
  // second does the sending.
  const request = new Prefetchable(
    (search: string) => search,
    (search: string) => {
      sent.push(search);
      return Promise.resolve(new ApiAnswer({ n: sent.length }, 200));
    },
  );
  return { request, sent };
}

describe('a request started by the tap and taken by the screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    dropPrefetched();
    vi.useRealTimers();
  });

  it('is sent once: the taker gets the started answer, a second start sends nothing', async () => {
    const { request, sent } = counted();
    request.start('');
    request.start('');
    const answer = await request.take('');
    expect(sent).toEqual(['']);
    expect(answer.json).toEqual({ n: 1 });
    // Taken once: the next showing asks afresh.
    await request.take('');
    expect(sent).toEqual(['', '']);
  });

  it.each([
    ['other arguments', ['a'], 'b'],
    ['nothing started', [], 'a'],
  ])('sends its own request for %s', async (_case, started: string[], taken) => {
    const { request, sent } = counted();
    for (const search of started) request.start(search);
    await request.take(taken);
    expect(sent).toEqual([...started, taken]);
  });

  // The clock advances by exactly PREFETCH_KEEP_MS, so an answer of that age already counts as too
  // old.
  it.each([
    ['kept too long', () => vi.advanceTimersByTime(PREFETCH_KEEP_MS)],
    ['after a sign-out', dropPrefetched],
  ])('drops an answer %s and asks again', async (_case, drop) => {
    const { request, sent } = counted();
    request.start('');
    drop();
    // Let go at once, not kept until the next start: an untaken list would stay in memory.
    expect(heldAnswers()).toBe(0);
    expect((await request.take('')).json).toEqual({ n: 2 });
    expect(sent).toHaveLength(2);
  });

  it('names the request it hands over, so the taker paints what was kept under it', () => {
    const request = new Prefetchable(
      () => 'k',
      () => {
        // As the request core does when it sends.
        noteRequestTaken('GET news?page=1');
        return Promise.resolve(new ApiAnswer({}, 200));
      },
    );
    request.start();
    // The key was noted during start, outside this callback, so take has to note it again for it
    // to be seen here.
    expect(sentRequestKey(() => request.take()).key).toBe('GET news?page=1');
  });

  it('hands a failed answer to the taker, not to the unhandled-rejection report', async () => {
    const request = new Prefetchable(
      () => 'k',
      () => Promise.reject(new Error('offline')),
    );
    request.start();
    // Lets the rejection settle while nobody has taken it; left unhandled, it would make the test
    // run fail.
    await vi.advanceTimersByTimeAsync(0);
    await expect(request.take()).rejects.toThrow('offline');
  });
});
