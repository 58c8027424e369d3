// @vitest-environment happy-dom
// The shared long list: its rows, the empty state in the list's place, its header and footer, and the
// plain rows of a short list, virtual once it grows.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEST_LIST_SIZE, TestListSize } from '../test_support';
import { PLAIN_LIST_MAX_ROWS } from './plain_first';
import { VirtualList } from './virtual_list';

/**
 * Names count from 1 and indexes from 0, so the first row reads "0: row 1". Each name is unique
 * and can serve as the row's key.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `row ${i + 1}`);

/**
 * Returns the element without rendering it, so rerender can pass new items to the same mounted
 * list and its plain or virtual state carries over.
 */
function drawn(items: string[]) {
  return (
    <VirtualList
      items={items}
      itemKey={(item) => item}
      renderItem={(item, i) => <p data-testid="row">{`${i}: ${item}`}</p>}
      empty={<p>nothing here</p>}
      header={<p>top</p>}
      footer={<p>bottom</p>}
      ariaLabel="Things"
    />
  );
}

/**
 * The wrapper is applied again on rerender, so the list keeps its test size as its rows change.
 */
const list = (items: string[]) => render(drawn(items), { wrapper: TestListSize });

const drawnRows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
/**
 * The test id is the one react-virtuoso puts on its own scroller, so it is present only while the
 * virtual list is drawn.
 */
const isVirtual = () => document.querySelector('[data-testid="virtuoso-scroller"]') !== null;

describe('VirtualList', () => {
  it('shows the empty part instead of rows', () => {
    list([]);
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(drawnRows()).toEqual([]);
  });

  it('draws the rows in order between header and footer', () => {
    list(words(3));
    expect(drawnRows()).toEqual(['0: row 1', '1: row 2', '2: row 3']);
    expect(screen.queryByText('nothing here')).toBeNull();
    const text = document.body.textContent ?? '';
    expect(text.indexOf('top')).toBeLessThan(text.indexOf('row 1'));
    expect(text.indexOf('bottom')).toBeGreaterThan(text.indexOf('row 3'));
  });

  it('draws a long list only as far as the view reaches', () => {
    // Rows that fill one view. Twenty views of them must exceed the plain limit for the list to be
    // virtual; the upper bound of five views leaves room for rows drawn beyond the edge.
    const fits = TEST_LIST_SIZE.viewportHeight / TEST_LIST_SIZE.itemHeight;
    list(words(fits * 20));
    expect(drawnRows().length).toBeGreaterThanOrEqual(fits);
    expect(drawnRows().length).toBeLessThan(fits * 5);
    expect(drawnRows()[0]).toBe('0: row 1');
  });

  it.each([
    ['a short list', 3, false],
    ['a list at the plain limit', PLAIN_LIST_MAX_ROWS, false],
    ['a list past it', PLAIN_LIST_MAX_ROWS + 1, true],
  ])('draws %s %s', (_name, rows, virtual) => {
    list(words(rows));
    // The limit itself is still plain: 30 rows are, 31 are not.
    expect(isVirtual()).toBe(virtual);
    // Counted only for plain lists, which draw every row; a virtual one draws as many as its view
    // needs.
    if (!virtual) expect(drawnRows()).toHaveLength(rows);
  });

  it('turns virtual as it grows past the limit, and plain again once emptied', () => {
    const { rerender } = list(words(20));
    rerender(drawn(words(PLAIN_LIST_MAX_ROWS + 10)));
    expect(isVirtual()).toBe(true);
    // A few rows fewer (a refresh in place) keeps the virtual list and its scroller.
    rerender(drawn(words(PLAIN_LIST_MAX_ROWS - 5)));
    // 25 rows would start out plain, but a list that has turned virtual goes back only at zero
    // rows.
    expect(isVirtual()).toBe(true);
    rerender(drawn([]));
    expect(isVirtual()).toBe(false);
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    // Ten rows after the emptying show that the list really started over and draws them all.
    rerender(drawn(words(10)));
    expect(drawnRows()).toHaveLength(10);
  });
});
