// The chat stream reader against the framings seen on the wire, and the stream's request and states.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFakeEventStream, type FakeEventStream } from '../../test_support/fake_event_stream';
import type { ModelChat } from '../../model/chat/model_chat';
import { CHAT_STREAM_OPEN_TIMEOUT_MS, ChatStream, type ChatStreamState } from './chat_stream';

/**
 * The table test spells this value out in its log pattern while the failure tests use the
 * constant, so changing it here alone would leave the table's check looking for a text that is no
 * longer sent.
 */
const TOKEN = 'sub-secret-token';
/**
 * It carries no query, because `ChatStream.url` appends `?topic=/chat/` and the user id to it as
 * it stands.
 */
const LINK = 'http://127.0.0.1:8787/hub';

const messageJson = (id: number, text = 'Привіт, сусіде') => ({
  id,
  message: text,
  user: { id: 3, full_name: 'Olena Kovalenko' },
  created_at: '2024-03-05T09:05:00Z',
  message_sender: 'user',
  is_read: false,
});
/**
 * The blank line at the end is what completes an event. The record sits under `message` because
 * `handleEvent` reads that property before building the chat message.
 */
const event = (id: number, text?: string) =>
  `id: ${id}\ndata: ${JSON.stringify({ message: messageJson(id, text) })}\n\n`;

/** Splits the UTF-8 bytes of `text` into `count` blocks of near-equal size, cutting through characters. */
function bytesIn(text: string, count: number): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  // Rounding up leaves any shortfall to the last block: 10 bytes in 3 blocks gives a size of 4 and
  // the ranges 0-4, 4-8 and 8-10, as `slice` stops at the end of the array.
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, i) => bytes.slice(i * size, (i + 1) * size));
}

function setUp(extra: { isHeld?: (id: number) => boolean; bodyOutlivesAbort?: boolean } = {}) {
  // `bodyOutlivesAbort` configures the fake wire; what remains is spread last into the stream's
  // options, so a test can add `isHeld`.
  const { bodyOutlivesAbort, ...options } = extra;
  const wire = makeFakeEventStream({ bodyOutlivesAbort });
  const received: ModelChat[] = [];
  const states: ChatStreamState[] = [];
  const logs: string[] = [];
  const stream = new ChatStream({
    link: LINK,
    token: TOKEN,
    userId: 3,
    onMessage: (m) => received.push(m),
    onStateChange: (s) => states.push(s),
    fetch: wire.fetch,
    log: (line) => logs.push(line),
    ...options,
  });
  return { wire, stream, received, states, logs };
}

/**
 * `open()` runs synchronously up to its fetch call, so the request is already waiting when
 * `respond()` answers it. Awaiting `open()` before responding would hang until the time limit,
 * since its promise settles only with the answer.
 */
async function openWith(wire: FakeEventStream, stream: ChatStream): Promise<void> {
  const opened = stream.open();
  wire.respond();
  expect(await opened).toBe(true);
}

