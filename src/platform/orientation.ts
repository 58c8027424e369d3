// Keeps the interface in portrait: rotating the phone to landscape does not rotate the screens.
import { isNativeApp } from './native_shell';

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
    // The Android activity (sensorPortrait) and the iOS Info.plist allow exactly the two portrait
    // orientations before any script runs. The plugin's lock('portrait') would narrow that to upright
    // only, so the shell's setting is left as it is.
  },
};

const orientationLock = isNativeApp() ? nativeOrientationLock : webOrientationLock;

/** Never rejects: start goes on whether or not the lock took. */
export function lockPortrait(): Promise<void> {
  return orientationLock.lockPortrait();
}
