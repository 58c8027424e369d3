// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BTransparentScalableButton, PRESS_ANIMATION_MS } from './b_transparent_scalable_button';
import { ScaleFormat } from './scale_format';

function renderButton(scaleFormat = ScaleFormat.big) {
  const onTap = vi.fn();
  render(<BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={scaleFormat} />);
  const button = screen.getByRole('button', { name: 'Go' });
  const scale = () => Number(button.firstElementChild?.getAttribute('data-scale'));
  return { onTap, button, scale };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

afterEach(cleanup);

describe('press-to-shrink timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [ScaleFormat.big, 0.86],
    [ScaleFormat.small, 0.94],
    [ScaleFormat.none, 1],
  ])('shrinks to the %s factor while held', (format, factor) => {
    const { button, scale } = renderButton(format);
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    expect(scale()).toBe(factor);
  });

  it('a quick tap calls onTap once and returns to full size only after the forward run', () => {
    const { button, onTap, scale } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    advance(10);
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scale()).toBe(0.86);
    advance(PRESS_ANIMATION_MS - 11);
    expect(scale()).toBe(0.86);
    advance(1);
    expect(scale()).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a release after the forward run returns to full size at once', () => {
    const { button, onTap, scale } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    advance(PRESS_ANIMATION_MS + 100);
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scale()).toBe(1);
  });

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
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled button ignores pointer and keyboard', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={ScaleFormat.big} disabled />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    await user.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the click after a finger', () => {
  it.each([
    ['a finger', 'touch', false],
    ['a mouse', 'mouse', true],
  ])('after a tap by %s, a click elsewhere goes through: %s', (_case, pointerType, reaches) => {
    const { button, onTap } = renderButton();
    const other = vi.fn();
    document.body.addEventListener('click', other);
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, pointerType });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1, pointerType });
    // The tap closed its screen: the click lands on what was uncovered.
    fireEvent.click(document.body);
    document.body.removeEventListener('click', other);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  it('a new press ends the wait, so the next real tap is not lost', () => {
    const { button, onTap } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerDown(document.body, { button: 0, pointerId: 2, pointerType: 'touch' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
