// Whether the app runs in a native shell, decided once at start, and page globals that markup cannot fake.
import { Capacitor } from '@capacitor/core';

/**
 * Every window property the app or its libraries read that a browser need not define. An element with
 * such an `id` or `name` would answer for it (`<a id="androidBridge">` makes `window.androidBridge` the
 * element, and Capacitor then takes the page for Android), so each one absent at start is fixed as the
 * window's own property, which the page's named elements cannot shadow. Names every browser defines on
 * the window itself (`location`, `fetch`, `localStorage`, ...) cannot be shadowed by markup at all.
 */
export const PAGE_GLOBAL_NAMES = [
  // Capacitor's platform check, its global and its custom-platform hook (@capacitor/core)
  'androidBridge',
  'webkit',
  'Capacitor',
  'CapacitorCustomPlatform',
  // the plugins' bridge object (@capacitor/synapse, loaded by the file-system plugin)
  'CapacitorUtils',
  'cordova',
  // the device plugin's browser checks (@capacitor/device)
  'chrome',
  'MSStream',
  'ApplePaySession',
] as const;

/** What a named element puts in the window's place: the element, or a collection of several. */
function isPageElement(value: unknown): boolean {
  return (
    (typeof Node !== 'undefined' && value instanceof Node) ||
    (typeof HTMLCollection !== 'undefined' && value instanceof HTMLCollection)
  );
}

/**
 * Fixes each name that is absent (or already only an element) as the window's own property. It stays
 * writable, so a library that sets it later (Capacitor's global, the plugins' bridge object) still can.
 */
export function pinPageGlobals(win: object, names: readonly string[] = PAGE_GLOBAL_NAMES): void {
  for (const name of names) {
    if (name in win && !isPageElement((win as Record<string, unknown>)[name])) continue;
    Object.defineProperty(win, name, {
      value: undefined,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

/**
 * The platform as seen before any server content is on the page; a value that is a page element counts
 * as absent, should markup have come first after all.
 */
function readNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  pinPageGlobals(window);
  return Capacitor.isNativePlatform();
}

const NATIVE_SHELL = readNativeShell();

/** True in the Android and iOS shells; never changes while the app runs, whatever the page shows. */
export function isNativeApp(): boolean {
  return NATIVE_SHELL;
}
