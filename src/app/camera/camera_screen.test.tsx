// @vitest-environment happy-dom
// The cameras screen as the app draws it: its request, a tile opening its camera, the segments, its states.
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { describeListStates } from '../../test_support/list_states';
import { showScreen, signedGet, wire, screenTests } from '../../test_support/show_screen';
import type { FakeAnswer } from '../../test_support/fake_fetch';

// Drives the cameras screen with fake answers and taps on buttons found by their accessible names.
// Each `open` call shows the route with the answers given, and the checks read the drawn page and
// the recorded requests, not the controller. The loaded and empty states go through a shared
// helper at the end.
screenTests('/camera');

const cam = (id: number, title: string) => ({ id, translations: [{ locale: 'en', title }] });
const groups = (...items: unknown[]): FakeAnswer => ({ success: true, data: { items } });
const YARD_AND_HOUSE = groups(
  { id: 1, cameras: [cam(1, 'Gate'), cam(2, 'Playground')] },
  { id: 2, cameras: [cam(3, 'Lobby')] },
);
const open = (...answers: FakeAnswer[]) => showScreen('/camera', { answers });

// The buildings' screens test (building_screens.test.tsx) already draws a camera opened and the buttons under it.
describe('CameraScreen controls', () => {
  it.each([
    ['a tile', 'Playground', 'Playground', ['Gate', 'Playground']],
    ['"Inside the house"', 'Inside the house', undefined, ['Lobby']],
  ])('%s: the opened camera and the tiles it leaves', async (_control, tap, opened, tiles) => {
    const { server } = await open(YARD_AND_HOUSE);
    // Gate is opened first in both rows, so the second row shows that changing the segment closes
    // a camera that was open.
    fireEvent.click(await screen.findByRole('button', { name: 'Gate' }));
    fireEvent.click(screen.getByRole('button', { name: tap }));
    const region = screen.queryByRole('region');
    expect(region === null ? undefined : region.getAttribute('aria-label')).toBe(opened);
    // Filtering a fixed list of names gives the result that order, whatever the order on the page.
    const shownTiles = ['Gate', 'Playground', 'Lobby'].filter(
      (title) => screen.queryAllByRole('button', { name: title }).length > 0,
    );
    expect(shownTiles).toEqual(tiles);
    if (region !== null) expect(within(region).getByRole('heading', { name: 'Cameras' })).toBeInTheDocument();
    // One request in all: neither opening a camera nor changing the segment loads the list again.
    expect(server.requests.map(wire)).toEqual([signedGet('cameras')]);
  });
});

describeListStates({
  open,
  requests: [signedGet('cameras')],
  loaded: [YARD_AND_HOUSE],
  shown: 'Gate',
  empty: [groups()],
  emptyText: 'bare',
});
