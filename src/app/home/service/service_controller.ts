// State and actions of the service catalogue: the two segments, the favourites mode and the heart toggle.
import { ROUTES } from '../../../routes/route_names';
import { FormController } from '../../../controllers/abstract/from_controller';
import { AppInputController } from '../../../controllers/app_input_controller';
import { answerItems } from '../../../model/json_read';
import { bookingEvent } from '../../../model/service/booking_calendar';
import { bookedService, ModelService } from '../../../model/service/model_service';
import { structService, structServiceBooking } from '../../../model/service/struct_service';
import { Api } from '../../../server/api/api';
import type { AppContext } from '../../../state/app_context';
import { serviceCatalogueRequest } from '../../components/first_requests';
import type { CalendarEvent } from '../../../vars/ics_calendar';
import { addToCalendar } from './add_to_calendar';
import { TypeService } from './type_service';
import { ChosenSlots, type ServiceOpening } from './chosen_slots';
import { ListMachine, type ListStatus, type RefreshableList } from '../../../controllers/list_machine';
import type { RecordList } from '../../../controllers/listed_record';

export const SEGMENT_CATALOG = 0;
export const SEGMENT_MY_BOOKING = 1;
/** How long typing must pause before the list is asked for the text, so a word is one request. */
export const SEARCH_DEBOUNCE_MS = 300;

export class ServiceController extends FormController implements RefreshableList, RecordList<ModelService> {
  /** The search field above the catalogue and the reservations; the favourites are never searched. */
  searchController!: AppInputController;
  segment = SEGMENT_CATALOG;
  mode: TypeService = TypeService.service;
  /** Where a booking's "Add to calendar" sends its slot; tests put their own in. */
  calendar: (events: readonly CalendarEvent[]) => Promise<void> = addToCalendar;
  /** The list of the mode asked for; a quick mode change drops the answer of the one before. */
  private readonly machine = new ListMachine<ModelService>({
    source: (_page, emit) => this.fetchList(this.mode, this.sentSearch, emit),
    parse: (json) => answerItems(json).map((item) => this.parseItem(item)),
    update: (change) => this.setState(change),
    isGone: () => this.isDisposed,
    name: 'ServiceController',
  });
  /** The mode whose answer is being read; bookings and services have their own parsers. */
  private parsedMode: TypeService = TypeService.service;
  /** Hearts the resident tapped, by service id, over the marks the list came with; each load forgets them. */
  favourites: ReadonlyMap<number, boolean> = new Map();
  /** The days and times chosen on the details of the records shown; each load starts with none. */
  private slots = new ChosenSlots();
  /** The text the list shown (or on its way) was asked for; the favourites always ask with none. */
  private searched = '';
  private cancelSearchWait: (() => void) | undefined;

  get list(): readonly ModelService[] {
    return this.machine.records;
  }

  /** The records as the details opened with one of them follow them. */
  get records(): readonly ModelService[] {
    return this.machine.records;
  }

  get status(): ListStatus {
    return this.machine.status;
  }

  get staleSince(): Date | undefined {
    return this.machine.staleSince;
  }

  get loaded(): boolean {
    return this.status !== 'loading';
  }

  /** The last list request got no usable answer (no connection, an answer that cannot be read). */
  get loadFailed(): boolean {
    return this.status === 'failed';
  }

  override onInit(): void {
    this.searchController = new AppInputController();
    super.onInit();
  }

  initData(c: AppContext): void {
    this.initScreen(c);
    this.segment = SEGMENT_CATALOG;
    this.mode = TypeService.service;
    void this.loadService();
    // Kept or failed lists load again, in place, once the service answers.
    this.disposables.add(this.machine.renewWhenBack(c.connectivity));
  }

  /** The search field shows in the catalogue and the reservations, not in the favourites. */
  get searchShown(): boolean {
    return this.mode !== TypeService.serviceLike;
  }

  /** The list shown was asked for a search text, so an empty one found nothing for it. */
  get searchedEmpty(): boolean {
    return this.status === 'empty' && this.searched !== '';
  }

