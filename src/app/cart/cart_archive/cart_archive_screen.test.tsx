// @vitest-environment happy-dom
// The cart archive as the app draws it: its one request, the paid items opening to their details, its states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { describeListStates } from '../../../test_support/list_states';
import { showScreen, signedGet, screenTests } from '../../../test_support/show_screen';

// Opens the real route with canned server answers and reads the result from the drawn page. `paid`
// and `archive` build the answer and `open` hands it to the shown screen. The tap test and the
// shared list-state checks both go through `open`, so they exercise the same entry path.
screenTests('/cartArchive');

const paid = (id: number, title: string, cost: number, count: number) => ({
  id,
  cost,
  cart: { count },
  custom_carts: [{ id: id * 10, count, service: { translations: [{ locale: 'en', title }] } }],
});
const archive = (...items: unknown[]): FakeAnswer => ({ success: true, data: { items } });

// The `void` matters: vitest runs a function returned from `beforeEach` as a cleanup, and the spy
// is itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

const open = (...answers: FakeAnswer[]) => showScreen('/cartArchive', { answers });

describe('CartArchiveScreen', () => {
  it('opens a paid item to its details on a tap of its head, and closes it on the next', async () => {
    await open(archive(paid(8, 'Cleaning', 300, 4), paid(9, 'Sauna', 50, 1)));
    expect(await screen.findByRole('heading', { name: 'Archive' })).toBeInTheDocument();
    // Nothing is selected on entry, so both heads match. Buttons without `aria-pressed` are left
    // out by this filter.
    const [first, second] = await screen.findAllByRole('button', { pressed: false });
    expect(screen.getByText('300.0 ₴')).toBeInTheDocument();
    fireEvent.click(second!);
    expect(second).toHaveAttribute('aria-pressed', 'true');
    expect(first).toHaveAttribute('aria-pressed', 'false');
    // Exactly one details block shows that the untapped card stayed closed.
    expect(screen.getAllByText('More about the service:')).toHaveLength(1);
    fireEvent.click(second!);
    expect(screen.queryByText('More about the service:')).toBeNull();
  });
});

describeListStates({
  open,
  requests: [signedGet('customs/archived')],
  loaded: [archive(paid(8, 'Cleaning', 300, 4))],
  shown: '300.0 ₴',
  empty: [archive()],
  emptyText: 'Oops. Nothing found.',
});
