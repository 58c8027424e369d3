// Idle warm-up: one piece per idle slot, in order, past failures, and nothing after it is stopped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, warmWhenIdle } from './idle_warm';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 2);
    expect(started).toEqual([0, 1, 2]);
  });

  it('starts nothing more once stopped', async () => {
    const { started, warms } = recordingWarms();
    const stop = warmWhenIdle(warms);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    stop();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 10);
    expect(started).toEqual([0]);
  });

  it('uses the idle callback where the browser has one', async () => {
    const { started, warms } = recordingWarms();
    const idle = vi.fn((fn: () => void) => setTimeout(fn, 1));
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    try {
      warmWhenIdle(warms.slice(0, 1));
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual([0]);
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
