// State and actions of the news tab: the search text, the article pages, refresh and load-more.
import { ROUTES } from '../../routes/route_names';
import { AppInputController } from '../../controllers/app_input_controller';
import { FormController } from '../../controllers/abstract/from_controller';
import type { ModelNews } from '../../model/news/model_news';
import { structNewsPage } from '../../model/news/struct_news';
import { debugLog } from '../../platform/debug_log';
import { Api } from '../../server/api/api';
import { canLoadMore, type LoadMoreState } from '../../controllers/load_state';
import type { AppContext } from '../../state/app_context';
import { describeError } from '../../vars/describe_error';

/** How a page request ended: with articles (maybe none), refused by the server, or with no usable answer. */
type PageOutcome = { kind: 'items'; items: ModelNews[] } | { kind: 'refused' } | { kind: 'failed' };

export class NewsController extends FormController {
  /** Survives switching tabs, so coming back shows the same search. */
  readonly searchController = new AppInputController();
  listNews: ModelNews[] = [];
  page = 1;
  /** The first answer for the current list (search, refresh or start) has been handled. */
  isLoad = false;
  /** The pull-down refresh is running; the indicator stays until its page has been handled. */
  refreshing = false;
  loadMore: LoadMoreState = 'idle';
  /** The first page of the current list was refused or never arrived: the empty state offers a retry. */
  firstPageFailed = false;
  /**
   * Counts restarts (start, search, refresh, leaving the tab). An answer that comes back for an older
   * count belongs to a search the resident has already changed, and is dropped.
   */
  private generation = 0;

  /** The trimmed search text, as the server receives it. */
  get search(): string {
    return this.searchController.trimmed;
  }

  /** Each time the tab is shown: page 1 again for the search text kept from before. */
  initData(c: AppContext): void {
    this.initScreen(c);
    this.restart();
  }

  /** The search field's change callback: every change starts page 1 over, without waiting. */
  readonly searchLoad = (_text?: string): void => {
    this.restart();
  };

  /** Pull-down refresh, also the empty state's retry. */
  readonly onRefreshNews = async (): Promise<void> => {
    const generation = this.begin();
    this.setState(() => (this.refreshing = true));
    await this.loadNews(generation);
    if (generation === this.generation) this.setState(() => (this.refreshing = false));
  };

  /**
   * Load-more at the end of the list; ignored while the list is loading, while a page is on its way,
   * and after an empty page (until a refresh or a new search starts the list over).
   */
  readonly onLoadingNews = async (): Promise<void> => {
    if (!this.isLoad || !canLoadMore(this.loadMore) || this.isDisposed) return;
    const generation = this.generation;
    this.setState(() => (this.loadMore = 'loading'));
    await this.loadNews(generation);
  };

  readonly onOpenNewsInfo = (modelNews: ModelNews): void => {
    void this.c.navigator.toNamed(ROUTES.newsInfo, modelNews);
  };

  /** The tab is left: whatever is still on its way belongs to a screen that is gone. */
  onScreenEnd(): void {
    this.generation++;
    // The next showing starts from the busy state, never with a frame of the old list.
    this.listNews = [];
    this.isLoad = false;
    this.refreshing = false;
  }

  /**
   * Fetches the page `page` for `search` and appends it. The page number moves on whatever the outcome,
   * so the next load-more after a failed page asks for the one after it.
   */
  async loadNews(generation: number = this.generation): Promise<void> {
    const firstPage = this.page === 1;
    const outcome = await this.fetchPage(this.page, this.search);
    if (generation !== this.generation || this.isDisposed) return;
    this.setState(() => {
      if (outcome.kind === 'items') this.listNews = [...this.listNews, ...outcome.items];
      this.page++;
      this.isLoad = true;
      if (firstPage) this.firstPageFailed = outcome.kind !== 'items';
      this.loadMore = outcome.kind === 'items' ? (outcome.items.length === 0 ? 'noMore' : 'idle') : 'failed';
    });
  }

  private async fetchPage(page: number, search: string): Promise<PageOutcome> {
    try {
      const answer = await new Api().news.getNews(page, search);
      if (answer.reply.kind !== 'ok') return { kind: 'refused' };
      return { kind: 'items', items: structNewsPage(answer.json, this.c.localeManager.storedLanguage).items };
    } catch (error) {
      debugLog(`NewsController: page ${page} failed: ${describeError(error)}`);
      return { kind: 'failed' };
    }
  }

  /** Empties the list back to page 1 in the loading state; answers of earlier lists are dropped from here on. */
  private begin(): number {
    this.generation++;
    this.setState(() => {
      this.listNews = [];
      this.page = 1;
      this.isLoad = false;
      this.loadMore = 'idle';
      this.firstPageFailed = false;
      this.refreshing = false;
    });
    return this.generation;
  }

  private restart(): void {
    void this.loadNews(this.begin());
  }
}
