// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tapGeneration } from '../buttons/tap_settle';
import { LoadMoreLine } from './load_more_line';
import type { LoadMoreState } from '../../controllers/load_state';

describe('LoadMoreLine', () => {
  // The last column is how often the tap generation must rise: once on leaving 'loading', whatever
  // comes next, and not at all otherwise.
  it.each([
    ['loading', 'idle', 1],
    ['loading', 'noMore', 1],
    ['loading', 'failed', 1],
    ['idle', 'loading', 0],
    ['idle', 'noMore', 0],
  ] as const)('from %s to %s voids the presses under it %i times', (from, to, changes) => {
    const line = (state: LoadMoreState) => (
      <LoadMoreLine state={state} armed={false} onLoad={() => undefined} />
    );
    const { rerender } = render(line(from));
    const before = tapGeneration(window);
    // Redrawing the same mounted line matters: it remembers its previous state in a ref, which a
    // fresh mount would start at `to`.
    rerender(line(to));
    expect(tapGeneration(window) - before).toBe(changes);
  });
});
