// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickBox } from './tick_box';
import { TOGGLE_REPEAT_MS } from './toggle_repeat';

// The fake clock also replaces Date.now, which the repeat check reads, so the gap between two taps
// is exactly what the test advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds the value as a form would: the box is controlled, so without this state it would stay
 * unticked and the second tap would report true again.
 */
function Ticked({ onChange }: { onChange: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <label>
      <TickBox
        checked={checked}
        onChange={(value) => {
          onChange(value);
          setChecked(value);
        }}
      />
      Personal training
    </label>
  );
}

describe('two taps on the tick box', () => {
  it.each([
    // The second touch of a double tap would untick what the first ticked.
    ['a double tap ticks once', 80, [true], true],
    ['two deliberate taps tick and untick', TOGGLE_REPEAT_MS, [true, false], false],
  ])('%s', (_, gap, changes, checkedAfter) => {
    const onChange = vi.fn();
    render(<Ticked onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Personal training' });
    fireEvent.click(box);
    // At 80 ms the second click is under the 200 ms limit and dropped; at exactly 200 the check
    // 200 < 200 fails, so it reports false.
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(box);
    expect(onChange.mock.calls.map(([value]) => value as boolean)).toEqual(changes);
    expect((box as HTMLInputElement).checked).toBe(checkedAfter);
  });
});
