// Gives the system status bar dark icons on a light background, as the screens are drawn for.
import { isNativeApp } from './native_shell';
import { debugLog } from './debug_log';

export interface StatusBarStyler {
  setDarkStatusIcons(): Promise<void>;
}

// Browsers pick dark status-bar icons for a light theme colour.
const LIGHT_THEME_COLOR = '#ffffff';

export const webStatusBarStyler: StatusBarStyler = {
  async setDarkStatusIcons() {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = LIGHT_THEME_COLOR;
  },
};

export const nativeStatusBarStyler: StatusBarStyler = {
  async setDarkStatusIcons() {
    try {
      // The plugin comes only on a phone: a browser's start does not carry it.
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // Style.Light is the plugin's "dark text for light backgrounds".
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      debugLog(`status bar style failed: ${String(error)}`);
    }
  },
};

const statusBarStyler = isNativeApp() ? nativeStatusBarStyler : webStatusBarStyler;

/** Never rejects; calling it again is harmless. */
export function setDarkStatusIcons(): Promise<void> {
  return statusBarStyler.setDarkStatusIcons();
}