// Fake timers are undone here rather than in the tests that install them, so a failed expectation
// cannot leave them on for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatStream reading the wire', () => {
  const split = event(4, 'Довгий текст, що приходить частинами');
  // Each row gives its name, the blocks as pushed, the ids expected in order, and one pattern for
  // each event that must be logged as dropped.
  it.each<[string, Array<string | Uint8Array>, number[], RegExp[]]>([
    ['one event per block', [event(1), event(2)], [1, 2], []],
    ['one event split over three blocks, through a character', bytesIn(split, 3), [4], []],
    ['three events in one block', [event(1) + event(2) + event(3)], [1, 2, 3], []],
    ['CRLF line ends', [event(1).replace(/\n/g, '\r\n'), event(2).replace(/\n/g, '\r\n')], [1, 2], []],
    [
      'a CRLF pair split between blocks',
      [event(1).replace(/\n/g, '\r\n').slice(0, -1), '\n', event(2)],
      [1, 2],
      [],
    ],
    ['comment lines', [': keep-alive\n\n', ':\n', `:x\n${event(1)}`], [1], []],
    ['a block of one line break', ['\n', '\r\n', event(1), '\n'], [1], []],
    ['data on two lines', [`data: {"message":\ndata: ${JSON.stringify(messageJson(5))}}\n\n`], [5], []],
    [
      'an event whose data is not JSON',
      ['data: hello there\n\n', event(2)],
      [2],
      [/event dropped: the data is not JSON/],
    ],
    [
      'an event that is not a message',
      [`id: 9\ndata: ${JSON.stringify({ message: { id: 9, message: 'x' } })}\n\n`, event(2)],
      [2],
      [/event "9" dropped: .*"user" is not an object/],
    ],
    ['a duplicate id', [event(1), event(1), event(2)], [1, 2], []],
    ['an event cut off by the end of the stream', [event(1), 'data: {"message":'], [1], []],
  ])('%s', async (_name, blocks, ids, logged) => {
    const { wire, stream, received, logs } = setUp();
    await openWith(wire, stream);
    for (const block of blocks) {
      wire.push(block);
      await wire.settle();
    }
    // Checked before the wire ends: an event that cannot be read is skipped and must not close the
    // stream.
    expect(stream.isOpen).toBe(true);
    wire.end();
    await stream.ended;
    expect(received.map((m) => m.id)).toEqual(ids);
    // The sample time has no milliseconds, but `toISOString` writes them, hence the `.000`.
    expect(received.every((m) => m.createdAt?.toISOString() === '2024-03-05T09:05:00.000Z')).toBe(true);
    // The end of the stream is logged too, so the lines about dropped events are picked out before
    // they are counted.
    const dropped = logs.filter((l) => l.includes('dropped'));
    expect(dropped).toHaveLength(logged.length);
    logged.forEach((pattern, i) => expect(dropped[i]).toMatch(pattern));
    // The log never carries the stream's token or what a resident wrote.
    expect(logs.join('\n')).not.toMatch(/sub-secret-token|hello there|Привіт/);
  });

  it('keeps the text of the split event whole', async () => {
    const { wire, stream, received } = setUp();
    await openWith(wire, stream);
    for (const block of bytesIn(split, 3)) wire.push(block);
    await wire.settle();
    // A character broken at a block edge would decode to replacement characters, which are still
    // valid inside a JSON string. Id 4 would arrive all the same, so only comparing the text shows
    // the loss.
    expect(received[0]?.message).toBe('Довгий текст, що приходить частинами');
  });

  it('leaves out a message the owner already holds', async () => {
    const { wire, stream, received } = setUp({ isHeld: (id) => id === 1 });
    await openWith(wire, stream);
    wire.push(event(1) + event(2));
    await wire.settle();
    expect(received.map((m) => m.id)).toEqual([2]);
  });
});

