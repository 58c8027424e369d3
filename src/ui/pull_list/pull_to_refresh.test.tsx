// @vitest-environment happy-dom
// Pull to refresh around a list: which statuses take a pull, the drop while refreshing, a pull inside a scrolled list.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListStatus } from '../../controllers/list_machine';
import type { Language } from '../../vars/locales';
import { renderWithApp } from '../test_support';
import { listPull, PullToRefresh } from './pull_to_refresh';
import { PULL_RESISTANCE, PULL_TRIGGER_PX } from './use_pull_gesture';

// Every case draws the same test ids, so a tree left from the case before would make `getByTestId`
// find two matches and throw.
afterEach(cleanup);

/**
 * Finger travel that ends 10 px past the mark after resistance: (70 + 10) / 0.5 = 160 px of finger
 * gives a pull of 80, still under the cap of 120.
 */
const FAR_PX = (PULL_TRIGGER_PX + 10) / PULL_RESISTANCE;

/**
 * The event must bubble, since it is sent to the row while the gesture listens on the body around
 * it. Leaving out `y` gives an empty touch list, as when the last finger lifts.
 */
function touch(el: Element, type: string, y?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => void el.dispatchEvent(event));
}

/** A finger on `el` from the top down past the mark, then lifted. */
function pullDown(el: Element): void {
  // The finger goes from 100 to 180 to 260, so the pull reads 40 and then 80 before the release.
  touch(el, 'touchstart', 100);
  touch(el, 'touchmove', 100 + FAR_PX / 2);
  touch(el, 'touchmove', 100 + FAR_PX);
  touch(el, 'touchend');
}

/**
 * The props come from the real `listPull`, so each status is tested through its mapping as well as
 * through the gesture.
 */
async function draw(status: ListStatus, language: Language = 'en') {
  const onRefresh = vi.fn();
  await renderWithApp(
    <PullToRefresh {...listPull({ status, onRetry: () => undefined, onRefresh })}>
      <div data-testid="list">
        <div data-testid="row">row</div>
      </div>
    </PullToRefresh>,
    { language },
  );
  return { onRefresh, list: screen.getByTestId('list'), row: screen.getByTestId('row') };
}

describe('PullToRefresh', () => {
  it.each<[ListStatus, boolean]>([
    ['loaded', true],
    ['empty', true],
    ['failed', true],
    ['ended', true],
    ['more-failed', true],
    ['loading', false],
    ['refreshing', false],
    ['loading-more', false],
  ])('a pull on a list that is %s refreshes it: %s', async (status, acts) => {
    const { onRefresh, row } = await draw(status);
    pullDown(row);
    expect(onRefresh).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it('does not take the pull of a list scrolled away from its top inside it', async () => {
    const { onRefresh, list, row } = await draw('loaded');
    // Set on the inner list, not on the body that is watched. The edge check climbs from the row,
    // meets 120 on the list and refuses the touch, although the body itself is at 0.
    Object.defineProperty(list, 'scrollTop', { value: 120, configurable: true });
    pullDown(row);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each<[Language, string]>([
    ['en', 'Refreshing'],
    ['ru', 'Обновление'],
    ['uk', 'Оновлення'],
  ])('shows the turning drop over the kept rows while refreshing (%s)', async (language, label) => {
    await draw('refreshing', language);
    // The drop has the status role only while refreshing, so finding it already proves the refresh
    // is shown; the label then checks the language.
    expect(screen.getByRole('status').getAttribute('aria-label')).toBe(label);
    expect(screen.getByTestId('row')).toBeTruthy();
  });
});
