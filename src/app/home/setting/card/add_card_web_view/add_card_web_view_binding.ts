// Binding of "/addCardWebView": a fresh controller holding the page's address on each entry.
import type { ControllerScope } from '../../../../../routes/controller_scope';
import type { Binding } from '../../../../../routes/navigator';
import { AddCardWebViewController } from './add_card_web_view_controller';

export class AddCardWebViewBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(AddCardWebViewController, () => new AddCardWebViewController());
  }
}
