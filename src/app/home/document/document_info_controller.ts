// The document screen's controller: the document handed over by the list, renewed with it.
import { FormController } from '../../../controllers/abstract/from_controller';
import { ListedRecord } from '../../../controllers/listed_record';
import { ModelDocument } from '../../../model/document/model_document';
import type { AppContext } from '../../../state/app_context';
import { DocumentController } from './document_controller';

export class DocumentInfoController extends FormController {
  readonly shown = new ListedRecord(new ModelDocument(), (doc) => doc.id);

  get modelDocument(): ModelDocument {
    return this.shown.record;
  }

  /** Set while the list below shows kept documents the server did not renew: their answer's time. */
  get keptSince(): Date | undefined {
    return this.shown.staleSince;
  }

  /** Taken before the first frame; anything but a document (a route opened without one) shows an empty one. */
  override onInit(): void {
    if (this.argument instanceof ModelDocument) this.shown.show(this.argument);
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    const list = c.navigator.findIfRegistered(DocumentController);
    this.disposables.add(this.shown.follow(list, (change) => this.setState(change)));
  }
}
