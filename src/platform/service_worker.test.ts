// Checks when the app registers its service worker: web production builds, after load, failures logged only.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

const isNativeApp = vi.hoisted(() => vi.fn(() => false));
vi.mock('./native_shell', () => ({ isNativeApp }));

const register = vi.fn();

beforeEach(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  register.mockReset().mockResolvedValue({});
  isNativeApp.mockReset().mockReturnValue(false);
  vi.stubEnv('PROD', true);
});

afterEach(() => {
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('service worker registration', () => {
  it('registers sw.js beside index.html in a web production build', () => {
    registerServiceWorker();
    expect(register).toHaveBeenCalledOnce();
    expect(String(register.mock.calls[0][0])).toBe(new URL('sw.js', document.baseURI).href);
  });

  it.each([
    ['the dev server', () => vi.stubEnv('PROD', false)],
    ['a native shell', () => isNativeApp.mockReturnValue(true)],
    ['a browser without service workers', () => Reflect.deleteProperty(navigator, 'serviceWorker')],
  ])('does nothing on %s', (_where, arrange) => {
    arrange();
    expect(() => registerServiceWorker()).not.toThrow();
    expect(register).not.toHaveBeenCalled();
  });

  it('waits for the page to finish loading', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledOnce();
  });

  it('only logs a refused registration', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    register.mockRejectedValue(new Error('SecurityError'));
    registerServiceWorker();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('SecurityError')));
  });
});
