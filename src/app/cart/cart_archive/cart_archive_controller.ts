// State of the cart archive: the items already paid through the cart, each expandable to its details.
import { FormController } from '../../../controllers/abstract/from_controller';
import { loadList, LoadRounds } from '../../../controllers/list_load';
import type { ModelCart } from '../../../model/cart/model_cart';
import { structModelCartArchive } from '../../../model/cart/struct_cart_archive';
import { Api } from '../../../server/api/api';
import type { AppContext } from '../../../vars/app_context';

export class CartArchiveController extends FormController {
  listCart: ModelCart[] = [];
  isLoad = false;
  loadFailed = false;
  private readonly rounds = new LoadRounds();

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.reload();
  }

  readonly onRetry = (): void => this.reload();

  private reload(): void {
    this.listCart = [];
    this.setState(() => {
      this.isLoad = false;
      this.loadFailed = false;
    });
    void this.loadCart();
  }

  async loadCart(): Promise<void> {
    const round = this.rounds.next();
    const lang = this.c.localeManager.storedLanguage;
    const { items, failed } = await loadList(
      'CartArchiveController',
      () => new Api().cart.getCartArchive(),
      (item) => structModelCartArchive(item, lang),
    );
    if (!this.rounds.isCurrent(round) || this.isDisposed) return;
    this.setState(() => {
      this.listCart = [...this.listCart, ...items];
      this.isLoad = true;
      this.loadFailed = failed;
    });
  }

  readonly onSelect = (item: ModelCart): void => {
    this.setState(() => (item.selected = !item.selected));
  };
}
