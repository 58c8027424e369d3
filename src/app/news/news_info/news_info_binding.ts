// Binding of "/newsInfo": a fresh controller for the article handed to the route.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { NewsInfoController } from './news_info_controller';

export class NewsInfoBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(NewsInfoController, () => new NewsInfoController());
  }
}
