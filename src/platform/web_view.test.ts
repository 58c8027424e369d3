// Which addresses the web view opens, how the frame reports its pages, and the in-app browser's events.
// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isWebViewAddress, nativeWebView, WebViewAddressError, webWebView } from './web_view';

type Listener = (data: { url?: string }) => void;
/**
 * The vi.mock factory is moved above the imports, so the spies it uses are made through
 * vi.hoisted; a plain const would not be set yet when web_view pulls the plugin in.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (data: { url?: string }) => void>(),
  openInWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, android: { allowZoom: false } },
  DefaultAndroidWebViewOptions: { allowZoom: false },
  InAppBrowser: {
    openInWebView: plugin.openInWebView,
    close: plugin.close,
    // Keeps the last callback under its event name, so a test plays the plugin's part by calling
    // that entry itself.
    addListener: async (name: string, fn: Listener) => {
      plugin.listeners.set(name, fn);
      return { remove: async () => plugin.listeners.delete(name) };
    },
  },
}));

// mockClear forgets the calls but keeps the implementations, so both plugin calls still resolve in
// the next test.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.openInWebView.mockClear();
  plugin.close.mockClear();
  document.body.innerHTML = '';
});

describe('isWebViewAddress', () => {
  // Plain http passes only with a loopback host, so the scheme appears with both answers. The
  // relative path and the empty string fail earlier: new URL throws without a base, which counts
  // as a refusal.
  it.each<[string, boolean]>([
    ['https://pay.example.com/card/abc', true],
    ['http://127.0.0.1:8787/card-page/k', true],
    ['http://localhost/card', true],
    ['http://pay.example.com/card', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/card-page/k', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(isWebViewAddress(url)).toBe(allowed);
  });
});

describe('the web side', () => {
  it('refuses another kind of address and draws nothing', async () => {
    const host = document.createElement('div');
    // open is async, so the throw of the address check arrives as a rejection; it comes before the
    // iframe is created, which leaves the host without children.
    await expect(webWebView.open('javascript:alert(1)', host, { onPageStart: vi.fn() })).rejects.toThrow(
      WebViewAddressError,
    );
    expect(host.children).toHaveLength(0);
  });

  it('puts a frame on the page in the host, reports what loads in it, and removes it on close', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const onPageStart = vi.fn();
    const session = await webWebView.open('https://pay.example.com/card', host, { onPageStart });
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://pay.example.com/card');
    // Script, forms and its own origin; no top navigation and no popups, with or without a tap.
    expect(frame?.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // Page loading is switched off in this environment, so the window that the load handler reads
    // is put in by hand, and the load event is fired by hand too.
    Object.defineProperty(frame, 'contentWindow', {
      value: { location: { href: 'https://app.example/site/' } },
    });
    frame?.dispatchEvent(new Event('load'));
    expect(onPageStart).toHaveBeenCalledWith('https://app.example/site/');
    session.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('says nothing of a page whose origin it may not read', async () => {
    const host = document.createElement('div');
    const onPageStart = vi.fn();
    await webWebView.open('https://pay.example.com/card', host, { onPageStart });
    const frame = host.querySelector('iframe');
    Object.defineProperty(frame, 'contentWindow', {
      value: {
        // The throw lands in the handler's try, as a browser's refusal for a foreign origin would,
        // and the handler returns without a report.
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    });
    frame?.dispatchEvent(new Event('load'));
    expect(onPageStart).not.toHaveBeenCalled();
  });
});

describe('the phone side', () => {
  it('opens the in-app browser, reports its navigations, and tells of its own close once', async () => {
    const onPageStart = vi.fn();
    const onClosed = vi.fn();
    const session = await nativeWebView.open('https://pay.example.com/card', document.body, {
      onPageStart,
      onClosed,
    });
    // allowZoom comes from the mocked Android defaults and isIsolated is added over them, so this
    // match also shows that the defaults are kept.
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://pay.example.com/card',
      options: expect.objectContaining({ android: { allowZoom: false, isIsolated: true } }),
    });
    plugin.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://app.example/site/' });
    // The plugin's close event marks the session closed before onClosed runs. The session.close()
    // after it then returns early, so the plugin is not asked to close a browser already gone.
    plugin.listeners.get('browserClosed')?.({});
    session.close();
    expect(onPageStart).toHaveBeenCalledWith('https://app.example/site/');
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it('refuses another kind of address before the plugin is asked', async () => {
    // intent: parses as a URL, so it is the scheme check that refuses it.
    await expect(nativeWebView.open('intent://x', document.body, { onPageStart: vi.fn() })).rejects.toThrow(
      WebViewAddressError,
    );
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });
});
