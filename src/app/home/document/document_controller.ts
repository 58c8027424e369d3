// State and actions of the documents list: the documents in answer order, and opening one.
import { ListController } from '../../../controllers/abstract/list_controller';
import type { ModelDocument } from '../../../model/document/model_document';
import { structDocumentItems } from '../../../model/document/struct_document';
import { Api } from '../../../server/api/api';
import type { AppContext } from '../../../vars/app_context';
import { documentInfoRoute } from './document_info_route';

export class DocumentController extends ListController {
  listDocument: ModelDocument[] = [];

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.setState(() => (this.listDocument = []));
    void this.loadDocument();
  }

  loadDocument(): Promise<void> {
    return this.loadList(
      () => new Api().document.getDocument(),
      (json) => structDocumentItems(json, this.c.localeManager.storedLanguage),
      (items) => (this.listDocument = items),
    );
  }

  readonly onRetry = (): void => void this.loadDocument();

  readonly onDocument = ({ modelDocument }: { modelDocument: ModelDocument }): void => {
    void this.c.navigator.toNamed(documentInfoRoute.name, modelDocument);
  };
}
