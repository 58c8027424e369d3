import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { makeFakeEventStream } from '../../test_support/fake_event_stream';
import { installFakeFetch, NO_ANSWER, type FakeAnswer } from '../../test_support/fake_fetch';
import { REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { fakeNetwork } from '../../test_support/fake_network';
import { ChatController, type ChatControllerOptions } from './chat_controller';

/**
 * Ends up in the stream's topic: the start test expects `?topic=/chat/3` after the link.
 */
const RESIDENT_ID = 3;
const ADMIN_ID = 100_000;
const LINK = 'https://hub.kelvara.test/hub';

/**
 * Only the id is required: `message(3)` reads "text 3" and comes from the administration. The
 * sender kind follows from the author id, so any id other than `ADMIN_ID` makes it a user's
 * message.
 */
const message = (id: number, text = `text ${id}`, authorId = ADMIN_ID) => ({
  id,
  message: text,
  user: { id: authorId, full_name: 'Administration' },
  created_at: '2024-03-05T09:05:00Z',
  message_sender: authorId === ADMIN_ID ? 'admin' : 'user',
  is_read: true,
});
/**
 * Keeps the ids in the order given, so each test decides how the page is sorted; with no ids it is
 * a successful but empty page.
 */
const history = (...ids: number[]): FakeAnswer => ({
  success: true,
  data: { items: ids.map((id) => message(id)) },
});
/** The newest page as the server sends it: newest first. */
const newest = history;
/**
 * The page that fills a gap. It differs from the start's first page by `order=1` against
 * `order=0`, which is how the tests tell a gap fill from a start over.
 */
const NEWEST_PAGE = 'GET chat?limit=300&page=1&order=1';
const sub: FakeAnswer = { success: true, data: { token: 'sub-token', link: LINK } };
/** The stream's address asked for again: a fresh token. */
const sub2: FakeAnswer = { success: true, data: { token: 'sub-token-2', link: LINK } };
/**
 * The token of the first stream and of the one opened after it. A reconnect that reused the old
 * token would show up as "sub-token" twice.
 */
const FIRST_TWO_TOKENS = ['Bearer sub-token', 'Bearer sub-token-2'];
const tokensSent = (wire: ReturnType<typeof makeFakeEventStream>) =>
  wire.requests.map((r) => r.headers.authorization);
/**
 * The blank line at the end is what completes a server-sent event; without it the message would
 * stay in the reader's buffer and not be delivered.
 */
const event = (id: number, text?: string) => `data: ${JSON.stringify({ message: message(id, text) })}\n\n`;

/**
 * Lets everything already due finish: first the promise chains, then one turn of the timer queue.
 * It does not run out a reconnect pause or a time limit; tests move the clock for those
 * themselves.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  // Under fake timers a real-looking `setTimeout` would wait for a clock nobody moves, and the
  // test would hang, so the fake clock is advanced by 0 ms instead.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The two ways the chat's work ends: its tab is left, or the whole shell goes. */
const ENDINGS: [string, (ctrl: ChatController) => void][] = [
  ['the chat screen ends', (ctrl) => ctrl.onScreenEnd()],
  ['the shell is closed', (ctrl) => ctrl.dispose()],
];

// A controller left running would try to reconnect in later tests.
const made: ChatController[] = [];
// `splice(0)` empties the list while handing it over, so no controller is carried into the next
// test. Some tests have already disposed theirs, so `dispose` has to bear a second call. It runs
// before the real timers return, while the clock that holds any pending pause is still in place.
afterEach(() => {
  for (const ctrl of made.splice(0)) ctrl.dispose();
  vi.useRealTimers();
});

async function setUp(options: Omit<ChatControllerOptions, 'streamFetch'> = {}) {
  const c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ id: RESIDENT_ID, accessToken: 'acc-1' }),
    // The app's connectivity follows the same network as the controller.
    network: options.network,
  });
  const fake = installFakeFetch(TEST_BASE_URL);
  const wire = makeFakeEventStream();
  // The options are spread last, so a network passed by a test replaces the one that is always
  // online.
  const ctrl = new ChatController({ streamFetch: wire.fetch, network: fakeNetwork(true), ...options });
  made.push(ctrl);
  // These are functions, not values, so each call reads the requests and the list as they are at
  // that moment.
  const paths = () => fake.requests.map((r) => `${r.method} ${r.path}`);
  const ids = () => ctrl.listChat.map((m) => m.id);
  /** One start of the chat tab, answered up to an open stream. */
  const open = async (...answers: FakeAnswer[]) => {
    // The answers are queued before the screen starts, because the start sends both of its
    // requests at once. More than two may be given: the rest wait for later requests, such as a
    // further history page.
    fake.answer(...answers);
    ctrl.initScreen(c);
    await settle();
    // The stream is requested only after the address and the history are both in, so it can be
    // answered only after the settle above.
    wire.respond();
    await wire.settle();
  };
  return { c, fake, wire, ctrl, paths, ids, open };
}

