// State of the cart archive: the items already paid through the cart, each expandable to its details.
import { itemRecords, ListController } from '../../../controllers/list_controller';
import { answerItems } from '../../../model/json_read';
import { type CartSelection, type ModelCart } from '../../../model/cart/model_cart';
import { toggledIn } from '../../../vars/toggled_set';
import { structModelCartArchive } from '../../../model/cart/struct_cart_archive';
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import type { AppContext } from '../../../state/app_context';

export class CartArchiveController extends ListController<ModelCart> {
  get listCart(): ModelCart[] {
    return this.items;
  }

  protected request(): Promise<ApiAnswer> {
    return new Api().cart.getCartArchive();
  }

  protected parse(json: unknown, lang: string | undefined): ModelCart[] {
    return itemRecords(answerItems(json), (item) => structModelCartArchive(item, lang));
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    void this.reloadList();
  }

  /** The items opened to their details; the records stay as the server sent them. */
  selection: CartSelection = new Set();

  isSelected(item: ModelCart): boolean {
    return this.selection.has(item);
  }

  readonly onSelect = (item: ModelCart): void => {
    this.setState(() => (this.selection = toggledIn(this.selection, item)));
  };
}
