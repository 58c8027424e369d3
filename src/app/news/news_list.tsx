// The article list: one row per article, virtualised once long, the load-more line at its end.
import { type ReactElement, type ReactNode, useCallback } from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import { PlainList, usePlainFirst } from '../../ui/list/plain_first';
import type { ModelNews } from '../../model/news/model_news';
import { LoadMoreLine } from '../../ui/pull_list/load_more_line';
import type { LoadMoreState } from '../../controllers/load_state';
import type { PullGesture } from '../../ui/pull_list/use_pull_gesture';
import { BlockNews, NEWS_PHOTO_RATIO } from './block_news';
import './news_list.css';

/** Title, date and the row's padding under the picture, so the first drawing already fills the screen. */
const ROW_TEXT_ESTIMATE_PX = 80;

export interface NewsListProps {
  /** Empty while the list loads or found nothing: `placeholder` is drawn instead. */
  items: readonly ModelNews[];
  widthPx: number;
  languageCode: string | undefined;
  untitledLabel: string;
  onOpen: (news: ModelNews) => void;
  loadMore: LoadMoreState;
  /** The pull at the end of the list, which the line follows. */
  more: PullGesture;
  onLoadMore: () => void;
  placeholder: ReactNode;
  /** Hands out the scrolling element, for the pull gestures. */
  onScroller: (element: HTMLElement | null) => void;
}

interface NewsListContext {
  loadMore: LoadMoreState;
  more: PullGesture;
  onLoadMore: () => void;
  placeholder: ReactNode;
}

/** Made once, so the list keeps its footer and placeholder mounted across redraws; they read the context. */
const LIST_COMPONENTS: Components<ModelNews, NewsListContext> = {
  EmptyPlaceholder: ({ context }) => <>{context.placeholder}</>,
  Footer: ({ context: { loadMore, more, onLoadMore } }) => (
    <LoadMoreLine state={loadMore} armed={more.armed} pullPx={more.distancePx} onLoad={onLoadMore} />
  ),
};

const newsKey = (news: ModelNews, index: number) => `${index}:${news.id ?? ''}`;

export function NewsList({
  items,
  widthPx,
  languageCode,
  untitledLabel,
  onOpen,
  loadMore,
  more,
  onLoadMore,
  placeholder,
  onScroller,
}: NewsListProps): ReactElement {
  const plain = usePlainFirst(items.length);
  const { plainRef } = plain;
  const plainScroller = useCallback(
    (element: HTMLElement | null) => {
      plainRef(element);
      onScroller(element);
    },
    [plainRef, onScroller],
  );
  const row = (news: ModelNews) => (
    <div className="news-list__item">
      <BlockNews
        news={news}
        widthPx={widthPx}
        languageCode={languageCode}
        onOpen={onOpen}
        untitledLabel={untitledLabel}
      />
    </div>
  );
  if (!plain.virtual) {
    return (
      <PlainList
        className="news-list"
        scrollerRef={plainScroller}
        items={items}
        itemKey={newsKey}
        renderItem={row}
        empty={placeholder}
        footer={
          items.length > 0 && (
            <LoadMoreLine state={loadMore} armed={more.armed} pullPx={more.distancePx} onLoad={onLoadMore} />
          )
        }
      />
    );
  }
  return (
    <Virtuoso<ModelNews, NewsListContext>
      className="news-list"
      scrollerRef={(element) => onScroller(element instanceof HTMLElement ? element : null)}
      data={items}
      initialTopMostItemIndex={plain.startAt}
      // Sizes are taken in the observer's own callback, a frame sooner than through an animation frame.
      skipAnimationFrameInResizeObserver
      defaultItemHeight={Math.round(widthPx * NEWS_PHOTO_RATIO) + ROW_TEXT_ESTIMATE_PX}
      computeItemKey={(index, news) => newsKey(news, index)}
      context={{ loadMore, more, onLoadMore, placeholder }}
      components={items.length > 0 ? LIST_COMPONENTS : EMPTY_COMPONENTS}
      itemContent={(_index, news) => row(news)}
    />
  );
}

/** Without articles there is nothing to load more of. */
const EMPTY_COMPONENTS: Components<ModelNews, NewsListContext> = {
  EmptyPlaceholder: LIST_COMPONENTS.EmptyPlaceholder,
};
