// Idle warm-up: one piece per idle slot, in order, past failures, away from touches, and nothing after
// it is stopped.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, INPUT_QUIET_MS } from '../platform/quiet_time';
import { warmWhenIdle } from './idle_warm';

// Each test starts an hour after the one before, so a touch in one is long past in the next.
let now = Date.now();

beforeEach(() => {
  vi.useFakeTimers();
  now += 3_600_000;
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * Notes a piece's index when it starts, before its promise settles, so a failing piece is listed
 * too; recordingWarms([0]) rejects the first one only.
 */
function recordingWarms(failing: number[] = []) {
  const started: number[] = [];
  const warms = [0, 1, 2].map((i) => () => {
    started.push(i);
    return failing.includes(i) ? Promise.reject(new Error('offline')) : Promise.resolve();
  });
  return { started, warms };
}

describe('warmWhenIdle', () => {
  it.each([
    ['all arrive', []],
    ['one fails', [0]],
  ])('starts one piece per idle slot, in order, when %s', async (_name, failing) => {
    const { started, warms } = recordingWarms(failing);
    warmWhenIdle(warms);
    expect(started).toEqual([]);
    // The async advance lets promise callbacks run between timers. It is needed because the next
    // piece is scheduled only from the promise of the one before, after a catch that swallows its
    // failure.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 2);
    expect(started).toEqual([0, 1, 2]);
  });

  it('starts nothing more once stopped, and says it is done once, however it ends', async () => {
    const { started, warms } = recordingWarms();
    const done = vi.fn();
    const stop = warmWhenIdle(warms, done);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    stop();
    // The second call finds the run already stopped and returns, so done is not called again.
    stop();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 10);
    expect(started).toEqual([0]);
    expect(done).toHaveBeenCalledOnce();

    const whole = vi.fn();
    const stopWhole = warmWhenIdle(warms, whole);
    // Two slots start two of the three pieces, so done is not due yet. The next two leave room for
    // the third, after which no piece is left and done runs.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 2);
    expect(whole).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 2);
    expect(whole).toHaveBeenCalledOnce();
    stopWhole();
    expect(whole).toHaveBeenCalledOnce();
  });

  it('puts the next piece off until the resident has left the screen alone for a moment', async () => {
    const { started, warms } = recordingWarms();
    warmWhenIdle(warms);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(started).toEqual([0]);
    // A tap while the next slot is awaited, and a key before its quiet time is over.
    window.dispatchEvent(new Event('pointerdown'));
    // Each of these two waits ends 100 ms short of the quiet time counted from the input before
    // it. The key starts the count anew, so after the second wait 100 ms remain, and then one idle
    // slot.
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS - 100);
    window.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS - 100);
    expect(started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(100 + IDLE_FALLBACK_MS);
    expect(started).toEqual([0, 1]);
  });

  it('uses the idle callback where the browser has one', async () => {
    const { started, warms } = recordingWarms();
    // Returns the timer's id, so that the cancel stub below can clear it.
    const idle = vi.fn((fn: () => void) => setTimeout(fn, 1));
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    try {
      warmWhenIdle(warms.slice(0, 1));
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual([0]);
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
    } finally {
      // afterEach restores only the timers, so the stubs are taken away here, even when an
      // expectation fails; left in place, they would reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
