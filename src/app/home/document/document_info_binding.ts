// Registers the document screen's controller when "/documentInfo" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { DocumentInfoController } from './document_info_controller';

export class DocumentInfoBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(DocumentInfoController, () => new DocumentInfoController());
  }
}
