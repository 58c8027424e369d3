// The article screen's controller: the article the route was opened with.
import { FormController } from '../../../controllers/abstract/from_controller';
import { ModelNews } from '../../../model/news/model_news';
import type { AppContext } from '../../../vars/app_context';

export class NewsInfoController extends FormController {
  modelNews = new ModelNews();

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    // The route is only opened with an article; anything else shows an empty page rather than failing.
    if (this.argument instanceof ModelNews) this.modelNews = this.argument;
  }
}
