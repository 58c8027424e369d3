// A web view that reports each page it starts loading: the phone's in-app browser, or a frame on the web.
import { isNativeApp } from './native_shell';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { isLoopbackHost } from '../vars/settings';
import { debugLog } from './debug_log';

export interface WebViewHandlers {
  /** Each page's address as it starts loading (where the platform can read it). */
  onPageStart: (url: string) => void;
  /** The resident closed the web view by its own controls (the phone's in-app browser only). */
  onClosed?: () => void;
}

export interface WebViewSession {
  /** Closes the view and stops the reports; safe to call more than once. */
  close(): void;
}

export interface WebView {
  /**
   * 'embedded': the view is a frame drawn inside `host`, the screen's own element. 'overlay': a native
   * browser laid over the whole app, `host` unused.
   */
  readonly kind: 'embedded' | 'overlay';
  /** Rejects with `WebViewAddressError` for an address it must not open. */
  open(url: string, host: HTMLElement, handlers: WebViewHandlers): Promise<WebViewSession>;
}

export class WebViewAddressError extends Error {
  override readonly name = 'WebViewAddressError';
}

/**
 * Only https: pages (http: on loopback, for the demo server). The address comes from the server, and a
 * javascript:, data: or file: address would run or read something in the app's name.
 */
export function isWebViewAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname));
}

function checkAddress(url: string): void {
  if (!isWebViewAddress(url)) {
    // The scheme alone: the address itself may carry a one-time key.
    debugLog(`web view refused an address of scheme ${url.split(':')[0]?.slice(0, 20) ?? ''}`);
    throw new WebViewAddressError('the web view opens only https: addresses');
  }
}

/**
 * What the card page may do in its frame: run its script, send its form and keep its own origin (the
 * provider's session, and our reading of the return address when it is the app's own). Never navigate
 * the app's page (top navigation, also after a tap) and never open other windows: either would let the
 * page put something else in the app's place.
 */
export const CARD_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The web side: an iframe in the screen. A page of another origin cannot be read from the app, so its
 * starts go unreported; pages of the app's own origin (the demo's card page and site root) are.
 */
export const webWebView: WebView = {
  kind: 'embedded',
  async open(url, host, { onPageStart }) {
    checkAddress(url);
    const frame = document.createElement('iframe');
    frame.className = 'web-view__frame';
    frame.title = 'Web page';
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('sandbox', CARD_FRAME_SANDBOX);
    let open = true;
    const report = (): void => {
      if (!open) return;
      let href: string | undefined;
      try {
        href = frame.contentWindow?.location.href;
      } catch {
        // Another origin's page: not ours to read.
        return;
      }
      if (href !== undefined && href !== 'about:blank') onPageStart(href);
    };
    // The frame tells of each page once it has loaded; its address is read then, where the origin allows.
    frame.addEventListener('load', report);
    frame.src = url;
    host.append(frame);
    return {
      close() {
        open = false;
        frame.remove();
      },
    };
  },
};

/** The phone's side: the in-app browser plugin over the app, with its navigation reports. */
export const nativeWebView: WebView = {
  kind: 'overlay',
  async open(url, _host, { onPageStart, onClosed }) {
    checkAddress(url);
    let open = true;
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (open && data.url !== undefined) onPageStart(data.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        open = false;
        void Promise.all(handles.map((h) => h.remove()));
        onClosed?.();
      }),
    ]);
    await InAppBrowser.openInWebView({
      url,
      // The plugin's web view is a web view of its own, not the app's: the page gets no handle on the
      // app's page. On Android it runs in a separate process with its own storage; said here, so that a
      // change of the plugin's default cannot share the app's cookies and storage with the page.
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        android: { ...DefaultAndroidWebViewOptions, isIsolated: true },
      },
    });
    return {
      close() {
        if (!open) return;
        open = false;
        void Promise.all(handles.map((h) => h.remove()));
        void InAppBrowser.close().catch((error: unknown) =>
          debugLog(`closing the web view: ${String(error)}`),
        );
      },
    };
  },
};

export const webView: WebView = isNativeApp() ? nativeWebView : webWebView;
