// What the load-more line at a list's far end says: the outcome of the last page the list asked for.

/**
 * idle: more may come, pull to ask. loading: a page is on its way. noMore: the last page came back
 * empty. failed: the last page was refused or never arrived.
 */
export type LoadMoreState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * Whether a pull (or the line's button) asks for a page: not while one is on its way, and not after an
 * empty page, which would only bring more empty pages; a refresh or a new start sets the state back.
 */
export function canLoadMore(state: LoadMoreState): boolean {
  return state !== 'loading' && state !== 'noMore';
}

/** Always English, whatever the interface language, as the list's own footer has always been. */
export const LOAD_MORE_TEXTS = {
  idle: 'Pull up Load more',
  armed: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more data',
  failed: 'Load Failed',
} as const;

/** The line's text for a state; `armed` while a pull has gone far enough that releasing would load. */
export function loadMoreText(state: LoadMoreState, armed: boolean): string {
  if (state === 'loading') return LOAD_MORE_TEXTS.loading;
  if (armed) return LOAD_MORE_TEXTS.armed;
  return LOAD_MORE_TEXTS[state];
}
