// @vitest-environment happy-dom
// The wheel picker by touch-free means a test can drive: taps on rows, keys, and a scroll that settles.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { tapGeneration } from '../buttons/tap_settle';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test_support';
import { showDatePickerSheet, showTimePickerSheet } from './show_wheel_picker_sheet';
import {
  WHEEL_ITEM_HEIGHT_PX,
  WHEEL_SETTLE_MS,
  WheelPicker,
  type WheelColumn,
  type WheelValues,
} from './wheel_picker';

/**
 * Rows sit 40px apart, so a row's index times WHEEL_ITEM_HEIGHT_PX is the scrollTop that selects
 * it: "09" is index 1 at 40, "11" is index 3 at 120.
 */
const COLUMNS: WheelColumn[] = [
  { key: 'hour', label: 'Hour', items: ['08', '09', '10', '11'].map((v) => ({ value: v, label: v })) },
  { key: 'minute', label: 'Minute', items: ['00', '30'].map((v) => ({ value: v, label: v })) },
];

/**
 * WheelPicker keeps no selection of its own, so the harness stores each change and passes it back.
 * Without that the selected index would not change, and the layout effect that moves the wheel
 * would not run again.
 */
function Harness({ onChange }: { onChange: (values: WheelValues, key: string) => void }) {
  const [values, setValues] = useState<WheelValues>({ hour: '09', minute: '00' });
  return (
    <WheelPicker
      columns={COLUMNS}
      values={values}
      onChange={(next, key) => {
        setValues(next);
        onChange(next, key);
      }}
    />
  );
}

// Runs even after a failed test, so fake timers never reach the sheet tests, whose findByRole and
// userEvent calls wait in real time.
afterEach(() => vi.useRealTimers());

describe('WheelPicker', () => {
  it('shows one named list per column with its selected row', () => {
    render(<Harness onChange={vi.fn()} />);
    const hour = screen.getByRole('listbox', { name: 'Hour' });
    expect(screen.getAllByRole('listbox')).toHaveLength(2);
    expect(screen.getByRole('option', { name: '09', selected: true })).toBeInTheDocument();
    // Option ids are built from useId plus the row index, so the expected id is read from the
    // option itself.
    expect(hour).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: '09' }).id);
    // The layout effect has already run when render returns: index 1 * 40 = 40.
    expect(hour.scrollTop).toBe(WHEEL_ITEM_HEIGHT_PX);
  });

  it('selects a tapped row and moves the wheel there, voiding presses on the rows that moved', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    // Must be read after render, because placing the hour wheel on "09" at mount already calls
    // settleTaps.
    const before = tapGeneration(window);
    await userEvent.click(screen.getByRole('option', { name: '11' }));
    expect(onChange).toHaveBeenCalledWith({ hour: '11', minute: '00' }, 'hour');
    expect(screen.getByRole('listbox', { name: 'Hour' }).scrollTop).toBe(3 * WHEEL_ITEM_HEIGHT_PX);
    // Exactly one more: only the hour index changes, from 1 to 3, so the minute column's effect
    // does not run again.
    expect(tapGeneration(window)).toBe(before + 1);
  });

  // Each case starts from "09", index 1 of 0 to 3. PageDown asks for 1 + 5 = 6, which choose()
  // clamps to 3, so it lands on "11" just as End does.
  it.each([
    ['ArrowDown', '10'],
    ['ArrowUp', '08'],
    ['End', '11'],
    ['Home', '08'],
    ['PageDown', '11'],
  ])('%s selects %s', (key, value) => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Hour' }), { key });
    expect(onChange).toHaveBeenCalledWith({ hour: value, minute: '00' }, 'hour');
  });

  it('selects the row a scroll settles on, once the scrolling stops', () => {
    // Has to come before the scroll event, so that the settle timer started by the listener is a
    // fake one.
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const minute = screen.getByRole('listbox', { name: 'Minute' });
    // 0.8 of a row is 32px, and 32 / 40 rounds to index 1, the "30" row.
    minute.scrollTop = WHEEL_ITEM_HEIGHT_PX * 0.8;
    fireEvent.scroll(minute);
    // At 119 ms the timer is still pending; the single millisecond below completes the 120. act()
    // flushes the state update that the timer causes.
    act(() => vi.advanceTimersByTime(WHEEL_SETTLE_MS - 1));
    expect(onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledWith({ hour: '09', minute: '30' }, 'minute');
  });

  it('reports nothing when a scroll comes back to the selected row', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const hour = screen.getByRole('listbox', { name: 'Hour' });
    // 48px / 40 = 1.2 rounds back to index 1. That is still "09", and choose() drops a value equal
    // to the selected one.
    hour.scrollTop = WHEEL_ITEM_HEIGHT_PX * 1.2;
    fireEvent.scroll(hour);
    // The full settle time has to pass, or the missing call would only show that the timer had not
    // fired yet.
    act(() => vi.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('picker sheets', () => {
  it('the date sheet starts on today and hands back the chosen day on "Done"', async () => {
    const { context } = await renderWithApp(null, { language: 'uk' });
    const onDone = vi.fn();
    act(() => {
      // Date counts months from 0, so this is 30 May 2024, and 30 days ahead is 29 June.
      showDatePickerSheet(context, { now: new Date(2024, 4, 30, 10), onDone });
    });
    expect(await screen.findByRole('option', { name: 'May', selected: true })).toBeInTheDocument();
    // Only the month wheel is tapped. The values still hold day 30, and the sheet's normalize step
    // brings them back into range before they are stored.
    await userEvent.click(screen.getByRole('option', { name: 'June' }));
    // 30 June is past the range's last day, 29 June.
    expect(screen.getByRole('option', { name: '29', selected: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // CalendarDay counts months from 1, so June is 6 here while May was 4 in the Date above.
    expect(onDone).toHaveBeenCalledWith({ year: 2024, month: 6, day: 29 });
    expect(context.navigator.overlays).toHaveLength(0);
  });

  it('the time sheet closes on "Cancel" without an answer, in English whatever the language', async () => {
    const { context } = await renderWithApp(null, { language: 'ru' });
    const onDone = vi.fn();
    act(() => {
      showTimePickerSheet(context, { now: new Date(2024, 4, 3, 9, 5), onDone });
    });
    expect(await screen.findByRole('option', { name: '09', selected: true })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: '05', selected: true })).toBeInTheDocument();
    // The button is found by its English name under "ru" because the sheet's labels are fixed
    // strings, not looked up in the localizations.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(context.navigator.overlays).toHaveLength(0);
  });

  it('the time sheet answers hour and minute', async () => {
    const { context } = await renderWithApp(null, { language: 'en' });
    const onDone = vi.fn();
    act(() => {
      showTimePickerSheet(context, { now: new Date(2024, 4, 3, 9, 5), onDone });
    });
    fireEvent.keyDown(await screen.findByRole('listbox', { name: 'Hour' }), { key: 'ArrowDown' });
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The wheels hold strings, but the answer is numbers: the hour moves from 9 to 10 and the
    // untouched minute "05" comes back as 5.
    expect(onDone).toHaveBeenCalledWith({ hour: 10, minute: 5 });
  });
});
