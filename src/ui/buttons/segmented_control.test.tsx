// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test_support';
import { SegmentedControl } from './segmented_control';

describe('SegmentedControl', () => {
  it('starts on the first segment and reports the chosen key with the context', async () => {
    const onValueChanged = vi.fn();
    // The keys 5 and 9 differ from the positions 0 and 1, so the expected `val: 9` proves that the
    // map key is reported and not the index.
    const segments = new Map([
      [5, 'In the yard'],
      [9, 'In the house'],
    ]);
    const { context } = await renderWithApp(
      <SegmentedControl onValueChanged={onValueChanged}>{segments}</SegmentedControl>,
    );
    // With nothing chosen yet, the selection is the map's first key, so the order of insertion
    // decides the starting segment.
    expect(screen.getByRole('button', { name: 'In the yard' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'In the house' }));
    expect(onValueChanged).toHaveBeenCalledWith({ val: 9, c: context });
    expect(screen.getByRole('button', { name: 'In the house' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'In the yard' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('choosing the segment already shown is no new choice', async () => {
    const onValueChanged = vi.fn();
    await renderWithApp(
      <SegmentedControl onValueChanged={onValueChanged}>
        {
          new Map([
            [0, 'Catalog'],
            [1, 'Mine'],
          ])
        }
      </SegmentedControl>,
    );
    // Key 0 is selected from the start, and choosing it again returns before the callback. The
    // selection is compared with undefined, so a key of 0 counts as a real choice.
    await userEvent.click(screen.getByRole('button', { name: 'Catalog' }));
    expect(onValueChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Mine' }));
    // The first click moved the selection from 0 to 1; this one finds 1 already selected, so the
    // count stays at 1.
    await userEvent.click(screen.getByRole('button', { name: 'Mine' }));
    expect(onValueChanged).toHaveBeenCalledTimes(1);
  });
});
