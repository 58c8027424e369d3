// Checks that locking the orientation never stops start, whatever the platform answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeOrientationLock, webOrientationLock } from './orientation';

const lock = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('orientation lock', () => {
  it.each<[string, unknown]>([
    ['locks where the browser allows it', { orientation: { lock: vi.fn().mockResolvedValue(undefined) } }],
    [
      'ignores a refused lock',
      { orientation: { lock: vi.fn().mockRejectedValue(new Error('NotSupported')) } },
    ],
    ['ignores a browser without the lock', { orientation: {} }],
    ['ignores a missing screen', undefined],
  ])('web %s', async (_name, screen) => {
    vi.stubGlobal('screen', screen);
    await expect(webOrientationLock.lockPortrait()).resolves.toBeUndefined();
    const browserLock = (screen as { orientation?: { lock?: ReturnType<typeof vi.fn> } } | undefined)
      ?.orientation?.lock;
    if (browserLock) expect(browserLock).toHaveBeenCalledWith('portrait');
  });

  it('native keeps both portrait orientations of the shell: no upright-only lock', async () => {
    await expect(nativeOrientationLock.lockPortrait()).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });
});
