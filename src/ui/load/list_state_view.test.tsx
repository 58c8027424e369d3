// @vitest-environment happy-dom
// The state view: which face each status draws, in place of the list or over it.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListStatus } from '../../controllers/list_machine';
import { renderWithApp } from '../test_support';
import { type EmptyFace, ListStateView } from './list_state_view';

// Unmounts each case's tree before the next one draws. The queries below search the whole
// document, so a list left behind would be found by the following case.
afterEach(cleanup);

const NEWS_FACE: EmptyFace = {
  picture: 'picture/app/news/no_search.svg',
  pictureWidthPx: 100,
  text: 'No news.',
};

/**
 * Draws the view in one status and reduces the page to five flags, read once after the awaited
 * render. The lookups return null for a missing element instead of throwing, so an absent part
 * becomes false.
 */
async function draw(status: ListStatus, props: Partial<Parameters<typeof ListStateView>[0]> = {}) {
  const onRetry = vi.fn();
  await renderWithApp(
    <ListStateView list={{ status, onRetry }} {...props}>
      <p>rows</p>
    </ListStateView>,
  );
  const shown = (text: string) => screen.queryByText(text) !== null;
  return {
    onRetry,
    drawn: {
      spinner: document.querySelector('.list-state--loading') !== null,
      rows: shown('rows'),
      line: shown('The list could not be loaded'),
      retry: screen.queryByRole('button', { name: 'Try again' }) !== null,
      face: shown('No news.'),
    },
  };
}

describe('ListStateView', () => {
  it.each<[string, ListStatus, Partial<Parameters<typeof ListStateView>[0]>, Record<string, boolean>]>([
    ['loading in place', 'loading', {}, { spinner: true, rows: false }],
    ['a failure in place', 'failed', {}, { rows: false, line: true, retry: true }],
    [
      'a failure with its own face and no line',
      'failed',
      { emptyFace: NEWS_FACE, failureLine: false },
      { face: true, retry: true },
    ],
    ['empty with its own face', 'empty', { emptyFace: NEWS_FACE }, { face: true }],
    ['empty and bare: the list itself', 'empty', {}, { rows: true }],
    [
      'loading over the list, which stays laid out',
      'loading',
      { layout: 'over' },
      { spinner: true, rows: true },
    ],
    [
      'a failure over the list',
      'failed',
      { layout: 'over', failureLine: false },
      { rows: true, retry: true },
    ],
    ['loaded', 'loaded', { layout: 'over' }, { rows: true }],
  ])('%s', async (_case, status, props, expected) => {
    const { drawn } = await draw(status, props);
    // Each case names the parts it cares about and this base fills in the rest as false, so an
    // unexpected part fails the case too. For the empty list with its own face, `{ face: true }`
    // becomes spinner, rows, line and retry false with face true.
    const none = { spinner: false, rows: false, line: false, retry: false, face: false };
    expect(drawn).toEqual({ ...none, ...expected });
  });

  it('keeps the list unseen and out of reach while it loads over it', async () => {
    await draw('loading', { layout: 'over' });
    const list = document.querySelector('.list-state-over__list');
    // The table above only proves that the rows are in the page during loading; this checks that
    // they cannot be reached. If the wrapper were missing, both entries would be undefined and the
    // comparison would fail.
    expect([list?.getAttribute('data-unseen'), list?.hasAttribute('inert')]).toEqual(['true', true]);
  });
});