describe('ChatStream request and states', () => {
  it('asks for the resident topic with exactly the two headers and no body', async () => {
    const { wire, stream } = setUp();
    await openWith(wire, stream);
    expect(wire.requests).toHaveLength(1);
    expect(wire.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8787/hub?topic=/chat/3',
      headers: { accept: 'text/event-stream', authorization: `Bearer ${TOKEN}` },
      body: undefined,
    });
    // `toMatchObject` accepts extra properties in nested objects, so an added header would pass
    // above; comparing the sorted names rules that out.
    expect(Object.keys(wire.requests[0]?.headers ?? {}).sort()).toEqual(['accept', 'authorization']);
  });

  it('reports the end of the stream by the server as closed, and can be opened again', async () => {
    const { wire, stream, states, logs } = setUp();
    await openWith(wire, stream);
    wire.end();
    expect(await stream.ended).toBe('closed');
    expect(states).toEqual(['connecting', 'open', 'closed']);
    expect(logs).toEqual(['chat stream: ended by the server']);
    // 'closed' is not an active state, so `open()` starts a new run with its own abort controller
    // and an emptied set of delivered ids.
    await openWith(wire, stream);
    expect(wire.requests).toHaveLength(2);
    expect(stream.state).toBe('open');
  });

  it('reports a dropped connection as closed', async () => {
    const { wire, stream, states, logs } = setUp();
    await openWith(wire, stream);
    wire.drop();
    expect(await stream.ended).toBe('closed');
    expect(states.at(-1)).toBe('closed');
    expect(logs[0]).toMatch(/connection lost/);
  });

  it.each([
    ['the body errors', false],
    ['the body goes on flowing', true],
  ])(
    'aborts the request on close, and nothing arrives afterwards when %s',
    async (_name, bodyOutlivesAbort) => {
      const { wire, stream, received, states } = setUp({ bodyOutlivesAbort });
      await openWith(wire, stream);
      wire.push(event(1));
      await wire.settle();
      stream.close();
      expect(wire.requests[0]?.signal?.aborted).toBe(true);
      // When the body outlives the abort, the reader is still waiting in `read()`. This block
      // wakes it, the loop sees that its run is no longer current and stops, and only then can
      // `ended` settle.
      wire.push(event(2));
      await wire.settle();
      expect(await stream.ended).toBe('cancelled');
      expect(received.map((m) => m.id)).toEqual([1]);
      // `close()` sets 'cancelled' before it aborts, so the read error that follows belongs to a
      // run that is no longer current and cannot add 'closed'.
      expect(states).toEqual(['connecting', 'open', 'cancelled']);
      expect(stream.isOpen).toBe(false);
    },
  );

  it('closes while the hub has not answered yet', async () => {
    const { stream, states, logs } = setUp();
    const opened = stream.open();
    stream.close();
    expect(await opened).toBe(false);
    expect(states).toEqual(['connecting', 'cancelled']);
    // A fetch rejected because of `close()` is not a failure: the run is no longer current, so it
    // resolves `opened` with false and logs nothing.
    expect(logs).toEqual([]);
  });

  it('sends one request when opened twice', async () => {
    const { wire, stream } = setUp();
    const first = stream.open();
    const second = stream.open();
    wire.respond();
    expect(await first).toBe(true);
    // The second call does not wait for the first. It answers at once whether the stream is open,
    // and at that moment it is still connecting.
    expect(await second).toBe(false);
    expect(wire.requests).toHaveLength(1);
  });

  it.each<[string, (wire: FakeEventStream) => void, RegExp]>([
    ['a refusal of the token', (wire) => wire.respond(401), /refused with status 401/],
    ['a refusal of the topic', (wire) => wire.respond(403), /refused with status 403/],
    ['an unreachable hub', (wire) => wire.failOpen(), /could not open: TypeError: Failed to fetch/],
  ])('fails on %s', async (_name, answer, logged) => {
    const { wire, stream, states, logs } = setUp();
    const opened = stream.open();
    answer(wire);
    expect(await opened).toBe(false);
    expect(states).toEqual(['connecting', 'failed']);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(logged);
    expect(logs[0]).not.toContain(TOKEN);
  });

  it('fails when the hub does not answer in time', async () => {
    // The fake clock must be in place before `open()`, which sets the timeout; a timer made on the
    // real clock would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    const { stream, states, logs } = setUp();
    const opened = stream.open();
    await vi.advanceTimersByTimeAsync(CHAT_STREAM_OPEN_TIMEOUT_MS);
    expect(await opened).toBe(false);
    // The timeout aborts the same controller as `close()` but leaves the state at 'connecting', so
    // the run still counts as current and reports 'failed' instead of 'cancelled'.
    expect(states).toEqual(['connecting', 'failed']);
    expect(logs).toEqual(['chat stream: could not open: no answer in time']);
  });

  it('has no time limit once open', async () => {
    vi.useFakeTimers();
    const { wire, stream, received } = setUp();
    await openWith(wire, stream);
    // Four limits of 15,000 ms make a minute of silence. Were the timer not cleared once the
    // answer came, it would abort the open stream after the first quarter.
    await vi.advanceTimersByTimeAsync(CHAT_STREAM_OPEN_TIMEOUT_MS * 4);
    wire.push(event(1));
    await wire.settle();
    expect(stream.state).toBe('open');
    expect(received).toHaveLength(1);
  });
});
