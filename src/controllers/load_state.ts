// What the load-more line at a list's far end says: the outcome of the last page the list asked for.

/**
 * idle: more may come, pull to ask. loading: a page is on its way. noMore: the last page came back
 * empty. failed: the last page was refused or never arrived.
 */
export type LoadMoreState = 'idle' | 'loading' | 'noMore' | 'failed';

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
