// @vitest-environment happy-dom
// The handover of a plain list to the virtual one: it starts at the row that was at the top of the view.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PLAIN_LIST_MAX_ROWS, PlainList, usePlainFirst } from './plain_first';

const ROW_PX = 100;

afterEach(cleanup);

/** A plain list that, once virtual, shows where the virtual list would start. */
function Probe({ rows }: { rows: number }) {
  const plain = usePlainFirst(rows);
  if (plain.virtual) return <p data-testid="start">{JSON.stringify(plain.startAt ?? null)}</p>;
  return (
    <PlainList
      className="probe"
      ariaLabel="Rows"
      scrollerRef={plain.plainRef}
      items={Array.from({ length: rows }, (_, i) => i)}
      itemKey={(i) => i}
      renderItem={(i) => <p>{i}</p>}
      header={<p>header</p>}
    />
  );
}

/** Lays the rows out `ROW_PX` each from the view's top (0), the list scrolled by `scrollTop`. */
function layOut(scrollTop: number): void {
  const scroller = screen.getByLabelText('Rows');
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true });
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 });
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
    const y = Number(row.dataset.index) * ROW_PX - scrollTop;
    row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y, width: 390, height: ROW_PX });
  }
}

describe('usePlainFirst', () => {
  it.each([
    ['at the top', 0, null],
    ['part way down a row', 1250, { index: 12, align: 'start', offset: 50 }],
    ['exactly at a row', 700, { index: 7, align: 'start', offset: 0 }],
  ])('hands over a list scrolled %s', (_name, scrollTop, startAt) => {
    const { rerender } = render(<Probe rows={20} />);
    layOut(scrollTop);
    rerender(<Probe rows={PLAIN_LIST_MAX_ROWS + 10} />);
    expect(JSON.parse(screen.getByTestId('start').textContent ?? '')).toEqual(startAt);
  });

  it('starts a long list virtual, at its top', () => {
    render(<Probe rows={PLAIN_LIST_MAX_ROWS + 1} />);
    expect(screen.getByTestId('start').textContent).toBe('null');
  });
});
