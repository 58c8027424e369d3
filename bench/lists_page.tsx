// Browser side of the list benchmark: the chat and news lists as the tabs draw them, against plain lists.
import { type ReactElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChatList } from '../src/app/chat/chat_list';
import { chatRows } from '../src/app/chat/chat_lines';
import { MessTextBlock, WidgetDataMess } from '../src/app/chat/chat_widgets';
import { BlockNews } from '../src/app/news/block_news';
import { NewsList } from '../src/app/news/news_list';
import { ModelChat } from '../src/model/chat/model_chat';
import { ModelNews } from '../src/model/news/model_news';
import { ModelUser } from '../src/model/user/model_user';
import '../src/ui/fonts';
import '../src/ui/global.css';
import type { AppContext } from '../src/state/app_context';
import { localWallClock } from '../src/vars/date_format';
import { AppLocalizations } from '../src/vars/locales';
import { AppContextReact } from '../src/state/use_app_context';

export type ListKind = 'chat' | 'news';
export type ListMode = 'virtual' | 'plain';

export interface ListTiming {
  /** From the state change to the frame after the rows are in the page (painted). */
  paintMs: number;
  /** Frames between the state change and that paint. */
  frames: number;
}

declare global {
  interface Window {
    listsBench?: {
      show(kind: ListKind, mode: ListMode, count: number): Promise<ListTiming>;
      appendOne(): Promise<ListTiming & { workMs: number }>;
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
  chat: ModelChat[];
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
  chat: ModelChat[];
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

/** Changes the state and waits until `shown` finds the rows in the page, then for that frame's paint. */
async function timed(next: State, shown: () => boolean): Promise<ListTiming & { workMs: number }> {
  const start = performance.now();
  flushSync(() => setState(next));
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

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('no root');
createRoot(rootElement).render(<Root />);

window.listsBench = {
  async show(kind, mode, count) {
    const chat = kind === 'chat' ? chatFixture(count) : [];
    const news = kind === 'news' ? newsFixture(count) : [];
    // As on the tabs: the list is on screen, empty, when the first answer arrives.
    flushSync(() => setState({ kind, mode, chat: [], news: [] }));
    await afterPaint();
    const lastText = chat.at(-1)?.message ?? '';
    const firstTitle = news[0]?.title ?? '';
    const { paintMs, frames } = await timed({ kind, mode, chat, news }, () =>
      kind === 'chat'
        ? [...document.querySelectorAll('.mess-text-block__bubble')].some((el) => el.textContent === lastText)
        : [...document.querySelectorAll('.block-news .read-text')].some(
            (el) => el.textContent === firstTitle,
          ),
    );
    return { paintMs, frames };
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
    return timed({ ...current, chat: [...current.chat, message] }, () =>
      [...document.querySelectorAll('.mess-text-block__bubble')].some((el) => el.textContent === text),
    );
  },
  async clear() {
    flushSync(() => setState({ kind: undefined, mode: 'virtual', chat: [], news: [] }));
    await afterPaint();
  },
};
