// The article screen's controller: the article the route was opened with.
import { FormController } from '../../../controllers/abstract/from_controller';
import { ModelNews } from '../../../model/news/model_news';
import { shareSheet, type ShareSheet } from '../../../platform/share';
import { articleShare, htmlWords } from './article_share';

export class NewsInfoController extends FormController {
  modelNews = new ModelNews();
  /** Tests put their own share sheet in; the platform's is taken on first use. */
  sheet: ShareSheet | undefined;

  /** The share button is drawn only where the platform has a share sheet. */
  get canShare(): boolean {
    return (this.sheet ??= shareSheet()).canShareText;
  }

  readonly onShare = (): Promise<void> =>
    (this.sheet ??= shareSheet()).shareText(articleShare(this.modelNews, htmlWords));

  /** Taken when the controller is made, so the screen's first drawing already shows the article. */
  override onInit(): void {
    // The route is only opened with an article; anything else shows an empty page rather than failing.
    if (this.argument instanceof ModelNews) this.modelNews = this.argument;
  }
}
