// Checks when the app registers its service worker: web production builds, after load, away from taps and
// holds, failures logged only.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS } from './quiet_time';
import { holdServiceWorker, registerServiceWorker, SERVICE_WORKER_QUIET_MS } from './service_worker';

const isNativeApp = vi.hoisted(() => vi.fn(() => false));
vi.mock('./native_shell', () => ({ isNativeApp }));

const register = vi.fn();
/** Past any quiet wait and its idle slot. */
const settle = () => vi.advanceTimersByTimeAsync(SERVICE_WORKER_QUIET_MS + IDLE_FALLBACK_MS);

// Each test starts an hour after the one before, so a touch in one is long past in the next.
let now = Date.now();

beforeEach(() => {
  vi.useFakeTimers();
  now += 3_600_000;
  vi.setSystemTime(now);
  // The fallback timer stands for the idle slot, so the fake clock drives it.
  vi.stubGlobal('requestIdleCallback', undefined);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  register.mockReset().mockResolvedValue({});
  isNativeApp.mockReset().mockReturnValue(false);
  vi.stubEnv('PROD', true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('service worker registration', () => {
  it('registers sw.js beside index.html in a web production build, a calm moment after load', async () => {
    registerServiceWorker();
    await vi.advanceTimersByTimeAsync(SERVICE_WORKER_QUIET_MS - 100);
    expect(register).not.toHaveBeenCalled();
    await settle();
    expect(register).toHaveBeenCalledOnce();
    expect(String(register.mock.calls[0][0])).toBe(new URL('sw.js', document.baseURI).href);
  });

  it.each([
    ['the dev server', () => vi.stubEnv('PROD', false)],
    ['a native shell', () => isNativeApp.mockReturnValue(true)],
    ['a browser without service workers', () => Reflect.deleteProperty(navigator, 'serviceWorker')],
  ])('does nothing on %s', async (_where, arrange) => {
    arrange();
    expect(() => registerServiceWorker()).not.toThrow();
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it('waits for the page to finish loading', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    registerServiceWorker();
    await settle();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(register).toHaveBeenCalledOnce();
  });

  it('waits until the resident has left the screen alone for a moment', async () => {
    await settle();
    window.dispatchEvent(new Event('pointerdown'));
    registerServiceWorker();
    await vi.advanceTimersByTimeAsync(SERVICE_WORKER_QUIET_MS - 100);
    window.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(SERVICE_WORKER_QUIET_MS - 100);
    expect(register).not.toHaveBeenCalled();
    await settle();
    expect(register).toHaveBeenCalledOnce();
  });

  it('waits for every hold to end, a hold released twice counting once', async () => {
    const first = holdServiceWorker();
    const second = holdServiceWorker();
    registerServiceWorker();
    await settle();
    first();
    first();
    await settle();
    expect(register).not.toHaveBeenCalled();
    second();
    await settle();
    expect(register).toHaveBeenCalledOnce();
  });

  it('only logs a refused registration', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    register.mockRejectedValue(new Error('SecurityError'));
    registerServiceWorker();
    await settle();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('SecurityError'));
  });
});
