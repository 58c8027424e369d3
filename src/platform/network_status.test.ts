import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeNetworkStatus, OFFLINE_RECHECK_MS } from './network_status';

/** An engine whose `navigator.onLine` a test sets without any event, and whose events it fires by hand. */
function fakeEngine(initially: boolean) {
  let onLine = initially;
  const win = new EventTarget();
  const doc = new EventTarget();
  const status = makeNetworkStatus(() => ({
    onLine: () => onLine,
    window: win as unknown as Window,
    document: doc as unknown as Document,
  }));
  const heard: boolean[] = [];
  const stop = status.watch((online) => heard.push(online));
  return {
    status,
    heard,
    stop,
    set: (value: boolean) => (onLine = value),
    fire: (target: 'window' | 'document', name: string) =>
      (target === 'window' ? win : doc).dispatchEvent(new Event(name)),
  };
}

afterEach(() => vi.useRealTimers());

describe('the network status', () => {
  it.each<[string, 'window' | 'document', string]>([
    ['the online event', 'window', 'online'],
    ['focus', 'window', 'focus'],
    ['the page becoming visible', 'document', 'visibilitychange'],
  ])('hears the network come back on %s', (_cue, target, name) => {
    const engine = fakeEngine(false);
    engine.set(true);
    engine.fire(target, name);
    expect(engine.heard).toEqual([true]);
  });

  it('notices a return no event announced, on its timer while offline', () => {
    vi.useFakeTimers();
    const engine = fakeEngine(false);
    engine.fire('window', 'online');
    engine.set(true);
    vi.advanceTimersByTime(OFFLINE_RECHECK_MS);
    expect(engine.heard).toEqual([true]);
  });

  it('reports each change once, and only changes', () => {
    vi.useFakeTimers();
    const engine = fakeEngine(true);
    engine.fire('window', 'focus');
    engine.set(false);
    engine.fire('window', 'offline');
    engine.fire('document', 'visibilitychange');
    engine.set(true);
    engine.fire('window', 'online');
    vi.advanceTimersByTime(OFFLINE_RECHECK_MS * 3);
    expect(engine.heard).toEqual([false, true]);
  });

  it('looks no more once stopped', () => {
    vi.useFakeTimers();
    const engine = fakeEngine(false);
    engine.stop();
    engine.set(true);
    engine.fire('window', 'online');
    vi.advanceTimersByTime(OFFLINE_RECHECK_MS);
    expect([engine.heard, vi.getTimerCount()]).toEqual([[], 0]);
  });

  it('is online with no window (Node, the store tool)', () => {
    const status = makeNetworkStatus(() => undefined);
    expect(status.online).toBe(true);
    expect(status.watch(() => undefined)).toBeTypeOf('function');
  });
});
