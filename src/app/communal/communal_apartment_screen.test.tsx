// @vitest-environment happy-dom
// The bills screen as the app draws it: its request, the pay button's rule, paying, the archive, its states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeListStates } from '../../test_support/list_states';
import { SIGNED_HEADERS, showScreen, signedGet, wire, screenTests } from '../../test_support/show_screen';

// Opens the bills route with queued server answers and drives it by clicking its buttons. The
// first answer fills the list; later ones serve the payment and the reload that follows it. The
// checks cover the pay button, the requests and routes behind the buttons, and the loading states
// shared with other lists.
screenTests('/communalApartment');

/**
 * One card may stand for several bills, hence a list of ids beside a single cost.
 */
const bill = (ids: number[], title: string, costs: number) => ({
  ids,
  personal_account: '4200117',
  costs,
  indicators: 20,
  prev_indicators: 10,
  meter_number: `M-${title}`,
  bill_service: { translations: [{ locale: 'en', title }] },
});
const bills = (...items: unknown[]) => ({ success: true, data: { items } });
/**
 * Water pays bills 11 and 12, but its 1200 counts once, so both cards together make 1200 + 350 =
 * 1550.
 */
const SEED = bills(bill([11, 12], 'Water', 1200), bill([20], 'Power', 350));
const BILLS = signedGet('bills?limit=1000');

/**
 * The title is matched as a part of the button's name, since the card's other texts lie in the
 * same button.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * A query that returns null instead of throwing lets the tests assert that the button is absent.
 */
const payButton = () => screen.queryByRole('button', { name: /^Pay/ });

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('CommunalApartmentScreen', () => {
  it('shows the pay button only while a card is selected, with the sum of the selected cards', async () => {
    await showScreen('/communalApartment', { answers: [SEED] });
    await screen.findByText('Water');
    expect(payButton()).toBeNull();
    fireEvent.click(card('Water'));
    expect(payButton()).toHaveTextContent('1 Payment: 1200.0 ₴');
    fireEvent.click(card('Power'));
    expect(payButton()).toHaveTextContent('1 Payment: 1550.0 ₴');
    fireEvent.click(card('Water'));
    fireEvent.click(card('Power'));
    expect(payButton()).toBeNull();
  });

  it.each([
    [
      'Pay',
      () => fireEvent.click(payButton()!),
      [{ method: 'POST', path: 'bills', headers: SIGNED_HEADERS, body: '{"bills":[11,12]}' }, BILLS],
      '/communalApartment',
    ],
    [
      'Archive',
      () => fireEvent.click(screen.getByRole('button', { name: 'Archive' })),
      [],
      '/communalArchive',
    ],
  ])('the %s button sends its requests and opens its route', async (_control, tap, requests, route) => {
    // The third answer is the list after the payment, in which only Power is still open.
    const { server, c, stack } = await showScreen('/communalApartment', {
      answers: [SEED, { success: true }, bills(bill([20], 'Power', 350))],
    });
    fireEvent.click(await screen.findByRole('button', { name: /Water/ }));
    tap();
    // The first request is the list load on entry, so it is left out of the comparison.
    await vi.waitFor(() => expect(server.requests.map(wire).slice(1)).toEqual(requests));
    await vi.waitFor(() => expect(stack().at(-1)).toBe(route));
    // Only the payment row has requests to follow up; the rest checks its reload.
    if (requests.length === 0) return;
    expect(await screen.findByText('Power')).toBeInTheDocument();
    expect(screen.queryByText('Water')).toBeNull();
    expect(c.banners).toEqual([{ kind: 'success', text: 'Payment was successfu' }]);
    // The paid card was the only one selected, so nothing in the new list is.
    expect(payButton()).toBeNull();
  });
});

describeListStates({
  open: (...answers) => showScreen('/communalApartment', { answers }),
  requests: [BILLS],
  loaded: [SEED],
  shown: 'Power',
  empty: [bills()],
  emptyText: 'Oops. Nothing found.',
});
