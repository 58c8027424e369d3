// The message list: separators and bubbles in a virtualised list anchored at its bottom edge.
import { type ReactElement, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import type { ModelChat } from '../../model/chat/model_chat';
import { LoadMoreLine } from '../../ui/pull_list/load_more_line';
import { canLoadMore, type LoadMoreState } from '../../controllers/load_state';
import { type PullGesture, usePullGesture } from '../../ui/pull_list/use_pull_gesture';
import { localWallClock } from '../../vars/date_format';
import type { AppLocalizations } from '../../vars/locales';
import { type ChatRow, ChatRowsBuilder } from './chat_lines';
import { MessTextBlock, WidgetDataMess } from './chat_widgets';
import './chat_list.css';

/** A bubble of two lines with its caption; near enough that the first drawing already fills the screen. */
const ROW_ESTIMATE_PX = 95;
/** Within this distance of the bottom edge the list counts as at the bottom and follows new messages. */
const AT_BOTTOM_PX = 60;

export interface ChatListProps {
  listChat: readonly ModelChat[];
  signedInUserId: number | undefined;
  l: AppLocalizations;
  languageCode: string | undefined;
  listWidthPx: number;
  loadMore: LoadMoreState;
  onLoadMore: () => void;
  /** Height of a line laid over the list's bottom edge; the list scrolls that much further. */
  bottomInsetPx?: number;
}

interface ChatListContext {
  loadMore: LoadMoreState;
  pull: PullGesture;
  onLoadMore: () => void;
  bottomInsetPx: number;
}

/** Made once, so the list keeps its header mounted across redraws; it reads the context. */
const LIST_COMPONENTS: Components<ChatRow, ChatListContext> = {
  Header: ({ context: { loadMore, pull, onLoadMore } }) => (
    <LoadMoreLine state={loadMore} armed={pull.armed} pullPx={pull.distancePx} onLoad={onLoadMore} />
  ),
  Footer: ({ context: { bottomInsetPx } }) => <div style={{ height: bottomInsetPx }} />,
};

/** A resident reading further up is not pulled down by a new message; one at the bottom follows it. */
const followAtBottom = (atBottom: boolean): 'auto' | false => (atBottom ? 'auto' : false);
const rowKey = (_index: number, row: ChatRow): string => row.key;
const START_AT_BOTTOM = { index: 'LAST', align: 'end' } as const;

export function ChatList({
  listChat,
  signedInUserId,
  l,
  languageCode,
  listWidthPx,
  loadMore,
  onLoadMore,
  bottomInsetPx = 0,
}: ChatListProps): ReactElement {
  // A live message or a further page extends the rows built before; a long history is not walked again.
  const [builder] = useState(() => new ChatRowsBuilder());
  const rows = useMemo(() => builder.rows(listChat), [builder, listChat]);
  // One Date per day, so the memoised separators are not redrawn for every new message.
  const todayIso = localWallClock(new Date()).toISOString().slice(0, 10);
  const today = useMemo(() => new Date(`${todayIso}T00:00:00Z`), [todayIso]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The list takes a new ref or callback as a new scroller: it would let go of its scroller and read
  // its layout again on every redraw, and the pull would lose its touch listeners with it.
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => setScroller(element instanceof HTMLElement ? element : null),
    [],
  );
  // The far end is the top: a pull down there asks for the next page.
  const pull = usePullGesture(scroller, {
    edge: 'top',
    enabled: canLoadMore(loadMore),
    onPulled: onLoadMore,
  });
  // A resident at the bottom keeps seeing the newest message when a line comes to lie over it.
  useLayoutEffect(() => {
    if (scroller === null || bottomInsetPx === 0) return;
    const fromBottom = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (fromBottom > AT_BOTTOM_PX + bottomInsetPx) return;
    // The list lays its footer out in a pass of its own: scrolled once that has grown.
    const frame = requestAnimationFrame(() => (scroller.scrollTop = scroller.scrollHeight));
    return () => cancelAnimationFrame(frame);
  }, [scroller, bottomInsetPx]);
  const { distancePx, armed } = pull;
  const context = useMemo(
    () => ({ loadMore, pull: { distancePx, armed }, onLoadMore, bottomInsetPx }),
    [loadMore, distancePx, armed, onLoadMore, bottomInsetPx],
  );
  // The same drawing function while nothing it draws with changes: a new one redraws every row shown.
  const itemContent = useCallback(
    (_index: number, row: ChatRow) =>
      row.kind === 'separator' ? (
        <WidgetDataMess date={row.date} l={l} languageCode={languageCode} today={today} />
      ) : (
        <MessTextBlock
          modelChat={row.message}
          signedInUserId={signedInUserId}
          l={l}
          listWidthPx={listWidthPx}
        />
      ),
    [l, languageCode, today, signedInUserId, listWidthPx],
  );
  return (
    <Virtuoso<ChatRow, ChatListContext>
      className="chat-list"
      scrollerRef={scrollerRef}
      data={rows}
      alignToBottom
      // Sizes are taken in the observer's own callback, a frame sooner than through an animation frame.
      skipAnimationFrameInResizeObserver
      defaultItemHeight={ROW_ESTIMATE_PX}
      initialTopMostItemIndex={START_AT_BOTTOM}
      atBottomThreshold={AT_BOTTOM_PX}
      followOutput={followAtBottom}
      computeItemKey={rowKey}
      context={context}
      components={LIST_COMPONENTS}
      itemContent={itemContent}
    />
  );
}
