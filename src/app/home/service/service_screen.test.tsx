// @vitest-environment happy-dom
// The service catalogue as the app draws it: each control's request or route, and the list's states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { describeListStates } from '../../../test_support/list_states';
import {
  SIGNED_HEADERS,
  showScreen,
  signedGet,
  wire,
  type ShownScreen,
  screenTests,
} from '../../../test_support/show_screen';

screenTests('/service');

/**
 * Vitest moves vi.mock above the imports, so a plain const would not exist yet when the factory
 * uses it; vi.hoisted creates the function early enough. The screen then gets this stub in place
 * of the real calendar module.
 */
const addToCalendar = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./add_to_calendar', () => ({ addToCalendar }));

/**
 * The three lists the screen can ask for. Catalogue and favourites share one path and differ only
 * in is_favourite_only; bookings have their own path without that parameter.
 */
const CATALOGUE = signedGet('services?limit=100&search=&is_favourite_only=false');
const FAVOURITES = signedGet('services?limit=100&search=&is_favourite_only=true');
const BOOKINGS = signedGet('booking?limit=100&search=');

/**
 * The short text matters to the tests: the row that opens the details is found by "Fitness in
 * short".
 */
const service = (id: number, title: string) => ({
  id,
  translations: [{ locale: 'en', title, short_description: `${title} in short` }],
  sub_services: [],
});
const booking = {
  id: 9,
  book_date: '2024-05-03T09:05:00',
  custom_cart: {
    sub_service: { id: 41, service: { id: 4, translations: [{ locale: 'en', title: 'Sauna' }] } },
  },
};
/**
 * Wraps records in the server's list answer. Called with no arguments it is a successful but empty
 * list, which the empty state below relies on.
 */
const items = (...list: unknown[]) => ({ success: true, data: { items: list } });

/**
 * The first answer serves the list request made on opening, the following ones what the tapped
 * control sends. Only the heading is awaited, so rows may still be on their way when this returns.
 */
async function show(...answers: FakeAnswer[]): Promise<ShownScreen> {
  const shown = await showScreen('/service', { answers });
  await screen.findByRole('heading', { name: 'Services' });
  return shown;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The stub is shared by the whole file, so its earlier calls must be dropped for the count of
  // one to hold.
  addToCalendar.mockClear();
});

describe('ServiceScreen controls', () => {
  // Each row gives a name, the answers after the opening one, the tap and the check. All start
  // from a catalogue holding service 2, "Fitness".
  it.each<[string, FakeAnswer[], (s: ShownScreen) => void, (s: ShownScreen) => Promise<void>]>([
    [
      'the title heart shows the favourites',
      [items(service(3, 'Massage'))],
      () => fireEvent.click(screen.getByRole('button', { name: 'Show favourites' })),
      async ({ server }) => {
        expect(await screen.findByRole('heading', { name: 'Selected services' })).toBeInTheDocument();
        // slice(1) drops the catalogue request of the opening, leaving what the tap caused.
        expect(server.requests.map(wire).slice(1)).toEqual([FAVOURITES]);
      },
    ],
    [
      '"My reservations" shows the bookings',
      [items(booking)],
      () => fireEvent.click(screen.getByRole('button', { name: 'My reservations' })),
      async ({ server }) => {
        expect(await screen.findByText('Sauna')).toBeInTheDocument();
        expect(server.requests.map(wire).slice(1)).toEqual([BOOKINGS]);
      },
    ],
    [
      "a row's heart marks it a favourite",
      [{ success: true, data: {} }],
      () => fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' })),
      async ({ server }) => {
        // The answer carries no record, so the new label has to come from the screen's own state.
        // The exact list below also shows that the catalogue is not fetched again.
        expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeInTheDocument();
        expect(server.requests.map(wire).slice(1)).toEqual([
          {
            method: 'POST',
            path: 'services/2/favourite',
            headers: SIGNED_HEADERS,
            body: '{"isFavourite":true}',
          },
        ]);
      },
    ],
    [
      'a row opens its details',
      [],
      () => fireEvent.click(screen.getByRole('button', { name: /Fitness in short/ })),
      async ({ c, stack, server }) => {
        // The details screen is loaded on entry, so the stack grows only after a wait. The record
        // travels in the argument under `service`, and the request count stays at 1.
        await vi.waitFor(() => expect(stack()).toEqual(['/app', '/service', '/serviceInfo']));
        expect(c.navigator.current?.argument).toMatchObject({ service: { id: 2, title: 'Fitness' } });
        expect(server.requests).toHaveLength(1);
      },
    ],
  ])('%s', async (_control, next, tap, check) => {
    const shown = await show(items(service(2, 'Fitness')), ...next);
    await screen.findByText('Fitness');
    tap(shown);
    await check(shown);
  });

  it('"Add to calendar" of a booking hands its slot to the calendar, and sends nothing', async () => {
    const { server } = await show(items(service(2, 'Fitness')), items(booking));
    fireEvent.click(await screen.findByRole('button', { name: 'My reservations' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add to calendar' }));
    await vi.waitFor(() => expect(addToCalendar).toHaveBeenCalledTimes(1));
    // The outer array is the call's argument list and the inner one its single argument, a list
    // with one slot.
    expect(addToCalendar.mock.calls[0]).toEqual([[expect.objectContaining({ title: 'Sauna' })]]);
    // Compared from the first request on, so a call sent by the calendar tap would show up as a
    // third entry.
    expect(server.requests.map(wire)).toEqual([CATALOGUE, BOOKINGS]);
  });
});

describeListStates({
  open: show,
  requests: [CATALOGUE],
  loaded: [items(service(2, 'Fitness'))],
  shown: 'Fitness',
  empty: [items()],
  emptyText: 'Oops. Nothing found.',
});
