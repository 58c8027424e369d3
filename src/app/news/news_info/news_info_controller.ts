// The article screen's controller: the article the route was opened with.
import { FormController } from '../../../controllers/abstract/from_controller';
import { ListedRecord } from '../../../controllers/listed_record';
import { ModelNews } from '../../../model/news/model_news';
import { shareSheet, type ShareSheet } from '../../../platform/share';
import type { AppContext } from '../../../state/app_context';
import { NewsController } from '../news_controller';
import { articleShare, htmlWords } from './article_share';

export class NewsInfoController extends FormController {
  readonly shown = new ListedRecord(new ModelNews(), (news) => news.id);

  get modelNews(): ModelNews {
    return this.shown.record;
  }
  /** Tests put their own share sheet in; the platform's is taken on first use. */
  sheet: ShareSheet | undefined;

  /** The share button is drawn only where the platform has a share sheet. */
  get canShare(): boolean {
    return (this.sheet ??= shareSheet()).canShareText;
  }

  readonly onShare = (): Promise<void> =>
    (this.sheet ??= shareSheet()).shareText(articleShare(this.modelNews, htmlWords));

  /** Set while the news below show kept articles the server did not renew: their answer's time. */
  get keptSince(): Date | undefined {
    return this.shown.staleSince;
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    const list = c.navigator.findIfRegistered(NewsController);
    this.disposables.add(this.shown.follow(list, (change) => this.setState(change)));
  }

  /** Taken when the controller is made, so the screen's first drawing already shows the article. */
  override onInit(): void {
    // The route is only opened with an article; anything else shows an empty page rather than failing.
    if (this.argument instanceof ModelNews) this.shown.show(this.argument);
  }
}
