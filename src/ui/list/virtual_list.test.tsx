// @vitest-environment happy-dom
// The shared long list: its rows, the empty state in the list's place, and its header and footer.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEST_LIST_SIZE, TestListSize } from '../test_support';
import { VirtualList } from './virtual_list';

const words = (n: number) => Array.from({ length: n }, (_, i) => `row ${i + 1}`);

function list(items: string[]) {
  return render(
    <VirtualList
      items={items}
      itemKey={(item) => item}
      renderItem={(item, i) => <p data-testid="row">{`${i}: ${item}`}</p>}
      empty={<p>nothing here</p>}
      header={<p>top</p>}
      footer={<p>bottom</p>}
      ariaLabel="Things"
    />,
    { wrapper: TestListSize },
  );
}

const drawnRows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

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
    const fits = TEST_LIST_SIZE.viewportHeight / TEST_LIST_SIZE.itemHeight;
    list(words(fits * 20));
    expect(drawnRows().length).toBeGreaterThanOrEqual(fits);
    expect(drawnRows().length).toBeLessThan(fits * 5);
    expect(drawnRows()[0]).toBe('0: row 1');
  });
});
