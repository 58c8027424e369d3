// State and actions of the bills screen: the open bills, their selection, the sum and one payment.
import { ROUTES } from '../../routes/route_names';
import { selectedBillIds, selectedBillsTotal } from '../../model/communal/model_communal_apartment';
import { Api } from '../../server/api/api';
import type { ApiAnswer } from '../../server/api/api_base';
import { realText } from '../../vars/amount_text';
import { PaymentRun } from '../components/payment_outcome';
import { CommunalListController } from './communal_list_controller';

export class CommunalApartmentController extends CommunalListController {
  protected readonly archive = false;
  private readonly payment = new PaymentRun();

  protected request(): Promise<ApiAnswer> {
    return new Api().communal.getCommunal();
  }

  /** The amount due of the selected cards as a real number's text (1200 and 350 give "1550.0"). */
  costAllCalculator(): string {
    return realText(selectedBillsTotal(this.listCommunal, this.selection));
  }

  get buttPayActive(): boolean {
    return this.listCommunal.some((card) => this.selection.has(card));
  }

  /**
   * One request pays every bill of every selected card, card by card in list order. Unless refused, the
   * list is emptied and fetched again at once, so a bill that was (or may have been) paid cannot be
   * selected again before the server's list says what is still open.
   */
  readonly onPay = async (): Promise<void> => {
    // Nothing selected (the list is gone while it reloads): there is nothing to pay.
    if (!this.buttPayActive) return;
    const ids = selectedBillIds(this.listCommunal, this.selection);
    await this.payment.start(
      this,
      () => new Api().communal.payCommunal(ids),
      (outcome) => {
        if (outcome !== 'refused') void this.reloadList();
      },
    );
  };

  readonly onArchive = (): void => {
    void this.c.navigator.toNamed(ROUTES.communalArchive);
  };
}
