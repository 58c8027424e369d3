// The document screen's controller: the document handed over by the list.
import { FormController } from '../../../controllers/abstract/from_controller';
import { ModelDocument } from '../../../model/document/model_document';

export class DocumentInfoController extends FormController {
  modelDocument = new ModelDocument();

  /** Taken before the first frame; anything but a document (a route opened without one) shows an empty one. */
  override onInit(): void {
    if (this.argument instanceof ModelDocument) this.modelDocument = this.argument;
  }
}
