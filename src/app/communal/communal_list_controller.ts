// What the bills screen and the bills archive share: loading the cards and selecting one.
import { itemRecords, ListController } from '../../controllers/list_controller';
import { answerItems } from '../../model/json_read';
import type { BillSelection, ModelCommunalApartment } from '../../model/communal/model_communal_apartment';
import { structModelCommunalApartment } from '../../model/communal/struct_communal_apartment';
import type { AppContext } from '../../state/app_context';
import { toggledIn } from '../../vars/toggled_set';

export abstract class CommunalListController extends ListController<ModelCommunalApartment> {
  /** Open bills, or the archive's groups of paid bills. */
  protected abstract readonly archive: boolean;
  /** The selected cards; the records themselves stay as the server sent them. */
  selection: BillSelection = new Set();

  /** The cards in the order of the answer. */
  get listCommunal(): ModelCommunalApartment[] {
    return this.items;
  }

  /** A group of the archive without bills gives no card. */
  protected parse(json: unknown, lang: string | undefined): ModelCommunalApartment[] {
    return itemRecords(answerItems(json), (item) =>
      structModelCommunalApartment(item, lang, { archive: this.archive }),
    );
  }

  isSelected(card: ModelCommunalApartment): boolean {
    return this.selection.has(card);
  }

  initData(c: AppContext): void {
    this.initScreen(c);
    void this.reloadList();
  }

  /** Selects a bill for payment; in the archive it only shows the meter number and readings. */
  readonly onSelect = ({
    modelCommunalApartment,
  }: {
    modelCommunalApartment: ModelCommunalApartment;
  }): void => {
    this.setState(() => (this.selection = toggledIn(this.selection, modelCommunalApartment)));
  };
}