  private get sentSearch(): string {
    return this.searchShown ? this.searchController.trimmed : '';
  }

  /** Reloads the list of the current mode; it ends with the list, the empty face, or a failure. */
  readonly loadService = async (): Promise<void> => {
    this.favourites = new Map();
    this.slots = new ChosenSlots();
    this.takeSearch();
    await this.machine.start();
  };

  readonly onRetry = (): void => void this.loadService();

  /** The pull: the same list asked again, its rows staying until the answer replaces them. */
  readonly onRefresh = (): void => {
    this.takeSearch();
    void this.machine.refresh();
  };

  /** A list asked for now takes the field's text, and a search still waiting for its pause is no longer needed. */
  private takeSearch(): void {
    this.cancelSearchWait?.();
    this.cancelSearchWait = undefined;
    this.searched = this.sentSearch;
  }

  /**
   * The search field's change: the list is asked once typing has paused for SEARCH_DEBOUNCE_MS, and
   * only when the trimmed text differs from the one shown (a blank typed after a word asks nothing).
   * An answer for an earlier text that comes after that is dropped by the list.
   */
  readonly onSearchChanged = (_text?: string): void => {
    this.cancelSearchWait?.();
    this.cancelSearchWait = this.disposables.timeout(() => {
      this.cancelSearchWait = undefined;
      if (this.sentSearch !== this.searched) void this.loadService();
    }, SEARCH_DEBOUNCE_MS);
  };

  private async fetchList(mode: TypeService, search: string, emit: (json: unknown) => void): Promise<void> {
    const service = new Api().service;
    const sent =
      mode === TypeService.myBooking
        ? service.getBooking(search)
        : mode === TypeService.service && search === ''
          ? serviceCatalogueRequest.take()
          : service.getService(mode === TypeService.serviceLike, search);
    // A kept answer of this mode is read as soon as the request is sent, the server's when it comes.
    this.parsedMode = mode;
    const answer = await sent;
    this.parsedMode = mode;
    emit(answer.json);
  }

  private parseItem(item: unknown): ModelService {
    const lang = this.c.localeManager.storedLanguage;
    return this.parsedMode === TypeService.myBooking
      ? structServiceBooking(item, lang)
      : structService(item, lang);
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

  /** The heart's mark of `record`: the resident's last tap, else the server's. */
  isFavourite(record: ModelService): boolean | undefined {
    return (record.id === undefined ? undefined : this.favourites.get(record.id)) ?? record.isFavourite;
  }

  /** The heart shows the new value whatever the server answers, until the list is loaded again. */
  readonly onAddFavorite = async (record: ModelService): Promise<void> => {
    const id = record.id;
    if (id === undefined) return;
    await this.loadIfValid(async () => {
      const mark = this.isFavourite(record);
      const value = mark === undefined ? true : !mark;
      try {
        await new Api().service.favoriteAdd(id, value);
      } finally {
        this.setState(() => (this.favourites = new Map(this.favourites).set(id, value)));
      }
    });
  };

  /** The booked slot with the booked service's title, as the row shows them. */
  readonly onAddToCalendar = (record: ModelService): Promise<void> => {
    const event = bookingEvent(record.subService?.id, bookedService(record)?.title, record.bookDate);
    return event === undefined ? Promise.resolve() : this.calendar([event]);
  };

  /** The details get the record as listed; a tapped heart goes along in a copy, so theirs matches. */
  readonly onService = (record: ModelService): void => {
    const opening: ServiceOpening = { service: this.withHeart(record), slots: this.slots };
    void this.c.navigator.toNamed(ROUTES.serviceInfo, opening);
  };

  /** `record` with the heart the list shows for it: a copy when the resident tapped it. */
  withHeart(record: ModelService): ModelService {
    const mark = this.isFavourite(record);
    return mark === record.isFavourite ? record : new ModelService({ ...record, isFavourite: mark });
  }
}
