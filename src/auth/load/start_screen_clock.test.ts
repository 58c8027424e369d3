// The start screen's second: counted from launch for the page's first start screen, from its showing later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remainingOnViewMs, startScreenWait } from './start_screen_clock';

const SECOND_MS = 1000;

describe('what remains of the second', () => {
  it.each([
    ['a quick start', 0, 300, 700],
    ['a start that took most of it', 0, 950, 50],
    ['a start slower than the second', 0, 1400, 0],
    ['a start screen shown later', 5000, 5200, 800],
  ])('%s', (_name, shownAtMs, nowMs, remaining) => {
    expect(remainingOnViewMs(shownAtMs, nowMs, SECOND_MS)).toBe(remaining);
  });
});

describe('the wait handed to the restore', () => {
  let nowMs = 0;
  const clock = { now: () => nowMs };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Milliseconds of fake time until the wait ends. */
  async function waited(wait: (ms: number) => Promise<void>): Promise<number> {
    let ended = false;
    void wait(SECOND_MS).then(() => (ended = true));
    let spent = 0;
    while (!ended && spent <= SECOND_MS) {
      await vi.advanceTimersByTimeAsync(10);
      spent += 10;
    }
    return spent;
  }

  it('counts the first start screen from launch, and one shown again from its showing', async () => {
    // Settings and boxes took 600 ms after launch: only the rest of the second is waited for.
    nowMs = 600;
    expect(await waited(startScreenWait(clock))).toBe(400);
    // After signing out, a new start screen gets its whole second.
    nowMs = 60_000;
    expect(await waited(startScreenWait(clock))).toBe(SECOND_MS);
  });
});
