// @vitest-environment happy-dom
// The cart archive as the app draws it: its one request, the paid items opening to their details, its states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '../../../test_support/fake_fetch';
import { showScreen, signedGet, wire } from '../../../test_support/show_screen';

const paid = (id: number, title: string, cost: number, count: number) => ({
  id,
  cost,
  cart: { count },
  custom_carts: [{ id: id * 10, count, service: { translations: [{ locale: 'en', title }] } }],
});
const archive = (...items: unknown[]) => ({ success: true, data: { items } });

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('CartArchiveScreen', () => {
  it('asks for the archive once, with a spinner until the answer comes', async () => {
    const { server } = await showScreen('/cartArchive', { answers: [NO_ANSWER] });
    expect(await screen.findByRole('heading', { name: 'Archive' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([signedGet('customs/archived')]);
  });

  it('opens a paid item to its details on a tap of its head, and closes it on the next', async () => {
    await showScreen('/cartArchive', { answers: [archive(paid(8, 'Cleaning', 300, 4), paid(9, 'Sauna', 50, 1))] });
    const [first, second] = await screen.findAllByRole('button', { pressed: false });
    expect(screen.getByText('300.0 ₴')).toBeInTheDocument();
    fireEvent.click(second!);
    expect(second).toHaveAttribute('aria-pressed', 'true');
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByText('More about the service:')).toHaveLength(1);
    fireEvent.click(second!);
    expect(screen.queryByText('More about the service:')).toBeNull();
  });

  it('shows the empty face for an empty archive, with no retry', async () => {
    await showScreen('/cartArchive', { answers: [archive()] });
    expect(await screen.findByText('Oops. Nothing found.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('offers "Try again" after a failed load, which asks for the whole archive again', async () => {
    const { server } = await showScreen('/cartArchive', {
      answers: [new TypeError('Failed to fetch'), archive(paid(8, 'Cleaning', 300, 4))],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('300.0 ₴')).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([signedGet('customs/archived'), signedGet('customs/archived')]);
  });
});
