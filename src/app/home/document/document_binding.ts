// Registers the documents list's controller when "/document" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { DocumentController } from './document_controller';

export class DocumentBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(DocumentController, () => new DocumentController());
  }
}
