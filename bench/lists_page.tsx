// Browser side of the list benchmark: the chat and news lists as the tabs draw them, against plain lists.
import { type ReactElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { ChatList } from '../src/app/chat/chat_list';
import { chatRows } from '../src/app/chat/chat_lines';
import { MessTextBlock, WidgetDataMess } from '../src/app/chat/chat_widgets';
import { BlockNews } from '../src/app/news/block_news';
import { NewsList } from '../src/app/news/news_list';
import { ListMachine } from '../src/controllers/list_machine';
import { ModelChat } from '../src/model/chat/model_chat';
import { structChatPage } from '../src/model/chat/struct_chat';
import { ModelNews } from '../src/model/news/model_news';
import { ModelUser } from '../src/model/user/model_user';
import '../src/ui/fonts';
import '../src/ui/global.css';
import type { AppContext } from '../src/state/app_context';
import { localWallClock } from '../src/vars/date_format';
import { AppLocalizations } from '../src/vars/locales';
import { AppContextReact } from '../src/state/use_app_context';
import { decodeAnswer, MAX_CHAT_PAGE_BYTES } from '../src/server/api/api_base';

export type ListKind = 'chat' | 'news';
/** virtual: the tab's own list; plain: every row in the page; floor: react-virtuoso alone, bare rows. */
export type ListMode = 'virtual' | 'plain' | 'floor';

export interface ListTiming {
  /** From the state change to the frame after the rows are in the page (painted). */
  paintMs: number;
  /** Frames between the state change and that paint. */
  frames: number;
}

/** One row appended: `workMs` is the commit's script, style and layout, as the state change's task runs them. */
export type AppendTiming = ListTiming & { workMs: number };

/** A whole history answer read the way the app reads a history page, then shown. */
export interface HistoryTiming extends ListTiming {
  answerBytes: number;
  /** Message rows in the page once the last message is painted. */
  rowsPainted: number;
}

declare global {
  interface Window {
    listsBench?: {
      show(kind: ListKind, mode: ListMode, count: number): Promise<ListTiming>;
      showHistory(count: number): Promise<HistoryTiming>;
      appendOne(): Promise<AppendTiming>;
      clear(): Promise<void>;
    };
  }
}

const RESIDENT_ID = 3;
const WIDTH_PX = 390;
const l = new AppLocalizations('en');
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="#B8E6C0"/></svg>',
  );
const TEXTS = [
  'Hello! The courtyard cleaning day is this Saturday at 10:00.',
  'Can I book the gym room for Sunday?',
  'Yes, the gym room is free on Sunday after 12:00. Use the services tile to book it.',
  'Ok',
  'Здравствуйте, у меня посылка у консьержа?',
];

function chatFixture(count: number): ModelChat[] {
  const start = Date.UTC(2026, 0, 1, 8, 0);
  return Array.from(
    { length: count },
    (_, i) =>
      new ModelChat({
        id: i + 1,
        // The last one is told apart, so the timing waits for the bottom of the list itself.
        message: i === count - 1 ? `The last of ${count}` : TEXTS[i % TEXTS.length],
        user: new ModelUser({ id: i % 3 === 0 ? RESIDENT_ID : 100_000 }),
        // About twelve messages a day, so the list has its separators.
        createdAt: new Date(start + i * 2 * 3_600_000),
      }),
  );
}

function newsFixture(count: number): ModelNews[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ModelNews({
        id: count - i,
        title: `Lift maintenance in section ${i + 1}`,
        photoUrl: PICTURE,
        publishedAt: new Date(Date.UTC(2026, 0, 1) - i * 86_400_000),
      }),
  );
}

/** The same conversation as a history answer, in the shape the server sends (author objects included). */
function chatAnswer(count: number): string {
  const items = chatFixture(count).map((m) => ({
    id: m.id,
    message: m.message,
    user:
      m.user?.id === RESIDENT_ID
        ? {
            id: RESIDENT_ID,
            email: 'olena@example.com',
            full_name: 'Olena Kovalenko',
            phone: '+380501234567',
            apartment: 12,
            is_enabled: true,
          }
        : { id: m.user?.id, full_name: 'Administrator' },
    created_at: m.createdAt?.toISOString(),
    message_sender: m.user?.id === RESIDENT_ID ? 'user' : 'admin',
    is_read: true,
  }));
  return JSON.stringify({ success: true, data: { items } });
}

/** The chat tab's own list machine, so an appended message costs what it costs the controller. */
function chatMachine(): ListMachine<ModelChat> {
  return new ListMachine<ModelChat>({
    source: async () => undefined,
    parse: (json) => structChatPage(json).items,
    update: (change) => change(),
    isGone: () => false,
    name: 'bench',
    key: (message) => message.id,
  });
}

const noop = (): void => undefined;
const still = { distancePx: 0, armed: false };

