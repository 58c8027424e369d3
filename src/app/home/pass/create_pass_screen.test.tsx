// @vitest-environment happy-dom
// The concierge form as the app draws it: the tiles' pickers, the request it sends and what each answer does.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelConciergeService } from '../../../model/pass/model_concierge_service';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { SIGNED_HEADERS, showScreen, wire, screenTests } from '../../../test_support/show_screen';

// Draws the concierge form through showScreen with queued fake answers, acts on it as a resident
// would, and reads the outcome from the navigator's overlays and stack, the requests the fake
// server recorded, and the banners. One record class gives both modes: GUEST_PASS, without a
// planned date, opens an editable form, while the record with a date and description opens
// read-only. The fixed clock lets the tile labels and the request body be written out as literals.
screenTests('/createPass');

/**
 * Its id comes back as "service":5 in the request body, and its title is the heading that show
 * waits for.
 */
const GUEST_PASS = new ModelConciergeService({ id: 5, title: 'Guest pass' });

/**
 * Opens the form with the record as the route argument and "/pass" beneath it, so a test can tell
 * whether closing the form also closes the list. It returns once the heading shows the record's
 * title, so queries made afterwards find a drawn form.
 */
async function show(record: ModelConciergeService, ...answers: FakeAnswer[]) {
  const shown = await showScreen('/createPass', { argument: record, below: ['/pass'], answers });
  await screen.findByRole('heading', { name: record.title });
  return shown;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The form starts at the device's present moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December, and the parts are local time: the tiles read
  // 20.12.2024 and 9:05 in whatever zone the test runs. Only Date is faked, so the timers behind
  // findByRole and vi.waitFor keep running.
  vi.setSystemTime(new Date(2024, 11, 20, 9, 5));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CreatePassScreen', () => {
  // The second column only completes the test's name; the callback takes the tile's label alone.
  it.each([
    ['Date: 20.12.2024', 'the date wheel'],
    ['Time: 9:05', 'the time wheel'],
  ])('the tile "%s" opens %s', async (tile) => {
    const { c } = await show(GUEST_PASS);
    fireEvent.click(screen.getByRole('button', { name: tile }));
    expect(c.navigator.overlays.map((o) => o.kind)).toEqual(['sheet']);
  });

  it('"Send request" sends the tiles and the comment as typed; success closes the form and its list', async () => {
    const { c, server, stack } = await show(GUEST_PASS, { success: true, data: {} });
    // The blanks around the text are deliberate: the expected body still has them, which proves
    // the comment is not trimmed.
    fireEvent.change(screen.getByLabelText('Comment'), { target: { value: ' Two guests ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send request' }));
    // Sending is asynchronous, so the wait comes before the requests and banners are read. Both
    // "/createPass" and "/pass" have to leave the stack.
    await vi.waitFor(() => expect(stack()).toEqual(['/app']));
    // The body is compared as a string, so the order of the keys and the hour without a leading
    // zero count too.
    expect(server.requests.map(wire)).toEqual([
      {
        method: 'POST',
        path: 'concierge-request',
        headers: SIGNED_HEADERS,
        body: '{"planned_date":"20.12.2024 9:05","description":" Two guests ","service":5}',
      },
    ]);
    expect(c.banners).toEqual([{ kind: 'success', text: 'Application created' }]);
  });

  // Each row holds an answer, the texts expected on the form and a check of the banners. An
  // error_description keyed by field shows on the form without a banner; a plain string becomes an
  // error banner instead.
  it.each<[string, FakeAnswer, string[], (c: { banners: unknown[] }) => void]>([
    [
      'a refusal of the comment',
      { success: false, error_description: { description: 'Too short' } },
      ['Too short'],
      (c) => expect(c.banners).toEqual([]),
    ],
    [
      'a refusal in words',
      { success: false, error_description: 'The concierge is away' },
      [],
      (c) => expect(c.banners).toEqual([{ kind: 'error', text: 'The concierge is away' }]),
    ],
  ])('%s keeps the form open and says so', async (_case, answer, lines, banners) => {
    const { c, stack } = await show(GUEST_PASS, answer);
    fireEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await vi.waitFor(() => expect(c.navigator.overlays).toEqual([]));
    await vi.waitFor(() => banners(c));
    // The second row lists no lines, so this loop does nothing there.
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    // Unlike after a success, the form stays on top of its list.
    expect(stack()).toEqual(['/app', '/pass', '/createPass']);
  });

  it('shows a sent application read-only: no pickers, no send', async () => {
    // The date is built from UTC parts and the tiles are expected to show those same parts,
    // 25.12.2024 and 9:05, not the fixed present of 20.12.2024.
    const sent = new ModelConciergeService({
      id: 41,
      title: 'Taxi',
      plannedDate: new Date(Date.UTC(2024, 11, 25, 9, 5)),
      description: 'At nine',
    });
    const { c, server } = await show(sent);
    fireEvent.click(screen.getByRole('button', { name: 'Date: 25.12.2024' }));
    expect(c.navigator.overlays).toEqual([]);
    expect(screen.getByRole('button', { name: 'Time: 9:05' })).toBeDisabled();
    expect(screen.getByLabelText('Comment')).toHaveValue('At nine');
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Send request' })).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
