// @vitest-environment happy-dom
// The bills archive as the app draws it: its request, a card showing its readings, no pay button, its states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '../../../test_support/fake_fetch';
import { showScreen, signedGet, wire } from '../../../test_support/show_screen';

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
const groups = (...items: unknown[]) => ({ success: true, data: { items } });
const ARCHIVE = signedGet('archived-bills?limit=1000');

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('CommunalArchiveScreen', () => {
  it('asks for the paid bills, with a spinner until they come', async () => {
    const { server } = await showScreen('/communalArchive', { answers: [NO_ANSWER] });
    expect(await screen.findByRole('heading', { name: 'Archive' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([ARCHIVE]);
  });

  it('a tap on a card shows its meter and readings, a second hides them; nothing offers to pay', async () => {
    await showScreen('/communalArchive', { answers: [groups(group([6011], 'Water', 1100))] });
    const card = await screen.findByRole('button', { name: /Water/ });
    expect(screen.queryByText('M-Water')).toBeNull();
    fireEvent.click(card);
    expect(screen.getByText('M-Water')).toBeInTheDocument();
    expect(screen.getByText('321')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Pay/ })).toBeNull();
    fireEvent.click(card);
    expect(screen.queryByText('M-Water')).toBeNull();
  });

  it('shows the empty face for an empty archive, with no retry', async () => {
    await showScreen('/communalArchive', { answers: [groups()] });
    expect(await screen.findByText('Oops. Nothing found.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('offers "Try again" after a failed load, which asks for the whole archive again', async () => {
    const { server } = await showScreen('/communalArchive', {
      answers: [{ status: 502, text: '<html>' }, groups(group([6020], 'Power', 410))],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Power')).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([ARCHIVE, ARCHIVE]);
  });
});
