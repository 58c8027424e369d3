// State and actions of the news tab: the search text, the article pages, refresh and load-more.
import { ROUTES } from '../../routes/route_names';
import { AppInputController } from '../../controllers/app_input_controller';
import { FormController } from '../../controllers/abstract/from_controller';
import { ListMachine, serverSource, type ListState, type ListStatus } from '../../controllers/list_machine';
import type { LoadMoreState } from '../../controllers/load_state';
import type { RecordList } from '../../controllers/listed_record';
import type { ModelNews } from '../../model/news/model_news';
import { structNewsPage } from '../../model/news/struct_news';
import { Api } from '../../server/api/api';
import type { AppContext } from '../../state/app_context';
import { newsFirstPage, newsShownSearch } from '../components/first_requests';

export class NewsController extends FormController implements ListState, RecordList<ModelNews> {
  /** Survives switching tabs, so coming back shows the same search. */
  readonly searchController = new AppInputController();
  private readonly machine = new ListMachine<ModelNews>({
    // The search is read when the page is asked for: a page of an older search is dropped by the machine.
    source: serverSource((page) => this.requestPage(page)),
    parse: (json) => structNewsPage(json, this.c.localeManager.storedLanguage).items,
    update: (change) => this.setState(change),
    isGone: () => this.isDisposed,
    name: 'NewsController',
  });

  /** The trimmed search text, as the server receives it. */
  get search(): string {
    return this.searchController.trimmed;
  }

  /** Articles in display order. */
  get listNews(): readonly ModelNews[] {
    return this.machine.records;
  }

  /** The articles as an opened article follows them. */
  get records(): readonly ModelNews[] {
    return this.machine.records;
  }

  /** The number of the next page. */
  get page(): number {
    return this.machine.page;
  }

  /** A pull emptied the list: it shows the spinner under the pull's indicator, as a new search would. */
  get status(): ListStatus {
    const status = this.machine.status;
    return status === 'refreshing' && this.listNews.length === 0 ? 'loading' : status;
  }

  /** The first answer for the current list (search, refresh or start) has been handled. */
  get isLoad(): boolean {
    return this.status !== 'loading';
  }

  /** Set while the articles shown are kept ones the server did not renew: when they were answered. */
  get staleSince(): Date | undefined {
    return this.machine.staleSince;
  }

  /** The pull-down refresh is running; the indicator stays until its page has been handled. */
  get refreshing(): boolean {
    return this.machine.status === 'refreshing';
  }

  get loadMore(): LoadMoreState {
    return this.machine.loadMore;
  }

  /** The first page of the current list never arrived: the empty state offers a retry. */
  get firstPageFailed(): boolean {
    return this.status === 'failed';
  }

  /**
   * The first page may already be on its way: the tab's tap started it for the search shown last, which
   * is kept here for the next tap.
   */
  private requestPage(page: number) {
    if (page > 1) return new Api().news.getNews(page, this.search);
    newsShownSearch.text = this.search;
    return newsFirstPage.take(this.search);
  }

  /** Each time the tab is shown: page 1 again for the search text kept from before. */
  initData(c: AppContext): void {
    this.initScreen(c);
    // Kept or failed articles load again, in place, once the service answers.
    this.disposables.add(this.machine.renewWhenBack(c.connectivity));
    void this.machine.start();
  }

  /** The search field's change callback: every change starts page 1 over, without waiting. */
  readonly searchLoad = (_text?: string): void => {
    void this.machine.start();
  };

  /** Pull-down refresh: the list empties and page 1 comes again for the same search. */
  readonly onRefreshNews = async (): Promise<void> => {
    await this.machine.refresh({ clear: true });
  };

  /** The empty state's retry after the first page never arrived. */
  readonly onRetry = (): void => void this.onRefreshNews();

  /**
   * Load-more at the end of the list; ignored while the list is loading, while a page is on its way,
   * and after an empty page (until a refresh or a new search starts the list over).
   */
  readonly onLoadingNews = async (): Promise<void> => {
    await this.loadNews();
  };

  /** Fetches the next page and appends it; the page number moves on whatever the outcome. */
  async loadNews(): Promise<void> {
    await this.machine.more();
  }

  readonly onOpenNewsInfo = (modelNews: ModelNews): void => {
    void this.c.navigator.toNamed(ROUTES.newsInfo, modelNews);
  };

  /** The tab is left: whatever is still on its way belongs to a screen that is gone. */
  onScreenEnd(): void {
    // The next showing starts from the busy state, never with a frame of the old list.
    this.machine.stop();
  }
}
