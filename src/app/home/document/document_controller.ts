// State and actions of the documents list: the documents in answer order, and opening one.
import { ROUTES } from '../../../routes/route_names';
import { ListController } from '../../../controllers/list_controller';
import type { ModelDocument } from '../../../model/document/model_document';
import { structDocumentItems } from '../../../model/document/struct_document';
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import type { AppContext } from '../../../state/app_context';

/**
 * Supplies the request and the parser that the base class uses to fill `items`, and starts the
 * first load when the screen is initialised. The load is not awaited, so the screen can be drawn
 * before the answer comes.
 */
export class DocumentController extends ListController<ModelDocument> {
  get listDocument(): ModelDocument[] {
    return this.items;
  }

  protected request(): Promise<ApiAnswer> {
    return new Api().document.getDocument();
  }

  protected parse(json: unknown, lang: string | undefined): ModelDocument[] {
    return structDocumentItems(json, lang);
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    void this.reloadList();
  }

  /**
   * An arrow field, so it keeps `this` when passed as a bare handler. The argument must be a
   * `ModelDocument` instance, or the document screen shows an empty one.
   */
  readonly onDocument = ({ modelDocument }: { modelDocument: ModelDocument }): void => {
    void this.c.navigator.toNamed(ROUTES.documentInfo, modelDocument);
  };
}
