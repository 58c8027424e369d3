// State and actions of the cart tab: the items, their selection and quantities, and paying the selection.
import { ROUTES } from '../../routes/route_names';
import { itemRecords, ListController } from '../../controllers/list_controller';
import {
  applyCartCount,
  type CartOperation,
  type CartSelection,
  type ModelCart,
  nextCartCount,
  selectedCartIds,
  selectedCartTotal,
} from '../../model/cart/model_cart';
import { structModelCart } from '../../model/cart/struct_cart';
import { answerItems } from '../../model/json_read';
import { Api } from '../../server/api/api';
import type { ApiAnswer } from '../../server/api/api_base';
import { realText } from '../../vars/amount_text';
import { toggledIn } from '../../vars/toggled_set';
import type { AppContext } from '../../state/app_context';
import { tx } from '../../vars/locales';
import { PaymentRun } from '../components/payment_outcome';
import { cartFirstRequest } from '../components/first_requests';
import { TAB_HOME } from '../components/tabs';
import { inAppNotification } from '../../state/banner';
import { TEXT_TRY_LATER } from '../../controllers/texts';

export class CartController extends ListController<ModelCart> {
  private readonly payment = new PaymentRun();
  /** The items the resident selected; the records themselves stay as the server sent them. */
  selection: CartSelection = new Set();

  /** The items in the order of the answer. */
  get listCart(): ModelCart[] {
    return this.items;
  }

  protected request(): Promise<ApiAnswer> {
    // The tab's tap may have sent it already.
    return cartFirstRequest.take();
  }

  protected parse(json: unknown, lang: string | undefined): ModelCart[] {
    return itemRecords(answerItems(json), (item) => structModelCart(item, lang));
  }

  /**
   * Runs each time the cart tab is shown: the list is fetched afresh. The first showing selects its
   * first item; a later one keeps the items from before on screen and their selection, by entry id.
   */
  override async initScreen(c: AppContext): Promise<void> {
    super.initScreen(c);
    if (this.items.length === 0 || this.paidSinceShown) await this.reloadList();
    else await this.refreshKeepingSelection();
  }

  /**
   * Set by a payment that emptied the list: the next showing selects the first item again, even when the
   * reload after the payment landed before the tab was left (its items then carry no selection).
   */
  private paidSinceShown = false;

  /** The tab is left: an answer on its way is dropped; the items stay for its next showing. */
  readonly onScreenEnd = (): void => this.machine.hide();

  /** An entry (and a retry after a failed one) selects the first item once the list is there. */
  protected override async reloadList(): Promise<boolean> {
    const done = await super.reloadList();
    if (done) this.paidSinceShown = false;
    const first = this.items[0];
    if (done && first !== undefined) this.setState(() => (this.selection = new Set([first])));
    return done;
  }

  /**
   * The pull: the items the resident had selected stay selected in the fresh list, by entry id; an
   * item gone from the cart leaves the selection. A payment meanwhile drops this answer, and with it
   * the carried selection, since its own reload selects nothing.
   */
  override readonly onRefresh = (): void => void this.refreshKeepingSelection();

  private async refreshKeepingSelection(): Promise<void> {
    const selectedIds = new Set([...this.selection].map((item) => item.id));
    if (!(await this.loadItems())) return;
    this.setState(
      () => (this.selection = new Set(this.items.filter((i) => i.id !== undefined && selectedIds.has(i.id)))),
    );
  }

  /** The sum of the selected items' totals, as the pay button shows it (without the currency sign). */
  costAllCalculator(): string {
    return realText(selectedCartTotal(this.items, this.selection));
  }

  get buttPayActive(): boolean {
    return this.items.some((item) => this.selection.has(item));
  }

  isSelected(item: ModelCart): boolean {
    return this.selection.has(item);
  }

  readonly onSelect = (item: ModelCart): void => {
    this.setState(() => (this.selection = toggledIn(this.selection, item)));
  };

  /** Plus, minus or delete: the server takes the new count first, then the card follows it locally. */
  readonly onOperationProductCount = async (operation: CartOperation, item: ModelCart): Promise<void> => {
    const count = nextCartCount(operation, item.count);
    if (count === undefined) return;
    const id = item.id;
    await this.loadOrReport(async () => {
      if (id === undefined) throw new Error('a cart item without an entry id');
      const answer = await new Api().cart.changeCountCartProduct(count, id);
      if (answer.reply.kind !== 'ok') {
        inAppNotification(this.c, false, tx(this.c.l, TEXT_TRY_LATER));
        return;
      }
      const { list, replaced } = applyCartCount(this.items, item, count);
      this.setState(() => {
        this.items = list;
        // The new record of a selected item stays selected; a removed one leaves the selection.
        const kept = new Set(this.selection);
        if (kept.delete(item) && replaced !== undefined) kept.add(replaced);
        this.selection = kept;
      });
    });
  };

  /**
   * One request pays every selected item; the server charges the saved card or says why not. Unless it
   * refused, the old list goes at once: paid items, or items that may have been paid, must not be paid
   * again from it, so the pay button stays away until the server's list has come.
   */
  readonly onPay = async (): Promise<void> => {
    // Nothing selected (the list is gone while it reloads): there is nothing to pay.
    if (!this.buttPayActive) return;
    const ids = selectedCartIds(this.items, this.selection);
    await this.payment.start(
      this,
      () => new Api().cart.buyCart(ids),
      (outcome) => {
        if (outcome === 'refused') return;
        // The reload selects nothing: only entering the tab does.
        this.setState(() => (this.items = []));
        this.paidSinceShown = true;
        void this.loadItems();
        // Not known: the resident stays to see what the fresh cart holds.
        if (outcome === 'paid') this.c.bottomMenu.setActiveButtMenu(TAB_HOME);
      },
    );
  };

  readonly onArchive = (): void => {
    void this.c.navigator.toNamed(ROUTES.cartArchive);
  };
}
