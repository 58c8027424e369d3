// State and actions of the contacts list: the contacts in answer order, and calling one.
import { ListController } from '../../../controllers/abstract/list_controller';
import { callAddress } from '../../../model/contact/call_address';
import type { ModelContact } from '../../../model/contact/model_contact';
import { structContactItems } from '../../../model/contact/struct_contact';
import { openAddress } from '../../../platform/address_opener';
import { Api } from '../../../server/api/api';
import type { AppContext } from '../../../vars/app_context';

export class ContactController extends ListController {
  listContact: ModelContact[] = [];

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.setState(() => (this.listContact = []));
    void this.loadContact();
  }

  loadContact(): Promise<void> {
    return this.loadList(
      () => new Api().contact.getContact(),
      (json) => structContactItems(json, this.c.localeManager.storedLanguage),
      (items) => (this.listContact = items),
    );
  }

  readonly onRetry = (): void => void this.loadContact();

  /** Starts the dialer with the phone exactly as received; a contact without a phone has nothing to call. */
  readonly onContact = ({ modelContact }: { modelContact: ModelContact }): void => {
    const address = callAddress(modelContact.phone);
    if (address !== undefined) void openAddress(address);
  };
}
