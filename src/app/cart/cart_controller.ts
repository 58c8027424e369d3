// State and actions of the cart tab: the items, their selection and quantities, and paying the selection.
import { FormController } from '../../controllers/abstract/from_controller';
import { loadList, LoadRounds } from '../../controllers/list_load';
import { applicationError } from '../../model/application/application_error';
import {
  applyCartCount,
  type CartOperation,
  type ModelCart,
  nextCartCount,
  selectedCartIds,
  selectedCartTotal,
} from '../../model/cart/model_cart';
import { structModelCart } from '../../model/cart/struct_cart';
import { isSuccess } from '../../model/json_read';
import { Api } from '../../server/api/api';
import { inAppNotification } from '../../ui/local_notification/local_notification';
import { TEXT_TRY_LATER } from '../../ui/texts';
import { realText } from '../../vars/amount_text';
import type { AppContext } from '../../vars/app_context';
import { tx } from '../../vars/locales';
import { cartArchiveRoute } from './cart_archive/cart_archive_route';
import { TAB_HOME } from '../components/tabs';
import { TEXT_PAYMENT_DONE } from '../components/payment_texts';

export class CartController extends FormController {
  /** The items in the order of the answer. */
  listCart: ModelCart[] = [];
  /** False until the cart's answer has been handled; the screen shows the spinner meanwhile. */
  isLoad = false;
  /** The last load got no answer it could read; the empty state offers to try again. */
  loadFailed = false;
  private readonly rounds = new LoadRounds();

  /** Runs each time the cart tab is shown: the list is fetched afresh and its first item selected. */
  override async initScreen(c: AppContext): Promise<void> {
    super.initScreen(c);
    await this.enter();
  }

  readonly onRetry = (): void => void this.enter();

  private async enter(): Promise<void> {
    this.listCart = [];
    this.setState(() => {
      this.isLoad = false;
      this.loadFailed = false;
    });
    const done = await this.loadCart();
    const first = this.listCart[0];
    if (done && first !== undefined) this.setState(() => (first.selected = true));
  }

  /** Adds the server's items to the list (callers empty it first); false when a newer load took over. */
  async loadCart(): Promise<boolean> {
    const round = this.rounds.next();
    const lang = this.c.localeManager.storedLanguage;
    const { items, failed } = await loadList(
      'CartController',
      () => new Api().cart.getCart(),
      (item) => structModelCart(item, lang),
    );
    if (!this.rounds.isCurrent(round) || this.isDisposed) return false;
    this.setState(() => {
      this.listCart = [...this.listCart, ...items];
      this.isLoad = true;
      this.loadFailed = failed;
    });
    return true;
  }

  /** The sum of the selected items' totals, as the pay button shows it (without the currency sign). */
  costAllCalculator(): string {
    return realText(selectedCartTotal(this.listCart));
  }

  get buttPayActive(): boolean {
    return this.listCart.some((item) => item.selected);
  }

  readonly onSelect = (item: ModelCart): void => {
    this.setState(() => (item.selected = !item.selected));
  };

  /** Plus, minus or delete: the server takes the new count first, then the card follows it locally. */
  readonly onOperationProductCount = async (operation: CartOperation, item: ModelCart): Promise<void> => {
    const count = nextCartCount(operation, item.count);
    if (count === undefined) return;
    const id = item.id;
    await this.loadOrReport(async () => {
      if (id === undefined) throw new Error('a cart item without an entry id');
      const answer = await new Api().cart.changeCountCartProduct(count, id);
      if (!isSuccess(answer.json)) {
        inAppNotification(this.c, false, tx(this.c.l, TEXT_TRY_LATER));
        return;
      }
      this.setState(() => (this.listCart = applyCartCount(this.listCart, item, count)));
    });
  };

  /** One request pays every selected item; the server charges the saved card or says why not. */
  readonly onPay = async (): Promise<void> => {
    const ids = selectedCartIds(this.listCart);
    await this.loadOrReport(async () => {
      const answer = await new Api().cart.buyCart(ids);
      if (!isSuccess(answer.json)) {
        const reason = applicationError(answer.json)?.message ?? tx(this.c.l, TEXT_TRY_LATER);
        inAppNotification(this.c, false, reason);
        return;
      }
      inAppNotification(this.c, true, tx(this.c.l, TEXT_PAYMENT_DONE));
      this.listCart = [];
      this.setState(() => {
        this.isLoad = false;
        this.loadFailed = false;
      });
      void this.loadCart();
      this.c.bottomMenu.setActiveButtMenu(TAB_HOME);
    });
  };

  readonly onArchive = (): void => {
    void this.c.navigator.toNamed(cartArchiveRoute.name);
  };
}