describe('ChatController', () => {
  describe('start', () => {
    it('asks for the stream address, then history page 1, then opens the stream with exactly two headers', async () => {
      const { fake, wire, ctrl, paths, ids, open } = await setUp();
      await open(sub, history(1, 2));
      expect(paths()).toEqual(['GET chat-url', 'GET chat?limit=300&page=1&order=0']);
      expect(fake.requests.every((r) => r.headers.authorization === 'Bearer acc-1')).toBe(true);
      expect(wire.requests).toHaveLength(1);
      const [stream] = wire.requests;
      // The comparison is of the whole header object, so one header more or less fails the test.
      expect([stream?.method, stream?.url, stream?.headers, stream?.body]).toEqual([
        'GET',
        `${LINK}?topic=/chat/${RESIDENT_ID}`,
        { accept: 'text/event-stream', authorization: 'Bearer sub-token' },
        undefined,
      ]);
      // `page` is the next page to ask for, so it stands at 2 once page 1 has been read.
      expect([ctrl.isLoad, ids(), ctrl.page, ctrl.subscription?.isOpen]).toEqual([true, [1, 2], 2, true]);
    });

    it.each<[string, FakeAnswer]>([
      ['refused', { success: false, error_description: 'no' }],
      ['unreachable', new TypeError('Failed to fetch')],
      [
        'an http: link to another machine',
        { success: true, data: { token: 't', link: 'http://evil.test/hub' } },
      ],
    ])(
      'with a stream address that is %s, shows the history and tries the address again',
      async (_name, answer) => {
        // In each of these cases the token stays undefined, so `subscribeMess` schedules another
        // try instead of opening a stream, and `connecting` turns true. The fake clock lets the
        // test run out that pause.
        vi.useFakeTimers();
        const { fake, wire, ctrl, paths, ids, open } = await setUp();
        await open(answer, history(1));
        expect([ids(), ctrl.subToken, ctrl.subscription, wire.requests, ctrl.connecting]).toEqual([
          [1],
          undefined,
          undefined,
          [],
          true,
        ]);
        // The try after 1 s gets a good address. Since the stream had been away, its opening also
        // asks for the newest page: of 2 and 1, message 1 is already held and 2 goes below it.
        fake.answer(sub, newest(2, 1));
        await vi.advanceTimersByTimeAsync(1_000);
        await settle();
        wire.respond();
        await wire.settle();
        await settle();
        expect(paths().slice(2)).toEqual(['GET chat-url', NEWEST_PAGE]);
        expect([ids(), ctrl.connecting]).toEqual([[1, 2], false]);
      },
    );

    it('asks for the stream address and the history together, and on a server that does not answer ends the busy state once, at the time limit', async () => {
      vi.useFakeTimers();
      const { c, fake, ctrl, paths } = await setUp();
      fake.answer(NO_ANSWER, NO_ANSWER);
      ctrl.initScreen(c);
      await settle();
      expect(paths()).toEqual(['GET chat-url', 'GET chat?limit=300&page=1&order=0']);
      // One millisecond short of the limit the tab is still busy. Both requests started together,
      // so both run out at the next millisecond; asked one after the other, they would need two
      // limits. The request count is still 2 then, because the next try for the address waits out
      // its own pause.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(ctrl.isLoad).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([ctrl.isLoad, ctrl.historyFailed, ctrl.loadMore, paths().length]).toEqual([
        true,
        true,
        'failed',
        2,
      ]);
    });

    it.each<[string, FakeAnswer, boolean]>([
      // A refusal is the server saying it has no history to show: the empty chat, as for an empty page.
      ['refused', { success: false }, false],
      ['unreachable', new TypeError('Failed to fetch'), true],
      ['not JSON', { text: '<html>' }, true],
      ['unreadable', { success: true, data: { items: [{ id: 1 }] } }, true],
      ['empty', history(), false],
    ])('with a first history page that is %s, leaves the busy state', async (_name, answer, failed) => {
      const { ctrl, open } = await setUp();
      await open(sub, answer);
      expect([ctrl.isLoad, ctrl.listChat, ctrl.historyFailed]).toEqual([true, [], failed]);
      // A page that was answered, even by a refusal, moves the counter to 2. One that failed
      // leaves it at 1, so a retry asks for the same page.
      expect(ctrl.page).toBe(failed ? 1 : 2);
    });

    it('tries the whole start again on retry', async () => {
      const { ctrl, paths, ids, open } = await setUp();
      await open(sub, new TypeError('Failed to fetch'));
      // Opening again calls `initScreen`, just as the retry action does. The failed history is not
      // up to date, so the start runs from page 1 instead of only bringing back the stream.
      await open(sub, history(4));
      expect(paths()).toEqual([
        'GET chat-url',
        'GET chat?limit=300&page=1&order=0',
        'GET chat-url',
        'GET chat?limit=300&page=1&order=0',
      ]);
      expect([ids(), ctrl.historyFailed]).toEqual([[4], false]);
    });
  });

  describe('the tab set aside and shown again', () => {
    it('closes the stream when hidden; shown again, asks for a fresh stream and fills the gap, keeping the pages read', async () => {
      const { c, fake, wire, ctrl, paths, ids, open } = await setUp();
      // The third answer stays queued until `loadChatData` asks for page 2, which leaves the page
      // counter at 3.
      await open(sub, history(1, 2), history(3));
      await ctrl.loadChatData();
      const first = ctrl.subscription;
      ctrl.onScreenEnd();
      expect([first?.state, wire.requests[0]?.signal?.aborted, ids()]).toEqual([
        'cancelled',
        true,
        [1, 2, 3],
      ]);

      fake.answer(sub2, newest(5, 4, 3));
      ctrl.initScreen(c);
      // The conversation is there at once, with no busy state and no line about the stream.
      expect([ids(), ctrl.status, ctrl.connecting]).toEqual([[1, 2, 3], 'loaded', false]);
      await settle();
      expect(tokensSent(wire)).toEqual(FIRST_TWO_TOKENS);
      wire.respond();
      await wire.settle();
      await settle();
      // The first three requests are the address, page 1 and page 2. After them come only a new
      // address and the gap page, so the pages already read are not fetched again.
      expect(paths().slice(3)).toEqual(['GET chat-url', NEWEST_PAGE]);
      // Of 5, 4 and 3 the last is already held, and the other two go in oldest first. The gap page
      // is not a history page, so the counter stays at 3.
      expect([ids(), ctrl.page, ctrl.subscription?.isOpen]).toEqual([[1, 2, 3, 4, 5], 3, true]);
      wire.push(event(6));
      await wire.settle();
      expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it.each<[string, FakeAnswer]>([
      ['failed', new TypeError('Failed to fetch')],
      ['not yet answered', NO_ANSWER],
    ])('starts over from page 1 when the history it was hidden with had %s', async (_name, answer) => {
      // Both cases are hidden without a finished history, so there is no conversation to resume
      // and the next showing must begin again. A resume would ask for the newest page here instead
      // of page 1.
      const { c, fake, ctrl, paths, ids, open } = await setUp();
      fake.answer(sub, answer);
      ctrl.initScreen(c);
      await settle();
      ctrl.onScreenEnd();
      await open(sub, history(1));
      expect(paths().slice(2)).toEqual(['GET chat-url', 'GET chat?limit=300&page=1&order=0']);
      expect([ids(), ctrl.subscription?.isOpen]).toEqual([[1], true]);
    });
  });

  describe('live messages', () => {
    it('appends a new id at the bottom and ignores one already held', async () => {
      const { wire, ids, open } = await setUp();
      await open(sub, history(1, 2));
      // Message 2 is held from the history, and the second 3 is held because the first one has
      // just been added: ids from both sources are checked against the same list.
      wire.push(event(2, 'again'));
      wire.push(event(3));
      wire.push(event(3));
      await wire.settle();
      expect(ids()).toEqual([1, 2, 3]);
    });

    it('arriving while a history page is on its way, both end up appended in the order they finish', async () => {
      const { fake, wire, ctrl, ids, open } = await setUp();
      await open(sub, history(1));
      let release!: () => void;
      // The answer is held back until `release` is called, so the test decides what happens while
      // the page is on its way. The promise's executor runs at once, so `release` is set before it
      // is used.
      fake.answer(new Promise<void>((r) => (release = r)).then(() => history(2)));
      const more = ctrl.loadChatData();
      wire.push(event(9));
      await wire.settle();
      release();
      await more;
      // A history page is appended where the list ends when it arrives, not sorted by id: 9 came
      // in first, so 2 lands below it.
      expect(ids()).toEqual([1, 9, 2]);
    });

    it.each(ENDINGS)('stop when %s, and nothing late reaches the list', async (_name, end) => {
      const { fake, wire, ctrl, ids, open } = await setUp();
      await open(sub, history(1));
      let release!: () => void;
      fake.answer(new Promise<void>((r) => (release = r)).then(() => history(2)));
      const more = ctrl.loadChatData();
      // The end comes while a page is still awaited and before the live message is pushed, so both
      // are late when they arrive.
      end(ctrl);
      expect(wire.requests[0]?.signal?.aborted).toBe(true);
      wire.push(event(5));
      release();
      await more;
      await wire.settle();
      // Neither the late page nor the live message came in; the load-more line can ask again.
      expect([ids(), ctrl.loadMore]).toEqual([[1], 'idle']);
    });

    it('does not open a stream for a start that was left before its history arrived', async () => {
      const { c, fake, wire, ctrl } = await setUp();
      // The address is answered but the history is not, so the start is still waiting for both
      // when the controller is disposed.
      fake.answer(sub, NO_ANSWER);
      ctrl.initScreen(c);
      await settle();
      ctrl.dispose();
      await settle();
      expect(wire.requests).toEqual([]);
    });
  });

  describe('reconnection', () => {
    // The fake clock has to be in place before the controller schedules a pause, or the pause
    // would run on real time.
    beforeEach(() => void vi.useFakeTimers());

    /** Lets the pause before the next try run out, and the try reach the hub. */
    const waitOut = async (ms: number) => {
      // The timer only begins the try; the token request and the stream request follow over
      // several promise turns, which the settle lets run.
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    };

    it.each([
      ['the hub ends the stream', (wire: ReturnType<typeof makeFakeEventStream>) => wire.end()],
      ['the connection drops', (wire: ReturnType<typeof makeFakeEventStream>) => wire.drop()],
    ])(
      'when %s, says so, opens a stream with a fresh token after 1 s, and fills the gap once',
      async (_name, lose) => {
        const { fake, wire, ctrl, paths, ids, open } = await setUp();
        await open(sub, history(1, 2));
        wire.push(event(3));
        await wire.settle();
        lose(wire);
        await settle();
        expect([ctrl.connecting, ctrl.subscription?.state]).toEqual([true, 'closed']);

        fake.answer(sub2, newest(5, 4, 3, 2, 1));
        // The first pause is 1,000 ms. After 999 ms only the start's two requests have gone out,
        // and the last millisecond brings the new token and stream.
        await waitOut(999);
        expect(paths()).toHaveLength(2);
        await waitOut(1);
        expect(paths().at(-1)).toBe('GET chat-url');
        expect(tokensSent(wire)).toEqual(FIRST_TWO_TOKENS);
        wire.respond();
        await wire.settle();
        await settle();
        // The gap page is asked for after the stream is open, so a message said between the two is
        // caught by one or the other.
        expect(paths().at(-1)).toBe(NEWEST_PAGE);
        expect([ids(), ctrl.connecting]).toEqual([[1, 2, 3, 4, 5], false]);
        // What the gap page brought is held: the same message live again is not shown twice.
        wire.push(event(5));
        await wire.settle();
        expect(ids()).toEqual([1, 2, 3, 4, 5]);
      },
    );

    it('puts what was said in the gap above a live message that came in before the gap page', async () => {
      const { fake, wire, ids, open } = await setUp();
      await open(sub, history(1));
      wire.end();
      await settle();
      let release!: () => void;
      fake.answer(
        sub,
        new Promise<void>((r) => (release = r)).then(() => newest(4, 3, 1)),
      );
      await waitOut(1_000);
      wire.respond();
      await wire.settle();
      wire.push(event(4));
      wire.push(event(5));
      await wire.settle();
      release();
      await settle();
      // The list stood at 1, 4, 5 when the page of 4, 3, 1 came. Turned round it is 1, 3, 4; 1 and
      // 4 are already held, and 3 goes in before 4 and not at the bottom.
      expect(ids()).toEqual([1, 3, 4, 5]);
    });

    it('waits 1, 2, 4, 8, 16 and then 30 s between tries, and 1 s again after the stream was back', async () => {
      const { fake, wire, open } = await setUp();
      await open(sub, history(1));
      // Standing answers by path, since the loop makes more tries than would be handy to queue one
      // by one.
      fake.route('chat-url', sub);
      fake.route(/order=1$/, newest(1));
      wire.end();
      await settle();
      for (const pauseMs of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 1_000]) {
        // Counted afresh for each pause: nothing may go out one millisecond early, and exactly one
        // stream request on time.
        const tries = wire.requests.length;
        await waitOut(pauseMs - 1);
        expect(wire.requests).toHaveLength(tries);
        await waitOut(1);
        expect(wire.requests).toHaveLength(tries + 1);
        // The last pause in the list follows a stream that was open again.
        if (pauseMs === 30_000 && wire.requests.length === 8) {
          wire.respond();
          await wire.settle();
          wire.end();
        } else {
          // A stream that fails to open leaves the try counter growing, so the next pause is
          // longer, up to 30 s. The start's request and seven tries make 8, so the branch above is
          // taken on the second 30 s pause, and the opened stream sets the counter back to zero.
          wire.failOpen();
        }
        await settle();
      }
    });

    it('tries at once when the network comes back, without waiting out the pause', async () => {
      const network = fakeNetwork(true);
      const { fake, wire, ctrl, ids, open } = await setUp({ network });
      await open(sub, history(1));
      fake.answer(sub, newest(2, 1));
      network.set(false);
      wire.drop();
      await settle();
      network.set(true);
      await settle();
      // The clock has not moved past the pause, so the second stream request can only come from
      // the network's return.
      expect(wire.requests).toHaveLength(2);
      wire.respond();
      await wire.settle();
      await settle();
      expect([ids(), ctrl.connecting]).toEqual([[1, 2], false]);
      // Online again while the stream is open changes nothing.
      network.set(true);
      // Twice the longest pause: if the pause cut short earlier were still pending, it would show
      // up here as a third stream request.
      await waitOut(60_000);
      expect(wire.requests).toHaveLength(2);
    });

    it.each(ENDINGS)('stops trying when %s', async (_name, end) => {
      const { fake, wire, ctrl, paths, open } = await setUp();
      await open(sub, history(1));
      fake.route('chat-url', sub);
      wire.end();
      await settle();
      // A try is already scheduled at this point, so the end has to cancel it as well as close the
      // stream. It also takes down the reconnecting line, hence `connecting` is false below.
      end(ctrl);
      await waitOut(120_000);
      expect([paths().length, wire.requests.length, ctrl.connecting]).toEqual([2, 1, false]);
    });
  });

  describe('load-more', () => {
    it.each<[string, FakeAnswer, string, number]>([
      ['a page', history(5), 'idle', 3],
      ['an empty page', history(), 'noMore', 3],
      ['a refusal', { success: false }, 'noMore', 3],
      ['no connection', new TypeError('Failed to fetch'), 'failed', 2],
    ])(
      'after %s, the far end tells the outcome and a page without an answer is asked for again',
      async (_name, answer, state, next) => {
        const { fake, ctrl, paths, open } = await setUp();
        await open(sub, history(1));
        fake.answer(answer);
        await ctrl.loadChatData();
        // The start left the counter at 2. An empty page and a refusal move it to 3 like a full
        // page, but only the page that got no answer is left to be asked for again.
        expect([ctrl.loadMore, ctrl.page]).toEqual([state, next]);
        expect(paths().at(-1)).toBe('GET chat?limit=300&page=2&order=0');
      },
    );

    it('asks for no further page after an empty one, and leaves out messages already shown', async () => {
      const { fake, ctrl, paths, ids, open } = await setUp();
      await open(sub, history(1, 2));
      fake.answer(history(2, 3), history());
      await ctrl.loadChatData();
      await ctrl.loadChatData();
      await ctrl.loadChatData();
      // Four requests: two from the start, page 2 and the empty page 3. The third call sends
      // nothing. Of page 2 only message 3 is new.
      expect([paths().length, ctrl.loadMore, ids()]).toEqual([4, 'noMore', [1, 2, 3]]);
    });

    it('does not start again while a page is on its way', async () => {
      const { fake, ctrl, paths, open } = await setUp();
      await open(sub, history(1));
      fake.answer(NO_ANSWER);
      void ctrl.loadChatData();
      void ctrl.loadChatData();
      await settle();
      // The start's two requests and one page: the second call finds the first still running and
      // sends nothing.
      expect(paths()).toHaveLength(3);
    });
  });

  describe('sending', () => {
    it.each([
      ['a text', 'Hello  there ', '{"message":"Hello  there "}'],
      ['a text with line breaks', '\n Hi\n', '{"message":"\\n Hi\\n"}'],
    ])(
      'sends %s exactly as typed behind the overlay, empties the box, and adds nothing itself',
      async (_name, text, body) => {
        const { c, fake, ctrl, paths, ids, open } = await setUp();
        await open(sub, history(1));
        fake.answer({ success: true });
        ctrl.onMessChanged(text);
        const overlays: boolean[] = [];
        // Subscribed after the start, so the first value recorded belongs to the send and shows
        // the overlay going up.
        c.navigator.subscribe(() => overlays.push(c.navigator.isLoading));
        await ctrl.onSendMess();
        expect(paths().at(-1)).toBe('POST chat');
        expect(fake.requests.at(-1)?.body).toBe(body);
        // The list still holds only message 1, because a sent message is expected back on the live
        // stream; adding it here too would be a second way in.
        expect([ctrl.messController.text, ids(), overlays[0], c.navigator.isLoading]).toEqual([
          '',
          [1],
          true,
          false,
        ]);
      },
    );

    it.each(['', '   ', ' \n\t '])('sends nothing for the box %j', async (text) => {
      const { ctrl, paths, open } = await setUp();
      await open(sub, history(1));
      ctrl.onMessChanged(text);
      await ctrl.onSendMess();
      // The blanks stay in the box, and the two requests are the start's own.
      expect([paths().length, ctrl.messController.text]).toEqual([2, text]);
    });

    it.each<[string, FakeAnswer, string]>([
      ['refused with a reason', { success: false, error_description: 'Too long' }, 'Too long'],
      ['refused with a field reason', { success: false, error_description: { message: 'Empty' } }, 'Empty'],
      [
        'refused without one',
        { success: false, error_description: '' },
        'An error occurred, try again later',
      ],
      ['unreachable', new TypeError('Failed to fetch'), 'An error occurred, try again later'],
      ['not answered in time', NO_ANSWER, 'An error occurred, try again later'],
    ])('keeps the text and says so in the red banner when the send is %s', async (_name, answer, said) => {
      // The unanswered case ends only when the time limit runs out. The send is therefore started
      // without awaiting it, the clock is moved, and only then is it awaited; awaiting it first
      // would hang.
      vi.useFakeTimers();
      const { c, fake, ctrl, open } = await setUp();
      await open(sub, history(1));
      fake.answer(answer);
      ctrl.onMessChanged('Hi');
      const sending = ctrl.onSendMess();
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await sending;
      // The whole banner list is compared, so a failure must be reported exactly once.
      expect([ctrl.messController.text, c.banners, c.navigator.isLoading]).toEqual([
        'Hi',
        [{ kind: 'error', text: said }],
        false,
      ]);
    });
  });
  describe('the history seen before, offline', () => {
    const HISTORY_PAGE_1 = 'GET chat?limit=300&page=1&order=0';
    const unreachable = new TypeError('Failed to fetch');

    it('paints the kept messages at once, marks them stale, and starts over in place once the service is back', async () => {
      const network = fakeNetwork(true);
      const { c, fake, wire, ctrl, paths, open } = await setUp({ network });
      await open(sub, history(1, 2));
      // The next controller shares this context and reads the kept page from its cache, so the
      // write has to be finished before the first controller goes.
      await c.cache.settled();
      // The shell went (the app was closed); the next one starts offline with a new chat.
      ctrl.dispose();
      network.set(false);
      // One failure for the stream address and one for the history page.
      fake.answer(unreachable, unreachable);
      const next = new ChatController({ streamFetch: wire.fetch, network });
      // Added by hand, because only controllers made by `setUp` are put in the list for disposal.
      made.push(next);
      next.initScreen(c);
      const ids = () => next.listChat.map((m) => m.id);
      // Checked before anything is awaited: the kept messages must be on screen before the
      // requests have failed.
      expect([ids(), next.status]).toEqual([[1, 2], 'loaded']);
      await settle();
      expect([ids(), next.staleSince, next.subscription]).toEqual([[1, 2], expect.any(Date), undefined]);

      fake.answer(sub, history(1, 2, 3));
      network.set(true);
      // Also checked without a wait: starting over must leave the old messages up until the new
      // page replaces them.
      expect(ids()).toEqual([1, 2]);
      await settle();
      wire.respond();
      await wire.settle();
      // Stale history calls for a full start, so it is page 1 that is asked for and not the gap
      // page.
      expect(paths().slice(-2)).toEqual(['GET chat-url', HISTORY_PAGE_1]);
      expect([ids(), next.staleSince, next.subscription?.isOpen, next.connecting]).toEqual([
        [1, 2, 3],
        undefined,
        true,
        false,
      ]);
      // Both controllers use the same fake stream: one request from the first, and one from the
      // second after the network returned. The offline start opened none, having no address.
      expect(wire.requests).toHaveLength(2);
    });
  });
});
