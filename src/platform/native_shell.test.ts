// The page globals that markup could fake: fixed, real values kept, later assignments still land.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PAGE_GLOBAL_NAMES, pinPageGlobals } from './native_shell';

describe('pinPageGlobals', () => {
  it('makes each absent name an own property, keeps real values and replaces an element', () => {
    const realBridge = { postMessage: () => undefined };
    const element = document.createElement('a');
    const win: Record<string, unknown> = { androidBridge: realBridge, cordova: element };
    pinPageGlobals(win);
    for (const name of PAGE_GLOBAL_NAMES) expect(Object.hasOwn(win, name), name).toBe(true);
    expect(win.androidBridge).toBe(realBridge);
    expect(win.cordova).toBeUndefined();
    expect(win.webkit).toBeUndefined();
    // Capacitor and its plugins set some of these themselves later on.
    win.CapacitorUtils = { Synapse: {} };
    expect(win.CapacitorUtils).toEqual({ Synapse: {} });
  });
});
