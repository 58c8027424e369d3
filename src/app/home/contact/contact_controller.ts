// State and actions of the contacts list: the contacts in answer order, and calling one.
import { ListController } from '../../../controllers/list_controller';
import { callAddress } from '../../../model/contact/call_address';
import type { ModelContact } from '../../../model/contact/model_contact';
import { structContactItems } from '../../../model/contact/struct_contact';
import { openAddress } from '../../../platform/address_opener';
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import type { AppContext } from '../../../state/app_context';

export class ContactController extends ListController<ModelContact> {
  get listContact(): ModelContact[] {
    return this.items;
  }

  protected request(): Promise<ApiAnswer> {
    return new Api().contact.getContact();
  }

  protected parse(json: unknown, lang: string | undefined): ModelContact[] {
    return structContactItems(json, lang);
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    void this.reloadList();
  }

  /** Starts the dialer with the phone exactly as received; a contact without a phone has nothing to call. */
  readonly onContact = ({ modelContact }: { modelContact: ModelContact }): void => {
    const address = callAddress(modelContact.phone);
    if (address !== undefined) void openAddress(address);
  };
}
