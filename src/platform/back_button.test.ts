// Checks that a back-button listener removed before the plugin handed it over is still removed.
import { describe, expect, it, vi } from 'vitest';
import { nativeBackButton } from './back_button';

const remove = vi.hoisted(() => vi.fn(async () => {}));
/**
 * Resolves to a handle as the plugin does, so the code under test has to wait before it can call
 * `remove`.
 */
const addListener = vi.hoisted(() =>
  vi.fn((_event: string, _listener: () => void) => Promise.resolve({ remove })),
);
vi.mock('@capacitor/app', () => ({ App: { addListener, exitApp: vi.fn() } }));

describe('back button', () => {
  it('native forwards presses and removes the listener once it arrives', async () => {
    const handler = vi.fn();
    const stop = nativeBackButton.onBackButton(handler);
    expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Plays a press by calling the callback that was registered with the plugin.
    addListener.mock.calls[0][1]();
    expect(handler).toHaveBeenCalledOnce();

    stop();
    // Removal runs in a promise callback after `stop()` has returned, so the check has to poll.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
