// Keeps the interface in portrait: rotating the phone to landscape does not rotate the screens.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from './debug_log';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Screen Orientation API as far as locking goes; not every browser's typings carry `lock`. */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export const webOrientationLock: OrientationLock = {
  async lockPortrait() {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Browsers refuse outside full screen or installed apps; the page then simply follows the device.
    }
  },
};

export const nativeOrientationLock: OrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      debugLog(`orientation lock failed: ${String(error)}`);
    }
  },
};

const orientationLock = Capacitor.isNativePlatform() ? nativeOrientationLock : webOrientationLock;

/** Never rejects: start goes on whether or not the lock took. */
export function lockPortrait(): Promise<void> {
  return orientationLock.lockPortrait();
}
