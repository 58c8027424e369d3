import { describe, expect, it } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { makeFakeEventStream } from '../../test_support/fake_event_stream';
import { installFakeFetch, NO_ANSWER, type FakeAnswer } from '../../test_support/fake_fetch';
import { ChatController } from './chat_controller';

const RESIDENT_ID = 3;
const ADMIN_ID = 100_000;
const LINK = 'https://hub.kelvara.test/hub';

const message = (id: number, text = `text ${id}`, authorId = ADMIN_ID) => ({
  id,
  message: text,
  user: { id: authorId, full_name: 'Administration' },
  created_at: '2024-03-05T09:05:00Z',
  message_sender: authorId === ADMIN_ID ? 'admin' : 'user',
  is_read: true,
});
const history = (...ids: number[]): FakeAnswer => ({
  success: true,
  data: { items: ids.map((id) => message(id)) },
});
const sub: FakeAnswer = { success: true, data: { token: 'sub-token', link: LINK } };
const event = (id: number, text?: string) => `data: ${JSON.stringify({ message: message(id, text) })}\n\n`;

const settle = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

async function setUp() {
  const c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ id: RESIDENT_ID, accessToken: 'acc-1' }),
  });
  const fake = installFakeFetch(TEST_BASE_URL);
  const wire = makeFakeEventStream();
  const ctrl = new ChatController({ streamFetch: wire.fetch });
  const paths = () => fake.requests.map((r) => `${r.method} ${r.path}`);
  const ids = () => ctrl.listChat.map((m) => m.id);
  /** One start of the chat tab, answered up to an open stream. */
  const open = async (...answers: FakeAnswer[]) => {
    fake.answer(...answers);
    ctrl.initScreen(c);
    await settle();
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
      expect([stream?.method, stream?.url, stream?.headers, stream?.body]).toEqual([
        'GET',
        `${LINK}?topic=/chat/${RESIDENT_ID}`,
        { accept: 'text/event-stream', authorization: 'Bearer sub-token' },
        undefined,
      ]);
      expect([ctrl.isLoad, ids(), ctrl.page, ctrl.subscription?.isOpen]).toEqual([true, [1, 2], 2, true]);
    });

    it.each<[string, FakeAnswer]>([
      ['refused', { success: false, error_description: 'no' }],
      ['unreachable', new TypeError('Failed to fetch')],
      [
        'an http: link to another machine',
        { success: true, data: { token: 't', link: 'http://evil.test/hub' } },
      ],
    ])('with a stream address that is %s, shows the history without a stream', async (_name, answer) => {
      const { wire, ctrl, ids, open } = await setUp();
      await open(answer, history(1));
      expect([ids(), ctrl.subToken, ctrl.subscription, wire.requests]).toEqual([
        [1],
        undefined,
        undefined,
        [],
      ]);
    });

    it.each<[string, FakeAnswer, boolean]>([
      ['refused', { success: false }, true],
      ['unreachable', new TypeError('Failed to fetch'), true],
      ['not JSON', { text: '<html>' }, true],
      ['unreadable', { success: true, data: { items: [{ id: 1 }] } }, true],
      ['empty', history(), false],
    ])('with a first history page that is %s, leaves the busy state', async (_name, answer, failed) => {
      const { ctrl, open } = await setUp();
      await open(sub, answer);
      expect([ctrl.isLoad, ctrl.listChat, ctrl.historyFailed]).toEqual([true, [], failed]);
      expect(ctrl.page).toBe(failed ? 1 : 2);
    });

    it('tries the whole start again on retry', async () => {
      const { ctrl, paths, ids, open } = await setUp();
      await open(sub, new TypeError('Failed to fetch'));
      await open(sub, history(4));
      expect(paths()).toEqual([
        'GET chat-url',
        'GET chat?limit=300&page=1&order=0',
        'GET chat-url',
        'GET chat?limit=300&page=1&order=0',
      ]);
      expect([ids(), ctrl.historyFailed]).toEqual([[4], false]);
    });

    it('starts over on each entry: list, page and stream are new', async () => {
      const { wire, ctrl, ids, open } = await setUp();
      await open(sub, history(1), history(2));
      await ctrl.loadChatData();
      const first = ctrl.subscription;
      ctrl.onScreenEnd();
      expect(first?.state).toBe('cancelled');
      await open(sub, history(1));
      expect([ids(), ctrl.page, wire.requests.length]).toEqual([[1], 2, 2]);
    });
  });

  describe('live messages', () => {
    it('appends a new id at the bottom and ignores one already held', async () => {
      const { wire, ids, open } = await setUp();
      await open(sub, history(1, 2));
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
      fake.answer(new Promise<void>((r) => (release = r)).then(() => history(2)));
      const more = ctrl.loadChatData();
      wire.push(event(9));
      await wire.settle();
      release();
      await more;
      expect(ids()).toEqual([1, 9, 2]);
    });

    it.each([
      ['the chat screen ends', (ctrl: ChatController) => ctrl.onScreenEnd()],
      ['the shell is closed', (ctrl: ChatController) => ctrl.dispose()],
    ])('stop when %s, and nothing late reaches the list', async (_name, end) => {
      const { fake, wire, ctrl, ids, open } = await setUp();
      await open(sub, history(1));
      let release!: () => void;
      fake.answer(new Promise<void>((r) => (release = r)).then(() => history(2)));
      const more = ctrl.loadChatData();
      end(ctrl);
      expect(wire.requests[0]?.signal?.aborted).toBe(true);
      wire.push(event(5));
      release();
      await more;
      await wire.settle();
      // Emptied for the next showing, and neither the late page nor the live message came in.
      expect([ids(), ctrl.isLoad]).toEqual([[], false]);
    });

    it('does not open a stream for a start that was left before its history arrived', async () => {
      const { c, fake, wire, ctrl } = await setUp();
      fake.answer(sub, NO_ANSWER);
      ctrl.initScreen(c);
      await settle();
      ctrl.dispose();
      await settle();
      expect(wire.requests).toEqual([]);
    });
  });

  describe('load-more', () => {
    it.each<[string, FakeAnswer, string, number]>([
      ['a page', history(5), 'idle', 3],
      ['an empty page', history(), 'noMore', 3],
      ['a refusal', { success: false }, 'failed', 2],
      ['no connection', new TypeError('Failed to fetch'), 'failed', 2],
    ])(
      'after %s, the far end tells the outcome and the page moves on only after a page',
      async (_name, answer, state, next) => {
        const { fake, ctrl, paths, open } = await setUp();
        await open(sub, history(1));
        fake.answer(answer);
        await ctrl.loadChatData();
        expect([ctrl.loadMore, ctrl.page]).toEqual([state, next]);
        expect(paths().at(-1)).toBe('GET chat?limit=300&page=2&order=0');
      },
    );

    it('does not start again while a page is on its way', async () => {
      const { fake, ctrl, paths, open } = await setUp();
      await open(sub, history(1));
      fake.answer(NO_ANSWER);
      void ctrl.loadChatData();
      void ctrl.loadChatData();
      await settle();
      expect(paths()).toHaveLength(3);
    });
  });

  describe('sending', () => {
    it.each([
      ['a text', 'Hello  there ', '{"message":"Hello  there "}'],
      ['a text of blanks', '   ', '{"message":"   "}'],
    ])(
      'sends %s exactly as typed behind the overlay, empties the box, and adds nothing itself',
      async (_name, text, body) => {
        const { c, fake, ctrl, paths, ids, open } = await setUp();
        await open(sub, history(1));
        fake.answer({ success: true });
        ctrl.onMessChanged(text);
        const overlays: boolean[] = [];
        c.navigator.subscribe(() => overlays.push(c.navigator.isLoading));
        await ctrl.onSendMess();
        expect(paths().at(-1)).toBe('POST chat');
        expect(fake.requests.at(-1)?.body).toBe(body);
        expect([ctrl.messController.text, ids(), overlays[0], c.navigator.isLoading]).toEqual([
          '',
          [1],
          true,
          false,
        ]);
      },
    );

    it('sends nothing for an empty box', async () => {
      const { ctrl, paths, open } = await setUp();
      await open(sub, history(1));
      await ctrl.onSendMess();
      expect(paths()).toHaveLength(2);
    });

    it.each<[string, FakeAnswer]>([
      ['refused', { success: false, error_description: 'Too long' }],
      ['unreachable', new TypeError('Failed to fetch')],
    ])('keeps the text when the send is %s, with nothing shown', async (_name, answer) => {
      const { c, fake, ctrl, open } = await setUp();
      await open(sub, history(1));
      fake.answer(answer);
      ctrl.onMessChanged('Hi');
      await ctrl.onSendMess();
      expect([ctrl.messController.text, c.banners, c.navigator.isLoading]).toEqual(['Hi', [], false]);
    });
  });
});
