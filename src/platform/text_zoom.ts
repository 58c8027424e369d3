// Fixes the text scale at 1.0 so a device set to large text still shows the app's own sizes.
import { isNativeApp } from './native_shell';
import { debugLog } from './debug_log';

export interface TextZoomFixer {
  fixTextZoom(): Promise<void>;
}

const FIXED_TEXT_ZOOM = 1.0;

export const webTextZoomFixer: TextZoomFixer = {
  async fixTextZoom() {
    if (typeof document === 'undefined') return;
    // Stops mobile browsers from inflating text on their own; the app's sizes are final.
    const style = document.documentElement.style;
    style.setProperty('-webkit-text-size-adjust', '100%');
    style.setProperty('text-size-adjust', '100%');
  },
};

export const nativeTextZoomFixer: TextZoomFixer = {
  async fixTextZoom() {
    try {
      // The plugin comes only on a phone: a browser's start does not carry it.
      const { TextZoom } = await import('@capacitor/text-zoom');
      await TextZoom.set({ value: FIXED_TEXT_ZOOM });
    } catch (error) {
      debugLog(`text zoom failed: ${String(error)}`);
    }
  },
};

const textZoomFixer = isNativeApp() ? nativeTextZoomFixer : webTextZoomFixer;

/** Never rejects. */
export function fixTextZoom(): Promise<void> {
  return textZoomFixer.fixTextZoom();
}