function Lists({
  kind,
  mode,
  chat,
  news,
}: {
  kind: ListKind | undefined;
  mode: ListMode;
  chat: readonly ModelChat[];
  news: ModelNews[];
}): ReactElement | null {
  if (kind === 'chat' && mode === 'virtual') {
    return (
      <ChatList
        listChat={chat}
        signedInUserId={RESIDENT_ID}
        l={l}
        languageCode="en"
        listWidthPx={WIDTH_PX}
        loadMore="idle"
        onLoadMore={noop}
      />
    );
  }
  if (kind === 'chat' && mode === 'floor') {
    return (
      <Virtuoso<ModelChat>
        style={{ flex: 1 }}
        data={chat}
        alignToBottom
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        atBottomThreshold={60}
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        computeItemKey={(_index, message) => message.id ?? _index}
        itemContent={(_index, message) => <div className="mess-text-block__bubble">{message.message}</div>}
      />
    );
  }
  if (kind === 'chat') {
    const today = localWallClock(new Date());
    return (
      <div style={{ flex: 1, overflow: 'auto' }}>
        {chatRows(chat).map((row) =>
          row.kind === 'separator' ? (
            <WidgetDataMess key={row.key} date={row.date} l={l} languageCode="en" today={today} />
          ) : (
            <MessTextBlock
              key={row.key}
              modelChat={row.message}
              signedInUserId={RESIDENT_ID}
              l={l}
              listWidthPx={WIDTH_PX}
            />
          ),
        )}
      </div>
    );
  }
  if (kind === 'news' && mode === 'virtual') {
    return (
      <NewsList
        items={news}
        widthPx={WIDTH_PX - 40}
        languageCode="en"
        untitledLabel="News"
        onOpen={noop}
        loadMore="idle"
        more={still}
        onLoadMore={noop}
        placeholder={null}
        onScroller={noop}
      />
    );
  }
  if (kind === 'news') {
    return (
      <div style={{ flex: 1, overflow: 'auto' }}>
        {news.map((item) => (
          <div key={item.id} className="news-list__item">
            <BlockNews
              news={item}
              widthPx={WIDTH_PX - 40}
              languageCode="en"
              onOpen={noop}
              untitledLabel="News"
            />
          </div>
        ))}
      </div>
    );
  }
  return null;
}

interface State {
  kind: ListKind | undefined;
  mode: ListMode;
  chat: readonly ModelChat[];
  news: ModelNews[];
}

let setState: (next: State) => void = noop;
let current: State = { kind: undefined, mode: 'virtual', chat: [], news: [] };

function Root(): ReactElement {
  const [state, set] = useState(current);
  setState = (next) => {
    current = next;
    set(next);
  };
  return (
    <AppContextReact.Provider value={{ l } as AppContext}>
      <Lists {...state} />
    </AppContextReact.Provider>
  );
}

const frame = (): Promise<number> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
/** After a frame's callbacks the browser paints; a task queued then runs once the paint is done. */
const afterPaint = (): Promise<number> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

/** Runs `change` (a state change) and waits until `shown` finds the rows in the page, then for that frame's paint. */
async function timed(change: () => void, shown: () => boolean): Promise<AppendTiming> {
  const start = performance.now();
  flushSync(change);
  // Reading the layout makes the commit's style and layout work part of the work time.
  document.body.getBoundingClientRect();
  const workMs = performance.now() - start;
  let frames = 0;
  while (!shown()) {
    await frame();
    frames++;
    if (frames > 600) throw new Error('the rows never appeared');
  }
  const end = await afterPaint();
  return { paintMs: end - start, frames: frames + 1, workMs };
}

const bubbleShows = (text: string) => () =>
  [...document.querySelectorAll('.mess-text-block__bubble')].some((el) => el.textContent === text);

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('no root');
createRoot(rootElement).render(<Root />);

let machine = chatMachine();

/** As on the tabs: the list is on screen, empty, when the first answer arrives. */
async function showEmpty(kind: ListKind, mode: ListMode): Promise<void> {
  flushSync(() => setState({ kind, mode, chat: [], news: [] }));
  await afterPaint();
}

window.listsBench = {
  async show(kind, mode, count) {
    const chat = kind === 'chat' ? chatFixture(count) : [];
    const news = kind === 'news' ? newsFixture(count) : [];
    await showEmpty(kind, mode);
    machine = chatMachine();
    machine.set(chat);
    const lastText = chat.at(-1)?.message ?? '';
    const firstTitle = news[0]?.title ?? '';
    const { paintMs, frames } = await timed(
      () => setState({ kind, mode, chat: machine.records, news }),
      kind === 'chat'
        ? bubbleShows(lastText)
        : () =>
            [...document.querySelectorAll('.block-news .read-text')].some(
              (el) => el.textContent === firstTitle,
            ),
    );
    return { paintMs, frames };
  },
  async showHistory(count) {
    await showEmpty('chat', 'virtual');
    const body = chatAnswer(count);
    const answerBytes = new TextEncoder().encode(body).byteLength;
    const start = performance.now();
    // Read as the request core reads a history page: within the history's size limit, then parsed.
    const answer = await decodeAnswer(new Response(body), MAX_CHAT_PAGE_BYTES);
    machine = chatMachine();
    machine.set(structChatPage(answer.json).items);
    const readMs = performance.now() - start;
    const shown = await timed(
      () => setState({ kind: 'chat', mode: 'virtual', chat: machine.records, news: [] }),
      bubbleShows(`The last of ${count}`),
    );
    return {
      paintMs: readMs + shown.paintMs,
      frames: shown.frames,
      answerBytes,
      rowsPainted: document.querySelectorAll('.mess-text-block').length,
    };
  },
  async appendOne() {
    const id = current.chat.length + 1;
    const text = `A live message no. ${id}`;
    const message = new ModelChat({
      id,
      message: text,
      user: new ModelUser({ id: 100_000 }),
      createdAt: new Date(),
    });
    return timed(() => {
      // The tab's list goes through its machine, as a live message does; the floor copies its array.
      if (current.mode === 'floor') setState({ ...current, chat: [...current.chat, message] });
      else {
        machine.append([message]);
        setState({ ...current, chat: machine.records });
      }
    }, bubbleShows(text));
  },
  async clear() {
    flushSync(() => setState({ kind: undefined, mode: 'virtual', chat: [], news: [] }));
    await afterPaint();
  },
};
