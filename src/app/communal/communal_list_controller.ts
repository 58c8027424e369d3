// What the bills screen and the bills archive share: loading the cards, the spinner flag, the selection.
import { FormController } from '../../controllers/abstract/from_controller';
import { loadList, LoadRounds } from '../../controllers/list_load';
import type { ModelCommunalApartment } from '../../model/communal/model_communal_apartment';
import { structModelCommunalApartment } from '../../model/communal/struct_communal_apartment';
import type { ApiAnswer } from '../../server/api/api_base';
import type { AppContext } from '../../vars/app_context';

export abstract class CommunalListController extends FormController {
  /** The cards in the order of the answer. */
  listCommunal: ModelCommunalApartment[] = [];
  /** False until the list's answer has been handled; the screen shows the spinner meanwhile. */
  isLoad = false;
  /** The last load got no answer it could read; the empty state offers to try again. */
  loadFailed = false;
  private readonly rounds = new LoadRounds();

  /** Open bills, or the archive's groups of paid bills. */
  protected abstract readonly archive: boolean;
  protected abstract request(): Promise<ApiAnswer>;

  initData(c: AppContext): void {
    this.initScreen(c);
    this.reload();
  }

  readonly onRetry = (): void => this.reload();

  protected reload(): void {
    this.listCommunal = [];
    this.setState(() => {
      this.isLoad = false;
      this.loadFailed = false;
    });
    void this.loadCommunal();
  }

  /** Adds the server's cards to the list (callers empty it first); a group without bills gives none. */
  async loadCommunal(): Promise<void> {
    const round = this.rounds.next();
    const lang = this.c.localeManager.storedLanguage;
    const { items, failed } = await loadList(
      this.constructor.name,
      () => this.request(),
      (item) => structModelCommunalApartment(item, lang, { archive: this.archive }),
    );
    if (!this.rounds.isCurrent(round) || this.isDisposed) return;
    this.setState(() => {
      this.listCommunal = [...this.listCommunal, ...items];
      this.isLoad = true;
      this.loadFailed = failed;
    });
  }

  /** Selects a bill for payment; in the archive it only shows the meter number and readings. */
  readonly onSelect = ({
    modelCommunalApartment,
  }: {
    modelCommunalApartment: ModelCommunalApartment;
  }): void => {
    this.setState(() => (modelCommunalApartment.selected = !modelCommunalApartment.selected));
  };
}
