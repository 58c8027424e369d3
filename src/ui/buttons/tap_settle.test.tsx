// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BTransparentScalableButton } from './b_transparent_scalable_button';
import { TOGGLE_REPEAT_MS } from './toggle_repeat';
import { ScaleFormat } from './scale_format';
import {
  SETTLE_WINDOW_MS,
  SETTLING_ATTRIBUTE,
  SHEET_SETTLE_WINDOW_MS,
  setSettleWindow,
  settleTaps,
} from './tap_settle';

/**
 * All gestures share one point, so the click after a release falls inside the ghost-click radius,
 * as it does under a real finger.
 */
const at = { clientX: 50, clientY: 60 };

/** A finger's tap: press, release and the browser's follow-up mouse events and click. */
function fingerTap(target: Element): void {
  // The order matters. The shared button acts on the pointerup and has its click swallowed
  // afterwards, while a control with a plain onClick acts on the last event. One helper can
  // therefore drive both kinds.
  fireEvent.pointerDown(target, { button: 0, pointerId: 1, pointerType: 'touch', ...at });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1, pointerType: 'touch', ...at });
  fireEvent.mouseDown(target, { detail: 1, ...at });
  fireEvent.mouseUp(target, { detail: 1, ...at });
  fireEvent.click(target, { detail: 1, ...at });
}

/** The window counts from the first frame after the change; the fake frames come every 16 ms. */
const FRAME_MS = 20;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const settling = () => document.documentElement.hasAttribute(SETTLING_ATTRIBUTE);

/** "Open" reveals "Inside" under the same point, the way a tile opens a screen with a list under it. */
function Opener({ onInside, onOpen }: { onInside: () => void; onOpen?: () => void }) {
  // The window is started inside the tap that opens the screen, before React renders the new
  // state, so it is already running when "Inside" appears. The distinct keys below make "Inside" a
  // fresh element.
  const [open, setOpen] = useState(false);
  const show = () => {
    setOpen(true);
    onOpen?.();
    settleTaps(window);
  };
  return open ? (
    <BTransparentScalableButton key="in" child="Inside" onTap={onInside} scaleFormat={ScaleFormat.big} />
  ) : (
    <BTransparentScalableButton key="open" child="Open" onTap={show} scaleFormat={ScaleFormat.big} />
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // The length is set on the window object that the tests share, so each test starts from the full
  // length and the hook below puts it back to 0.
  setSettleWindow(window, SETTLE_WINDOW_MS);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a button clears its pending timer with the
  // same fake clock that created it.
  cleanup();
  setSettleWindow(window, 0);
  vi.useRealTimers();
});

