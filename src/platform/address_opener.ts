// Opens phone numbers in the dialer and links outside the app; any other kind of address is refused.
import { isNativeApp } from './native_shell';
import { debugLog } from './debug_log';

export interface AddressOpener {
  openAddress(url: string): Promise<void>;
}

type OpenableScheme = 'http:' | 'https:' | 'tel:' | 'mailto:';

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set<OpenableScheme>(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * The scheme as written at the very start of the address, lower-cased. Read from the text rather than
 * through `new URL`, which rejects ordinary numbers like "tel://+380 44 123 45 67". Anything before the
 * scheme (spaces, control characters) means no scheme, so "javascript:" cannot hide behind them.
 */
export function openableScheme(url: string): OpenableScheme | null {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  return scheme && OPENABLE_SCHEMES.has(scheme) ? (scheme as OpenableScheme) : null;
}

function refuse(url: string): void {
  // Only the scheme: the rest of an address may carry personal data or a token.
  const scheme = /^([^:/?#]{1,32}:)/.exec(url)?.[1] ?? 'none';
  debugLog(`address not opened: scheme ${JSON.stringify(scheme)} is not allowed`);
}

export const webAddressOpener: AddressOpener = {
  async openAddress(url) {
    const scheme = openableScheme(url);
    if (!scheme) return refuse(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // noopener: the opened page gets no handle back to the app's window.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // The browser hands tel:/mailto: to the dialer or mail app and the page stays where it is.
      window.location.href = url;
    }
  },
};

export const nativeAddressOpener: AddressOpener = {
  async openAddress(url) {
    const scheme = openableScheme(url);
    if (!scheme) return refuse(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // The plugin comes with the first address opened: the start of the app does not need it.
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url });
    } else {
      // The native shell passes addresses it does not serve itself to the system (dialer, mail app).
      window.open(url);
    }
  },
};

const addressOpener = isNativeApp() ? nativeAddressOpener : webAddressOpener;

let beforeHandover: () => void = () => undefined;

/**
 * Runs `hook` each time an address is about to be handed to the dialer, the mail app or the browser.
 * The interface registers its tap settling here at start: the app that comes over ours must not be
 * opened again by the second tap of the same finger, and this layer knows nothing of taps.
 */
export function onAddressHandover(hook: () => void): void {
  beforeHandover = hook;
}

export function openAddress(url: string): Promise<void> {
  if (openableScheme(url) !== null) beforeHandover();
  return addressOpener.openAddress(url);
}
