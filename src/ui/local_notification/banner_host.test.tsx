// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppContext } from '../test_support';
import { BANNER_DURATION_MS, BannerHostStore, BannerHostView } from './banner_host';
import { inAppNotification } from '../../state/banner';

describe('in-app banners', () => {
  // The fake clock must be in place before `show` is called, because the store starts its removal
  // timer there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Hands back the store so that a test can add banners after the view has subscribed. Those calls
  // run inside `act`, which applies the redraw before the next check.
  function renderHost() {
    const store = new BannerHostStore();
    render(<BannerHostView store={store} />);
    return store;
  }

  it('shows a banner in the live region and removes it after two seconds', () => {
    const store = renderHost();
    act(() => store.show({ text: 'Payment was successfu', kind: 'success' }));
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent('Payment was successfu');
    expect(region.querySelector('[data-kind="success"]')).not.toBeNull();
    // Stops at 1999 ms, where the banner must still be there; the single millisecond that follows
    // reaches 2000 and removes it.
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(region).toHaveTextContent('Payment was successfu');
    act(() => vi.advanceTimersByTime(1));
    expect(region).toBeEmptyDOMElement();
  });

  it('keeps each banner for its own time', () => {
    const store = renderHost();
    act(() => store.show({ text: 'first', kind: 'error' }));
    act(() => vi.advanceTimersByTime(1500));
    act(() => store.show({ text: 'second', kind: 'success', durationMs: 3000 }));
    act(() => vi.advanceTimersByTime(500));
    // The first banner is due at 2000 ms and the second, shown at 1500 for 3000, at 4500. The
    // clock now stands at 2000, and the anchored pattern would fail if "first" were still in the
    // region. Another 2500 ms reaches 4500.
    expect(screen.getByRole('status')).toHaveTextContent(/^second$/);
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it.each([
    [true, 'success'],
    [false, 'error'],
  ] as const)('inAppNotification with success %s asks the host for a %s banner', async (success, kind) => {
    const c = await createFakeAppContext();
    inAppNotification(c, success, 'Done');
    expect(c.banners).toEqual([{ text: 'Done', kind }]);
  });
});
