// @vitest-environment happy-dom
// The bills archive as the app draws it: its request, a card showing its readings, no pay button, its states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { describeListStates } from '../../../test_support/list_states';
import { showScreen, signedGet, screenTests } from '../../../test_support/show_screen';

// Opens the archive route with queued answers and checks that a tap toggles a card's readings
// without ever offering payment. The loading states go through the same shared checks as the bills
// screen, with the archive's own request.
screenTests('/communalArchive');

/**
 * Unlike an open bill, an archived group carries its fields in a list of bills beside the ids.
 */
const group = (ids: number[], title: string, costs: number) => ({
  ids,
  bills: [
    {
      personal_account: '4200117',
      costs,
      indicators: 345,
      prev_indicators: 321,
      meter_number: `M-${title}`,
      bill_service: { translations: [{ locale: 'en', title }] },
    },
  ],
});
const groups = (...items: unknown[]): FakeAnswer => ({ success: true, data: { items } });

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

/**
 * Also handed to the shared list checks below, so they open the screen in the same way.
 */
const open = (...answers: FakeAnswer[]) => showScreen('/communalArchive', { answers });

describe('CommunalArchiveScreen', () => {
  it('a tap on a card shows its meter and readings, a second hides them; nothing offers to pay', async () => {
    await open(groups(group([6011], 'Water', 1100)));
    expect(await screen.findByRole('heading', { name: 'Archive' })).toBeInTheDocument();
    const card = await screen.findByRole('button', { name: /Water/ });
    expect(screen.queryByText('M-Water')).toBeNull();
    fireEvent.click(card);
    expect(screen.getByText('M-Water')).toBeInTheDocument();
    // 321 is the previous reading, drawn only while the card is open.
    expect(screen.getByText('321')).toBeInTheDocument();
    // Checked while the card is selected, the state in which the bills screen would show its pay
    // button.
    expect(screen.queryByRole('button', { name: /^Pay/ })).toBeNull();
    fireEvent.click(card);
    expect(screen.queryByText('M-Water')).toBeNull();
  });
});

describeListStates({
  open,
  requests: [signedGet('archived-bills?limit=1000')],
  loaded: [groups(group([6020], 'Power', 410))],
  shown: 'Power',
  empty: [groups()],
  emptyText: 'Oops. Nothing found.',
});