describe('the settle window after a change', () => {
  it('takes the second tap of a double tap from nobody, and the next one acts', async () => {
    const onInside = vi.fn();
    render(<Opener onInside={onInside} />);
    fingerTap(screen.getByRole('button', { name: 'Open' }));
    const inside = screen.getByRole('button', { name: 'Inside' });
    expect(settling()).toBe(true);
    // 80 ms puts the second touch inside the window. The later advance brings the total since the
    // change to SETTLE_WINDOW_MS + 20, so the ignored touch has not prolonged the window.
    await advance(80);
    fingerTap(inside);
    expect(onInside).not.toHaveBeenCalled();
    await advance(SETTLE_WINDOW_MS - 80 + FRAME_MS);
    expect(settling()).toBe(false);
    fingerTap(inside);
    expect(onInside).toHaveBeenCalledTimes(1);
  });

  // The second column is the minimum length asked for. With 0 the ordinary window applies; the
  // sheet's longer minimum replaces it.
  it.each([
    ['a screen', 0, SETTLE_WINDOW_MS],
    ['a sheet, until its slide has ended', SHEET_SETTLE_WINDOW_MS, SHEET_SETTLE_WINDOW_MS],
  ])('lasts for %s', async (_, atLeastMs, lengthMs) => {
    const onTap = vi.fn();
    render(<BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={ScaleFormat.big} />);
    settleTaps(window, atLeastMs);
    // The first tap comes 10 ms before the nominal end and the second 20 ms after it, so a single
    // call means that just the later tap acted.
    await advance(lengthMs - 10);
    fingerTap(screen.getByRole('button', { name: 'Go' }));
    await advance(10 + FRAME_MS);
    fingerTap(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('counts again from each further change (a route whose code arrives late)', async () => {
    const onTap = vi.fn();
    render(<BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={ScaleFormat.big} />);
    settleTaps(window);
    await advance(SETTLE_WINDOW_MS - 50);
    settleTaps(window);
    // This tap is 50 ms short of the end of the window as counted from the second change. The last
    // advance covers those 50 ms and the frame allowance.
    await advance(SETTLE_WINDOW_MS - 50);
    fingerTap(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).not.toHaveBeenCalled();
    await advance(50 + FRAME_MS);
    fingerTap(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stops every event of a gesture begun in the window, even released after it', async () => {
    const seen: string[] = [];
    const note = (event: Event) => seen.push(event.type);
    const types = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];
    // The document comes after the window on the event path, so an empty list shows that the
    // events were stopped at the window, before any element saw them.
    for (const type of types) document.addEventListener(type, note);
    // A bare div has no press handling of its own, so whatever stops these events is not the
    // shared button's code.
    const plain = document.createElement('div');
    document.body.append(plain);
    try {
      settleTaps(window);
      const down = fireEvent.pointerDown(plain, { button: 0, pointerId: 1, ...at });
      expect(down).toBe(false);
      // The window ended before this release, yet the release and its click are still stopped: the
      // gesture is judged by when its press came down.
      await advance(SETTLE_WINDOW_MS + 100);
      fireEvent.pointerUp(plain, { button: 0, pointerId: 1, ...at });
      fireEvent.click(plain, { detail: 1, ...at });
      expect(seen).toEqual([]);
      // A keyboard click belongs to no gesture; the next press starts afresh.
      fireEvent.click(plain, { detail: 0 });
      fireEvent.pointerDown(plain, { button: 0, pointerId: 2, ...at });
      expect(seen).toEqual(['click', 'pointerdown']);
    } finally {
      // The document outlives this test, so listeners left on it would go on recording events from
      // later ones.
      for (const type of types) document.removeEventListener(type, note);
      plain.remove();
    }
  });

  it('with no window left (component tests) a press still acts only where it began', async () => {
    setSettleWindow(window, 0);
    const onTap = vi.fn();
    render(<BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={ScaleFormat.big} />);
    const go = screen.getByRole('button', { name: 'Go' });
    settleTaps(window);
    expect(settling()).toBe(false);
    fireEvent.pointerDown(go, { button: 0, pointerId: 1, ...at });
    // Even with a length of 0, each call still counts as a change. The button noted the count on
    // the press and finds another one on the release, so it skips the action. The tap after that
    // begins and ends on the same count.
    settleTaps(window);
    fireEvent.pointerUp(go, { button: 0, pointerId: 1, ...at });
    expect(onTap).not.toHaveBeenCalled();
    fingerTap(go);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a press across a change', () => {
  // The shared button acts on the release; links, tick boxes and wheel rows act on the browser's click.
  it.each([
    [
      'the shared button',
      (onTap: () => void) => (
        <BTransparentScalableButton child="Go" onTap={onTap} scaleFormat={ScaleFormat.big} />
      ),
    ],
    [
      'a control acting on the click',
      (onTap: () => void) => (
        <div role="button" onClick={onTap}>
          Go
        </div>
      ),
    ],
  ])('%s acts on nothing when the screen changed between finger down and up', async (_, draw) => {
    const onTap = vi.fn();
    render(draw(onTap));
    const go = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(go, { button: 0, pointerId: 1, ...at });
    // The loading layer of another action went away under the held finger.
    settleTaps(window);
    // The clock stops at the nominal length, without the frame allowance, while the finger is
    // still down. For the shared button the differing change count is enough; the plain control
    // acts on the click, so the click itself has to be stopped.
    await advance(SETTLE_WINDOW_MS);
    fireEvent.pointerUp(go, { button: 0, pointerId: 1, ...at });
    fireEvent.click(go, { detail: 1, ...at });
    expect(onTap).not.toHaveBeenCalled();
    // The allowance held back above now takes the clock past the end of the window, so the fresh
    // tap acts.
    await advance(FRAME_MS);
    fingerTap(go);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('an action on its way', () => {
  it('is not started again until its promise settles, whether it succeeds or fails', async () => {
    // With no settle window, a refused tap can be put down to the pending promise alone.
    setSettleWindow(window, 0);
    let finish: (ok: boolean) => void = () => undefined;
    // Each call replaces `finish`, so it settles the promise of the latest run.
    const onTap = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error())))),
    );
    render(<BTransparentScalableButton child="Send" onTap={onTap} scaleFormat={ScaleFormat.small} />);
    const send = screen.getByRole('button', { name: 'Send' });
    fingerTap(send);
    fingerTap(send);
    // A keyboard-style click takes the onClick route, past the ghost-click guard, and is refused
    // by the same check for a running action as the releases.
    fireEvent.click(send, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's callbacks run, which clears the running mark before the
    // next tap. The button handles rejection the same way as success, so the failure also frees
    // it.
    await act(async () => finish(false));
    fingerTap(send);
    expect(onTap).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    fingerTap(send);
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('a double tap on a button that changes nothing under the finger', () => {
  it.each([
    // A select button's second touch would undo the choice; any other button takes both touches.
    ['a select button', true, [1, 1, 2]],
    ['a plain button', undefined, [1, 2, 3]],
  ] as const)('%s', async (_, ariaPressed, counts) => {
    // The settle window is switched off so that it cannot be what drops the second touch.
    setSettleWindow(window, 0);
    const onTap = vi.fn();
    render(
      <BTransparentScalableButton
        child="Pick"
        onTap={onTap}
        scaleFormat={ScaleFormat.small}
        ariaPressed={ariaPressed}
      />,
    );
    const pick = screen.getByRole('button', { name: 'Pick' });
    const seen: number[] = [];
    // The waits add up: taps fall at 0 ms, at 80 ms and TOGGLE_REPEAT_MS after that. `seen` holds
    // running totals, so [1, 1, 2] means that the middle touch was dropped and the third one
    // counted.
    for (const wait of [0, 80, TOGGLE_REPEAT_MS]) {
      await advance(wait);
      fingerTap(pick);
      seen.push(onTap.mock.calls.length);
    }
    expect(seen).toEqual(counts);
  });
});
