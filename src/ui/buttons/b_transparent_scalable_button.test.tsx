// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BTransparentScalableButton, PRESS_ANIMATION_MS } from './b_transparent_scalable_button';
import { GHOST_CLICK_WINDOW_MS } from './ghost_click_guard';
import { ScaleFormat } from './scale_format';

/**
 * `scale` is a function so that each call reads the attribute left by the latest render; a value
 * taken once here would stay at the unpressed 1.
 */
function renderButton(scaleFormat = ScaleFormat.big) {
  const onTap = vi.fn();
  render(<BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={scaleFormat} />);
  const button = screen.getByRole('button', { name: 'Go' });
  const scale = () => Number(button.firstElementChild?.getAttribute('data-scale'));
  return { onTap, button, scale };
}

/**
 * Timers that fire inside `act` have their state updates rendered before the next assertion reads
 * the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Without the unmount, the next test's lookup by name could find two "Go" buttons and throw.
afterEach(cleanup);

describe('press-to-shrink timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [ScaleFormat.big, 0.86],
    [ScaleFormat.small, 0.94],
    [ScaleFormat.none, 1],
  ])('shrinks to the %s factor while held', (format, factor) => {
    // No time is advanced here: the factor is set on the press itself, not at the end of the
    // animation.
    const { button, scale } = renderButton(format);
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    expect(scale()).toBe(factor);
  });

  it('a quick tap calls onTap once and returns to full size only after the forward run', () => {
    const { button, onTap, scale } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    advance(10);
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    // This click lands on the release point, so the ghost-click guard stops it at the window.
    // Without the guard, onClick would run the action a second time.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scale()).toBe(0.86);
    // 10 ms have already passed, so this brings the clock to 49 of the 50 ms. The early release is
    // still waiting, and the next millisecond fires the timer that restores full size.
    advance(PRESS_ANIMATION_MS - 11);
    expect(scale()).toBe(0.86);
    advance(1);
    expect(scale()).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a release after the forward run returns to full size at once', () => {
    const { button, onTap, scale } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    // At 150 ms the forward timer has fired, so the release resets the scale itself instead of
    // leaving that to the timer.
    advance(PRESS_ANIMATION_MS + 100);
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scale()).toBe(1);
  });

  // Leaving or cancelling ends the hold, so the later release returns before it reaches the
  // action. The final advance shows that no leftover timer changes the scale.
  it.each(['pointerLeave', 'pointerCancel'] as const)('%s before release does not call onTap', (abandon) => {
    const { button, onTap, scale } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    advance(20);
    fireEvent[abandon](button, { pointerId: 1 });
    expect(scale()).toBe(1);
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    advance(PRESS_ANIMATION_MS);
    expect(onTap).not.toHaveBeenCalled();
    expect(scale()).toBe(1);
  });
});

describe('activation without a pointer', () => {
  // Both keys reach the button as a click with no pointer press, so the action runs from onClick
  // rather than from the release.
  it.each(['{Enter}', ' '])('the keyboard key %s calls onTap once', async (key) => {
    const user = userEvent.setup();
    const { button, onTap } = renderButton();
    button.focus();
    await user.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a real click sequence calls onTap once, not once per event', async () => {
    const user = userEvent.setup();
    const { button, onTap } = renderButton();
    // The action runs on pointerup, and the guard then stops the click that ends the same
    // sequence.
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled button ignores pointer and keyboard', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={ScaleFormat.big} disabled />);
    const button = screen.getByRole('button', { name: 'Go' });
    // The press is refused while disabled, so nothing is being held and the release has nothing to
    // act on.
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    await user.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

/** Tapping "Close" removes it and uncovers "Below", the way a sheet's Cancel uncovers the screen. */
function SheetOverButton({ onBelow }: { onBelow: () => void }) {
  const [open, setOpen] = useState(true);
  // The different keys make React mount a new button instead of reusing the old element and its
  // refs. "Below" is then a separate target that received no press.
  return open ? (
    <BTransparentScalableButton
      key="close"
      child="Close"
      onTap={() => setOpen(false)}
      scaleFormat={ScaleFormat.big}
    />
  ) : (
    <BTransparentScalableButton key="below" child="Below" onTap={onBelow} scaleFormat={ScaleFormat.big} />
  );
}

describe('the click that follows a release', () => {
  const at = { clientX: 100, clientY: 200 };

  // Ends with the guard armed at (100, 200). The release closes the sheet, and `fireEvent` renders
  // that change before it returns, so "Below" can be looked up straight away.
  function releaseClose() {
    const onBelow = vi.fn();
    render(<SheetOverButton onBelow={onBelow} />);
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.pointerDown(close, { button: 0, pointerId: 1, ...at });
    fireEvent.pointerUp(close, { button: 0, pointerId: 1, ...at });
    return { onBelow, below: screen.getByRole('button', { name: 'Below' }) };
  }

  // The second point is 12 px across and 10 px up from the release, about 15.6 px away and within
  // the 30 px radius.
  it.each([
    ['mousedown, mouseup and click at the release point', { ...at }],
    ['a click a few pixels off, as a finger lands', { clientX: 112, clientY: 190 }],
  ])('never reaches what the tap uncovered: %s', (_, point) => {
    const { onBelow, below } = releaseClose();
    // `fireEvent` returns false when the default action was prevented, which here keeps the
    // mousedown from moving the focus. Mousedown and mouseup leave the guard armed, so the click
    // is stopped as well.
    expect(fireEvent.mouseDown(below, { detail: 1, ...point })).toBe(false);
    fireEvent.mouseUp(below, { detail: 1, ...point });
    fireEvent.click(below, { detail: 1, ...point });
    expect(onBelow).not.toHaveBeenCalled();
  });

  // Each case escapes by a different rule: a detail of 0, the distance, or a new press. The far
  // click has no clientY, so it lands at (300, 0), about 283 px from the release.
  it.each([
    ['a keyboard click (no press)', (below: HTMLElement) => fireEvent.click(below, { detail: 0, ...at })],
    [
      'a click far from the release',
      (below: HTMLElement) => fireEvent.click(below, { detail: 1, clientX: 300 }),
    ],
    [
      'a click after a new press',
      (below: HTMLElement) => {
        // The press lands on the body, not on the button: the guard listens at the window, so a
        // press anywhere disarms it.
        fireEvent.pointerDown(document.body, { button: 0, pointerId: 2 });
        fireEvent.click(below, { detail: 1, ...at });
      },
    ],
  ])('lets through %s', (_, act) => {
    // Inside this callback `act` is the case's own function, not the testing library's import.
    const { onBelow, below } = releaseClose();
    act(below);
    expect(onBelow).toHaveBeenCalledTimes(1);
  });

  it('swallows only one click', () => {
    const { onBelow, below } = releaseClose();
    // Swallowing this click disarms the guard, so an identical click at the same point gets
    // through.
    fireEvent.click(below, { detail: 1, ...at });
    fireEvent.click(below, { detail: 1, ...at });
    expect(onBelow).toHaveBeenCalledTimes(1);
  });

  it('lets a click through once the window has passed', () => {
    const { onBelow, below } = releaseClose();
    const late = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, ...at });
    // An event's timeStamp is read-only, so it is redefined on the instance. The guard compares
    // event times, not the clock, and this one is more than 400 ms after the release, so no
    // waiting is needed.
    Object.defineProperty(late, 'timeStamp', { value: performance.now() + GHOST_CLICK_WINDOW_MS + 1 });
    below.dispatchEvent(late);
    expect(onBelow).toHaveBeenCalledTimes(1);
  });
});
