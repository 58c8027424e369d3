// State and actions of the service catalogue: the two segments, the favourites mode and the heart toggle.
import { ROUTES } from '../../../routes/route_names';
import { FormController } from '../../../controllers/abstract/from_controller';
import { AppInputController } from '../../../controllers/app_input_controller';
import { answerItems, isSuccess } from '../../../model/json_read';
import type { ModelService } from '../../../model/service/model_service';
import { structService, structServiceBooking } from '../../../model/service/struct_service';
import { debugLog } from '../../../platform/debug_log';
import { Api } from '../../../server/api/api';
import type { AppContext } from '../../../state/app_context';
import { serviceCatalogueRequest } from '../../components/first_requests';
import { TypeService } from './type_service';
import { describeError } from '../../../vars/describe_error';

export const SEGMENT_CATALOG = 0;
export const SEGMENT_MY_BOOKING = 1;

export class ServiceController extends FormController {
  /** Nothing on the screen edits it, so every list request carries an empty search. */
  searchController!: AppInputController;
  segment = SEGMENT_CATALOG;
  loaded = false;
  /** Set when the last list request failed (no connection, an answer that cannot be read, a refusal). */
  loadFailed = false;
  mode: TypeService = TypeService.service;
  list: ModelService[] = [];
  /** Counts list requests, so an answer overtaken by a later one (a quick mode change) is dropped. */
  private loadNumber = 0;

  override onInit(): void {
    this.searchController = new AppInputController();
    super.onInit();
  }

  initData(c: AppContext): void {
    this.initScreen(c);
    this.segment = SEGMENT_CATALOG;
    this.mode = TypeService.service;
    this.list = [];
    void this.loadService();
  }

  /** Reloads the list of the current mode; it always ends loaded, with the list or an empty state. */
  readonly loadService = async (): Promise<void> => {
    const number = ++this.loadNumber;
    const mode = this.mode;
    this.setState(() => {
      this.list = [];
      this.loaded = false;
      this.loadFailed = false;
    });
    let list: ModelService[] = [];
    let failed = false;
    try {
      list = await this.fetchList(mode, this.searchController.text.trim());
    } catch (error) {
      debugLog(`ServiceController: list failed: ${describeError(error)}`);
      failed = true;
    }
    if (number !== this.loadNumber || this.isDisposed) return;
    this.setState(() => {
      this.list = list;
      this.loadFailed = failed;
      this.loaded = true;
    });
  };

  /** The parsed list; a refusal throws like a failure, leaving the empty state with its way to try again. */
  private async fetchList(mode: TypeService, search: string): Promise<ModelService[]> {
    const lang = this.c.localeManager.storedLanguage;
    const service = new Api().service;
    const answer =
      mode === TypeService.myBooking
        ? await service.getBooking(search)
        : mode === TypeService.service && search === ''
          ? await serviceCatalogueRequest.take()
          : await service.getService(mode === TypeService.serviceLike, search);
    if (!isSuccess(answer.json)) throw new RefusedListError();
    const parse = mode === TypeService.myBooking ? structServiceBooking : structService;
    return answerItems(answer.json).map((item) => parse(item, lang));
  }

  readonly onValueChangedSegment = (n: number): void => {
    this.setState(() => {
      this.segment = n;
      this.mode = n !== SEGMENT_CATALOG ? TypeService.myBooking : TypeService.service;
    });
    void this.loadService();
  };

  /** The way back from the favourites leads to the segment the resident came from. */
  readonly onTypeLikeActive = (): void => {
    this.setState(() => {
      if (this.mode === TypeService.serviceLike) {
        this.mode = this.segment !== SEGMENT_CATALOG ? TypeService.myBooking : TypeService.service;
      } else {
        this.mode = TypeService.serviceLike;
      }
    });
    void this.loadService();
  };

  /** The heart shows the new value whatever the server answers, until the list is loaded again. */
  readonly onAddFavorite = async (record: ModelService): Promise<void> => {
    const id = record.id;
    if (id === undefined) return;
    await this.loadIfValid(async () => {
      const value = record.isFavourite === undefined ? true : !record.isFavourite;
      try {
        await new Api().service.favoriteAdd(id, value);
      } finally {
        this.setState(() => (record.isFavourite = value));
      }
    });
  };

  readonly onService = (record: ModelService): void => {
    void this.c.navigator.toNamed(ROUTES.serviceInfo, record);
  };
}

class RefusedListError extends Error {
  override readonly name = 'RefusedListError';
  constructor() {
    super('the server refused the list');
  }
}
