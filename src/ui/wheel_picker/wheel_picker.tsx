// Wheel-style pickers: one scroll-snapping column per wheel, so touch flings are the browser's own.
import {
  type KeyboardEvent,
  type ReactElement,
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import { settleTaps } from '../buttons/tap_settle';
import './wheel_picker.css';

export const WHEEL_ITEM_HEIGHT_PX = 40;
/** Odd, so one row sits in the middle under the selection band. */
export const WHEEL_VISIBLE_ITEMS = 5;
/** A column counts as settled once no scroll event came for this long. */
export const WHEEL_SETTLE_MS = 120;
const PAGE_ITEMS = WHEEL_VISIBLE_ITEMS;

export interface WheelItem {
  value: string;
  label: string;
}

export interface WheelColumn {
  key: string;
  /** The column's accessible name ("Year", "Hour"). */
  label: string;
  items: readonly WheelItem[];
}

export type WheelValues = Readonly<Record<string, string>>;

export interface WheelPickerProps {
  columns: readonly WheelColumn[];
  /** The selected value of each column, by column key; an unknown value shows the first item. */
  values: WheelValues;
  onChange: (values: WheelValues, changedKey: string) => void;
}

export function WheelPicker({ columns, values, onChange }: WheelPickerProps): ReactElement {
  return (
    <div className="wheel-picker" style={{ height: WHEEL_ITEM_HEIGHT_PX * WHEEL_VISIBLE_ITEMS }}>
      {columns.map((column) => (
        <WheelColumnView
          key={column.key}
          column={column}
          selected={values[column.key]}
          onSelect={(value) => onChange({ ...values, [column.key]: value }, column.key)}
        />
      ))}
      <div className="wheel-picker__band" aria-hidden="true" style={{ height: WHEEL_ITEM_HEIGHT_PX }} />
    </div>
  );
}

interface WheelColumnViewProps {
  column: WheelColumn;
  selected: string | undefined;
  onSelect: (value: string) => void;
}

function WheelColumnView({ column, selected, onSelect }: WheelColumnViewProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  const { items } = column;
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === selected),
  );

  const choose = (next: number): void => {
    const item = items[Math.min(items.length - 1, Math.max(0, next))];
    if (item !== undefined && item.value !== selected) onSelect(item.value);
  };

  // A selection made elsewhere (a tap, a key, a day clamped to a shorter month) moves the wheel to it.
  // The rows move under the finger that tapped one: its second touch must not choose the next row.
  useLayoutEffect(() => {
    const el = ref.current;
    const target = index * WHEEL_ITEM_HEIGHT_PX;
    if (el === null || Math.abs(el.scrollTop - target) <= 1) return;
    el.scrollTop = target;
    settleTaps(window);
  }, [index, items.length]);

  const settle = useEffectEvent(() => {
    const el = ref.current;
    if (el !== null) choose(Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT_PX));
  });

  useEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        settle();
      }, WHEEL_SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      PageDown: index + PAGE_ITEMS,
      PageUp: index - PAGE_ITEMS,
      Home: 0,
      End: items.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };

  const padding = WHEEL_ITEM_HEIGHT_PX * Math.floor(WHEEL_VISIBLE_ITEMS / 2);
  return (
    <div
      ref={ref}
      className="wheel-picker__column"
      role="listbox"
      tabIndex={0}
      aria-label={column.label}
      aria-activedescendant={items.length > 0 ? `${id}-${index}` : undefined}
      onKeyDown={onKeyDown}
      style={{ paddingBlock: padding }}
      // The sheet must not take a swipe on a wheel for a drag of the sheet itself.
      data-sheet-no-drag=""
    >
      {items.map((item, i) => (
        <div
          key={item.value}
          id={`${id}-${i}`}
          className="wheel-picker__item"
          role="option"
          aria-selected={i === index}
          style={{ height: WHEEL_ITEM_HEIGHT_PX }}
          onClick={() => choose(i)}
        >
          {item.label}
        </div>
      ))}
    </div>
  );
}
