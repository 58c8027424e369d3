// The states every server list of a screen draws: the spinner, the empty face, and "Try again" reloading it.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type FakeAnswer } from './fake_fetch';
import { wire, type ShownScreen } from './show_screen';

export interface ListStates {
  /** Opens the screen with these answers queued for its requests. */
  open: (...answers: FakeAnswer[]) => Promise<ShownScreen>;
  /** What opening the screen sends, as `wire` gives it: one request, or several in order. */
  requests: readonly ReturnType<typeof wire>[];
  /** Answers for those requests that give a list, and a text the list then shows. */
  loaded: FakeAnswer[];
  shown: string;
  /** Answers that give no records, and the empty face's text ('bare': the frame alone). */
  empty: FakeAnswer[];
  emptyText: string | 'bare';
}

export function describeListStates(s: ListStates): void {
  describe('the list states', () => {
    it('a spinner until the list comes', async () => {
      const { server } = await s.open(...s.requests.map(() => NO_ANSWER));
      expect(await screen.findByRole('progressbar')).toBeInTheDocument();
      expect(server.requests.map(wire)).toEqual(s.requests);
    });

    it('the empty face for no records, with no retry', async () => {
      await s.open(...s.empty);
      await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      if (s.emptyText === 'bare') expect(screen.queryByRole('status')).toBeNull();
      else expect(await screen.findByText(s.emptyText)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });

    it('"Try again" after a failed load asks for the whole list again', async () => {
      const failed = new TypeError('Failed to fetch');
      const { server } = await s.open(failed, ...s.requests.slice(1).map(() => failed), ...s.loaded);
      fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(s.shown)).toBeInTheDocument();
      expect(server.requests.map(wire)).toEqual([...s.requests, ...s.requests]);
    });
  });
}
