// @vitest-environment happy-dom
// The chat tab as the shell draws it: sending, load-more, the retry that starts the chat over, its states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type FakeAnswer, type FakeFetch } from '../../test_support/fake_fetch';
import { screenTests, SIGNED_HEADERS, showTab, signedGet, wire } from '../../test_support/show_screen';
import { CACHE_BOX } from '../../state/answer_cache';
import { MemoryBox } from '../../store/memory_box';
import { ChatScreen } from './chat_screen';

screenTests();

const message = (id: number, text: string) => ({
  id,
  message: text,
  user: { id: 100_000, full_name: 'Administration' },
  created_at: '2024-03-05T09:05:00Z',
  message_sender: 'admin',
  is_read: true,
});
/**
 * Called with no messages it is a successful answer with an empty page, which is different from a
 * failed request.
 */
const history = (...list: unknown[]): FakeAnswer => ({ success: true, data: { items: list } });
const page = (n: number) => signedGet(`chat?limit=300&page=${n}&order=0`);
const STREAM_ADDRESS = signedGet('chat-url');

/**
 * The stream's address never comes, so no live stream is opened; history pages are answered in order.
 */
async function show(...pages: FakeAnswer[]) {
  // The pattern needs the question mark, so it answers history requests but neither "chat-url" nor
  // the POST to "chat", which the sending test routes itself. Each history request takes the next
  // page off the list; once they run out, an empty page is given.
  const shown = await showTab(ChatScreen, {
    prepare: (server: FakeFetch) => {
      server.route('chat-url', NO_ANSWER);
      server.route(/^chat\?/, () => pages.shift() ?? history());
    },
  });
  // `sent` is a function so that a test reads the requests made up to that moment, not those made
  // when the screen was first shown.
  return { ...shown, sent: () => shown.server.requests.map(wire) };
}

/**
 * The box is looked up anew on each call, and the lookup throws when there is none, so tests that
 * expect no box use `queryByRole` instead.
 */
const box = () => screen.getByRole('textbox', { name: 'Message' });

// `void` drops the spy: Vitest runs a function returned from `beforeEach` as a cleanup, and a spy
// is itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('ChatScreen controls', () => {
  it('"Send" sends the text as typed and empties the box once sent', async () => {
    const { server, sent } = await show(history(message(1, 'Hello')));
    await screen.findByText('Hello');
    server.route('chat', { success: true, data: {} });
    fireEvent.change(box(), { target: { value: ' Is the lift on? ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The box empties only after the send is answered, so waiting for it also ensures that the
    // POST is the last request recorded.
    await vi.waitFor(() => expect(box()).toHaveValue(''));
    expect(sent().at(-1)).toEqual({
      method: 'POST',
      path: 'chat',
      headers: SIGNED_HEADERS,
      body: '{"message":" Is the lift on? "}',
    });
  });

  it('"Send" with blanks only sends nothing', async () => {
    const { sent } = await show(history(message(1, 'Hello')));
    await screen.findByText('Hello');
    fireEvent.change(box(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The full list of requests is compared, so a POST of the blanks would show up as a third
    // entry.
    expect(sent()).toEqual([STREAM_ADDRESS, page(1)]);
  });

  it('the load-more line at the top asks for the next history page', async () => {
    const { sent } = await show(history(message(1, 'Hello')), history(message(2, 'Older')));
    fireEvent.click(await screen.findByRole('button', { name: 'Pull up Load more' }));
    expect(await screen.findByText('Older')).toBeInTheDocument();
    expect(screen.getByText('Hello')).toBeInTheDocument();
    // The further page asks for page 2 alone; the stream address is not requested a second time.
    expect(sent()).toEqual([STREAM_ADDRESS, page(1), page(2)]);
  });

  it('"Try again" after a failed history starts the chat over: the stream address and page 1', async () => {
    // `fetch` reports a lost connection as a TypeError. The first entry fails the opening request,
    // the second answers the retry.
    const { sent } = await show(new TypeError('Failed to fetch'), history(message(1, 'Hello')));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(sent()).toEqual([STREAM_ADDRESS, page(1), STREAM_ADDRESS, page(1)]);
  });
});

describe('ChatScreen states', () => {
  it('shows a spinner, the conversation unreachable under it, while the history loads', async () => {
    // The history request stays unanswered, which holds the screen in its loading state for both
    // checks.
    await show(NO_ANSWER);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('kept history the server does not renew says how old it is, in the place of "Connecting…"', async () => {
    const cacheBox = new MemoryBox(CACHE_BOX);
    const kept = JSON.stringify(history(message(1, 'Kept hello')));
    // The key must spell out the same first-page request the screen makes, or the kept answer
    // would not be found. The entry holds the time, the language and the answer's body as text.
    await cacheBox.put('GET chat?limit=300&page=1&order=0', [new Date(), 'en', kept]);
    await showTab(ChatScreen, {
      cacheBox,
      // Without the question mark the pattern covers the stream address as well as the history, so
      // both fail.
      prepare: (server) => server.route(/^chat/, new TypeError('Failed to fetch')),
    });
    expect(await screen.findByText('Kept hello')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The entry was stamped with the current time, so the hour and minute are matched by pattern
    // only.
    const line = await screen.findByText(/^No connection · as of \d\d:\d\d$/);
    expect(line).toHaveClass('chat-screen__connecting');
    expect(screen.queryByText('Connecting…')).toBeNull();
  });

  it('an empty conversation shows the box and no retry', async () => {
    await show(history());
    // The box is absent while the history loads, so the spinner has to go before the checks below
    // mean anything.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(box()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
