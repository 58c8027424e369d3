// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_RESISTANCE, PULL_TRIGGER_PX, type PullEdge, usePullGesture } from './use_pull_gesture';

afterEach(cleanup);

/** A scrolling box of 300 in 1000, scrolled to `scrollTop`. */
function scroller(scrollTop: number): HTMLElement {
  // The box is never put in the document, so the sizes are defined by hand. Its far end is at
  // `scrollTop` 700, since 700 + 300 = 1000.
  const el = document.createElement('div');
  Object.defineProperties(el, {
    scrollTop: { value: scrollTop, configurable: true },
    clientHeight: { value: 300 },
    scrollHeight: { value: 1000 },
  });
  return el;
}

/**
 * All fingers share one height, because only their number matters: the gesture accepts a start
 * with exactly one touch.
 */
function touch(el: HTMLElement, type: string, y?: number, fingers = 1): void {
  const touches = y === undefined ? [] : Array.from({ length: fingers }, () => ({ clientY: y }));
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches });
  act(() => void el.dispatchEvent(event));
}

function setUp(edge: PullEdge, scrollTop: number, enabled = true) {
  const el = scroller(scrollTop);
  const onPulled = vi.fn();
  // The hook receives the element directly and attaches its listeners in an effect, which
  // `renderHook` has run by the time it returns, so `drag` can be used at once.
  const hook = renderHook(() => usePullGesture(el, { edge, enabled, onPulled }));
  /** A finger from `from` to `to` (moving in two steps), then lifted. */
  const drag = (from: number, to: number, lift = true, fingers = 1) => {
    touch(el, 'touchstart', from, fingers);
    touch(el, 'touchmove', (from + to) / 2, fingers);
    touch(el, 'touchmove', to, fingers);
    if (lift) touch(el, 'touchend');
  };
  return { el, onPulled, hook, drag };
}

/**
 * With a mark of 70 and a resistance of 0.5, the far drag is 160 px of finger for a pull of 80,
 * and the short one 120 px for a pull of 60, on either side of the mark.
 */
const FAR_PX = (PULL_TRIGGER_PX + 10) / PULL_RESISTANCE;
const SHORT_PX = (PULL_TRIGGER_PX - 10) / PULL_RESISTANCE;

describe('usePullGesture', () => {
  // The numbers are the scroll position and the finger's travel, negative for up. At the bottom
  // edge the sign is turned round, so -160 counts as 160 away from the edge. Position 600 fails
  // there because 600 + 300 falls short of 999, the height less one pixel of tolerance.
  it.each<[string, PullEdge, number, number, boolean]>([
    ['far down at the top', 'top', 0, FAR_PX, true],
    ['not far enough at the top', 'top', 0, SHORT_PX, false],
    ['down from the middle of the list', 'top', 200, FAR_PX, false],
    ['up at the top', 'top', 0, -FAR_PX, false],
    ['far up at the bottom', 'bottom', 700, -FAR_PX, true],
    ['down at the bottom', 'bottom', 700, FAR_PX, false],
    ['up before the bottom', 'bottom', 600, -FAR_PX, false],
  ])('a pull %s acts only when released past the mark', (_name, edge, scrollTop, dy, acts) => {
    const { onPulled, drag } = setUp(edge, scrollTop);
    drag(400, 400 + dy);
    expect(onPulled).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it('follows the finger with resistance, arms past the mark, and resets on release', () => {
    const { hook, drag } = setUp('top', 0);
    // The finger is left down so that the pull can be read before the release sets it back to 0.
    drag(100, 100 + FAR_PX, false);
    expect(hook.result.current).toEqual({ distancePx: FAR_PX * PULL_RESISTANCE, armed: true });
    // The new touchstart clears the open pull before this drag is measured, so the two distances
    // do not add up.
    drag(100, 100 + FAR_PX);
    expect(hook.result.current).toEqual({ distancePx: 0, armed: false });
  });

  it.each([
    ['while disabled', false, 1],
    ['with two fingers', true, 2],
  ])('does nothing %s', (_name, enabled, fingers) => {
    const { onPulled, drag } = setUp('top', 0, enabled);
    drag(100, 100 + FAR_PX, true, fingers);
    expect(onPulled).not.toHaveBeenCalled();
  });

  it('does not act when the touch is cancelled', () => {
    const { el, onPulled, drag } = setUp('top', 0);
    drag(100, 100 + FAR_PX, false);
    touch(el, 'touchcancel');
    // The touchend after the cancel shows that the pull was really forgotten: the cancel cleared
    // its starting point, so a later lift has nothing to fire.
    touch(el, 'touchend');
    expect(onPulled).not.toHaveBeenCalled();
  });
});
