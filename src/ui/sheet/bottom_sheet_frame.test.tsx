// @vitest-environment happy-dom
// The sheet's frame: each way of closing it, the drag's rule, and the focus kept inside while it is up.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FakeContext } from '../../test_support/fake_context';
import { SETTLE_WINDOW_MS, SHEET_SETTLE_WINDOW_MS, setSettleWindow } from '../buttons/tap_settle';
import { renderWithApp } from '../test_support';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { sheetDragEnd } from './sheet_drag';

/**
 * Tests the sheet as an overlay entry of the fake context's navigator, over a page with one
 * focused button. Most cases open it through openSheet, act on the dialog or the dimmed page, and
 * then read the overlay list, the close callback, the panel's transform or the focus. Swipes are
 * played as pointer events by drag. The last group calls sheetDragEnd directly, where distance,
 * time and height can be chosen freely.
 */
async function openSheet(onClosed = vi.fn()) {
  const { context } = await renderWithApp(
    <button type="button" onClick={() => undefined}>
      Below
    </button>,
  );
  // The frame remembers the focused element when it mounts and focuses it again on closing, so
  // this has to come before the overlay is shown.
  screen.getByRole('button', { name: 'Below' }).focus();
  act(() => {
    const close = context.navigator.showOverlay(
      'sheet',
      () => (
        <BottomSheetFrame close={() => close()} className="test-sheet">
          <button type="button">First</button>
          <button type="button">Last</button>
        </BottomSheetFrame>
      ),
      onClosed,
    );
  });
  return { context: context as FakeContext, dialog: screen.getByRole('dialog'), onClosed };
}

/** A finger on the panel, moved down by `dyPx` in `steps` moves, then lifted. */
function drag(
  panel: HTMLElement,
  dyPx: number,
  { lift = 'pointerUp' as 'pointerUp' | 'pointerCancel' } = {},
) {
  fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 500 });
  // A distance of 120 gives moves to 560 and 620. A distance of 4 stays under the 8 px start, so
  // the panel never follows the finger.
  for (const y of [500 + dyPx / 2, 500 + dyPx]) fireEvent.pointerMove(panel, { pointerId: 1, clientY: y });
  fireEvent[lift](panel, { pointerId: 1, clientY: 500 + dyPx });
}

describe('BottomSheetFrame', () => {
  // Nothing is laid out here, so the panel's height is 0 and the quarter-height rule cannot apply.
  // The 120 px drag closes by speed alone, which needs it to last no more than 300 ms.
  it.each<[string, (dialog: HTMLElement, context: FakeContext) => void]>([
    ['a tap on the dimmed page', () => fireEvent.click(document.querySelector('.bottom-sheet__overlay')!)],
    ['the Escape key', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    ['going back', (_dialog, context) => context.navigator.back()],
    ['a quick drag down', (dialog) => drag(dialog, 120)],
  ])('closes on %s', async (_case, closeIt) => {
    const { context, dialog, onClosed } = await openSheet();
    act(() => closeIt(dialog, context));
    expect(context.navigator.overlays).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, 'pointerUp' | 'pointerCancel']>([
    ['a finger that hardly moved (a tap)', 4, 'pointerUp'],
    ['a drag the browser took back', 300, 'pointerCancel'],
  ])('stays up after %s, back at rest', async (_case, dy, lift) => {
    const { context, dialog } = await openSheet();
    act(() => drag(dialog, dy, { lift }));
    expect(context.navigator.overlays).toHaveLength(1);
    // The tap never set a transform; the cancelled drag set one, and the frame clears it.
    expect(dialog.style.transform).toBe('');
  });

  it('takes the second touch of the double tap that opened it for nothing, and a later one closes it', async () => {
    setSettleWindow(window, SETTLE_WINDOW_MS);
    try {
      const { context } = await openSheet();
      const page = document.querySelector('.bottom-sheet__overlay')!;
      const touch = () => {
        fireEvent.pointerDown(page, { pointerId: 2, button: 0 });
        fireEvent.pointerUp(page, { pointerId: 2, button: 0 });
        fireEvent.click(page, { detail: 1 });
      };
      touch();
      expect(context.navigator.overlays).toHaveLength(1);
      // Real time has to pass, because the frame starts this window when it mounts; the extra 100
      // ms keeps the second touch clear of its end.
      await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_SETTLE_WINDOW_MS + 100)));
      touch();
      expect(context.navigator.overlays).toHaveLength(0);
    } finally {
      // Put back even when an expectation fails, since the other tests here share the same window.
      setSettleWindow(window, 0);
    }
  });

  it('starts no drag on a part that keeps its own swipes', async () => {
    const { context, dialog } = await openSheet();
    const wheel = document.createElement('div');
    wheel.setAttribute('data-sheet-no-drag', '');
    dialog.append(wheel);
    // The events bubble from the wheel to the panel, whose pointer-down handler finds the
    // attribute and records no drag.
    act(() => drag(wheel, 300));
    expect(context.navigator.overlays).toHaveLength(1);
  });

  it('takes the focus in, keeps Tab inside, and gives it back when it closes', async () => {
    const { context, dialog } = await openSheet();
    // The focus arrives two animation frames after mounting, so it has to be waited for.
    await waitFor(() => expect(dialog).toHaveFocus());
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab();
    // The first of these two tabs reaches Last, and the second wraps round to First.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    act(() => context.navigator.back());
    expect(screen.getByRole('button', { name: 'Below' })).toHaveFocus();
  });
});

describe('sheetDragEnd', () => {
  // With a height of 350 the limit is 87.5 px, so 100 closes and 80 rests. The flick makes 40 / 50
  // = 0.8 px per ms, above 0.4. A move of 8 px rests however fast it is, and height 0 leaves only
  // the speed, here 0.05.
  it.each<[string, number, number, number, 'close' | 'rest']>([
    ['a slow drag past a quarter of the height', 100, 2000, 350, 'close'],
    ['a slow drag short of a quarter', 80, 2000, 350, 'rest'],
    ['a flick down a short way', 40, 50, 350, 'close'],
    ['a move within a tap', 8, 1, 350, 'rest'],
    ['a slow drag on a panel not laid out', 100, 2000, 0, 'rest'],
  ])('%s: %s', (_case, dy, ms, height, expected) => {
    expect(sheetDragEnd(dy, ms, height)).toBe(expected);
  });
});
