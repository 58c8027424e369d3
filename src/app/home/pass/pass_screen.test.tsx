// @vitest-environment happy-dom
// The concierge screen as the app draws it: the request of each segment, a tile opening its form, its states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelConciergeService } from '../../../model/pass/model_concierge_service';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { describeListStates } from '../../../test_support/list_states';
import { showScreen, signedGet, wire, screenTests } from '../../../test_support/show_screen';

// Draws "/pass" against a fake server and follows it from the list requests to the rows shown,
// then through a tile to the form's route. Answers are queued in the order the screen asks for
// them, the catalogue first because that segment is open at the start. The loading, empty and
// failure states come from the shared describeListStates.
screenTests('/pass');

/**
 * A catalogue entry carries its translations at the top level, whereas a request nests them under
 * service.
 */
const entry = (id: number, title: string) => ({ id, translations: [{ locale: 'en', title }] });
const request = (id: number, title: string) => ({
  id,
  planned_date: '2024-12-25T09:05:00',
  service: { translations: [{ locale: 'en', title }] },
});
/**
 * Called without arguments it gives a successful answer with an empty list.
 */
const items = (...list: unknown[]) => ({ success: true, data: { items: list } });
const CATALOGUE = signedGet('concierge-services');
const MINE = signedGet('concierge-request');

async function show(...answers: FakeAnswer[]) {
  const shown = await showScreen('/pass', { answers });
  await screen.findByRole('heading', { name: 'Pass' });
  return shown;
}

// Vitest runs a function returned from beforeEach as a cleanup, and a spy is a function, so void
// keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('PassScreen', () => {
  it('each segment loads its own list: "My applications" the resident\'s, "Catalog" the catalogue', async () => {
    const { server } = await show(
      items(entry(5, 'Guest pass')),
      items(request(41, 'Taxi to the airport')),
      items(entry(6, 'Parking')),
    );
    // Each list is awaited before the next tap, so that the queued answers meet the requests they
    // are meant for.
    await screen.findByText('Guest pass');
    fireEvent.click(screen.getByRole('button', { name: 'My applications' }));
    expect(await screen.findByText('Taxi to the airport')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Catalog' }));
    expect(await screen.findByText('Parking')).toBeInTheDocument();
    // Going back to "Catalog" asks the server again instead of reusing the first list, which is
    // why "Parking" replaced "Guest pass".
    expect(server.requests.map(wire)).toEqual([CATALOGUE, MINE, CATALOGUE]);
  });

  it('a catalogue tile opens the concierge form with its record', async () => {
    const { c, stack } = await show(items(entry(5, 'Guest pass')));
    // A pattern is used because it matches a part of the button's accessible name.
    fireEvent.click(await screen.findByRole('button', { name: /Guest pass/ }));
    await vi.waitFor(() => expect(stack()).toEqual(['/app', '/pass', '/createPass']));
    const argument = c.navigator.current?.argument;
    expect(argument).toBeInstanceOf(ModelConciergeService);
    // The cast is only for the compiler; the line before has already checked the class.
    expect((argument as ModelConciergeService).id).toBe(5);
  });

  it('says in words that the resident has no applications yet', async () => {
    // The first empty answer is for the catalogue, the second for the resident's applications.
    await show(items(), items());
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'My applications' }));
    expect(await screen.findByText('You have no requests yet')).toBeInTheDocument();
  });
});

// The shared states run on the segment open at the start, so one request and one answer make up a
// load.
describeListStates({
  open: show,
  requests: [CATALOGUE],
  loaded: [items(entry(5, 'Guest pass'))],
  shown: 'Guest pass',
  empty: [items()],
  emptyText: 'bare',
});
