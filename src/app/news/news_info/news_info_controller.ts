// The article screen's controller: the article the route was opened with.
import { FormController } from '../../../controllers/abstract/from_controller';
import { ModelNews } from '../../../model/news/model_news';

export class NewsInfoController extends FormController {
  modelNews = new ModelNews();

  /** Taken when the controller is made, so the screen's first drawing already shows the article. */
  override onInit(): void {
    // The route is only opened with an article; anything else shows an empty page rather than failing.
    if (this.argument instanceof ModelNews) this.modelNews = this.argument;
  }
}
