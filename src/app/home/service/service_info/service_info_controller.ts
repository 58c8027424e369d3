// State and actions of the service details: ticks, booking dates and times, adding to the cart, cancelling.
import { FormController } from '../../../../controllers/abstract/from_controller';
import { applicationError } from '../../../../model/field_errors';
import { bookingEvent } from '../../../../model/service/booking_calendar';
import {
  bookDateOf,
  chosenDateText,
  chosenTimeText,
  NO_CHOICE,
  type SubServiceChoice,
} from '../../../../model/service/booking_time';
import { ModelService, type ModelSubService, isBookable } from '../../../../model/service/model_service';
import type { ApiAnswer } from '../../../../server/api/api';
import { Api } from '../../../../server/api/api';
import type { AppContext } from '../../../../state/app_context';
import { tx } from '../../../../vars/locales';
import type { CalendarEvent } from '../../../../vars/ics_calendar';
import { TAB_CART } from '../../../components/tabs';
import { addToCalendar } from '../add_to_calendar';
import { ChosenSlots, type ServiceOpening } from '../chosen_slots';
import { ServiceController } from '../service_controller';
import { ListedRecord } from '../../../../controllers/listed_record';
import {
  TEXT_ADD_TO_CALENDAR,
  TEXT_ADDED_TO_CART,
  TEXT_BOOKED,
  TEXT_BOOKING_CANCELED,
  TEXT_CART_SHEET_TEXT,
  TEXT_CART_SHEET_TITLE,
  TEXT_CONTINUE_SHOPPING,
  TEXT_GO_TO_CART,
  TEXT_NEED_ALL_DATA,
} from '../texts';
import { inAppNotification } from '../../../../state/banner';
import { TEXT_TRY_LATER } from '../../../../controllers/texts';

export const CART_SHEET_HEIGHT_PX = 350;

interface PlannedBooking {
  id: number;
  bookDate: string;
}

export class ServiceInfoController extends FormController {
  /** Where the banner's "Add to calendar" sends the booked slots; tests put their own in. */
  calendar: (events: readonly CalendarEvent[]) => Promise<void> = addToCalendar;
  isInit = false;
  /** The record shown, renewed with the catalogue's list below. */
  readonly shown = new ListedRecord(new ModelService(), (record) => record.id);
  /**
   * The ticks and chosen days and times, by sub-service record. They are this screen's own: the
   * catalogue still holds the records, so each change makes a new map and the records stay as sent.
   */
  choices: ReadonlyMap<ModelSubService, SubServiceChoice> = new Map();
  /** Where the chosen days and times go, so the catalogue still has them when the service opens again. */
  private slots = new ChosenSlots();
  /** The clock the pickers start from; tests set their own. */
  now: () => Date = () => new Date();

  get modelService(): ModelService {
    return this.shown.record;
  }

  /** Set while the catalogue below shows kept records the server did not renew: their answer's time. */
  get keptSince(): Date | undefined {
    return this.shown.staleSince;
  }

  /** Set up as the controller is made, before the screen's first frame. */
  override onInit(): void {
    super.onInit();
    this.setUp();
  }

  initData(c: AppContext): void {
    this.initScreen(c);
    if (!this.isInit) this.setUp();
    const list = c.navigator.findIfRegistered(ServiceController);
    this.disposables.add(
      this.shown.follow(
        list,
        (change) => this.setState(change),
        (fresh) => this.renewed(list?.withHeart(fresh) ?? fresh),
      ),
    );
  }

  /**
   * The catalogue's new copy of the record, with what was ticked and chosen carried over to its
   * sub-services of the same id; a sub-service it no longer has goes with its choice.
   */
  private renewed(fresh: ModelService): ModelService {
    const byId = new Map<number, SubServiceChoice>();
    for (const [sub, choice] of this.choices) if (sub.id !== undefined) byId.set(sub.id, choice);
    this.choices = new Map(
      fresh.subServices.map((sub) => {
        const choice = (sub.id === undefined ? undefined : byId.get(sub.id)) ?? { isChecked: false };
        this.slots.keep(sub, { chosenDate: choice.chosenDate, chosenTime: choice.chosenTime });
        return [sub, choice];
      }),
    );
    return fresh;
  }

  private setUp(): void {
    this.isInit = true;
    const opening = openingOf(this.argument);
    if (opening !== undefined) {
      this.shown.show(opening.service);
      this.slots = opening.slots;
    }
    this.choices = new Map(
      this.modelService.subServices.map((sub) => [sub, { isChecked: false, ...this.slots.of(sub) }]),
    );
  }

  /** What the resident chose for `sub` so far. */
  choiceOf(sub: ModelSubService): SubServiceChoice {
    return this.choices.get(sub) ?? NO_CHOICE;
  }

  /** The number of ticked sub-services of the record. */
  get checkedCount(): number {
    return this.modelService.subServices.filter((s) => this.choiceOf(s).isChecked).length;
  }

  /** Redraws with `sub`'s choice changed by `change`, in a new map. */
  private choose(sub: ModelSubService, change: Partial<SubServiceChoice>): void {
    this.setState(() => {
      const next = new Map(this.choices);
      const choice = { ...this.choiceOf(sub), ...change };
      next.set(sub, choice);
      this.choices = next;
      this.slots.keep(sub, { chosenDate: choice.chosenDate, chosenTime: choice.chosenTime });
    });
  }

  readonly checkBox = (sub: ModelSubService, value: boolean): void => {
    this.choose(sub, { isChecked: value });
  };

  readonly onSelectDate = (sub: ModelSubService): void => {
    this.c.sheets.pickDate({
      now: this.now(),
      onDone: (day) => this.choose(sub, { chosenDate: chosenDateText(day) }),
    });
  };

  readonly onSelectTime = (sub: ModelSubService): void => {
    this.c.sheets.pickTime({
      now: this.now(),
      onDone: ({ hour, minute }) => this.choose(sub, { chosenTime: chosenTimeText(hour, minute) }),
    });
  };

  /** The heart of the details screen only shows the mark. */
  readonly onLike = (): void => undefined;

  readonly addToCart = async (): Promise<void> => {
    const ids: number[] = [];
    const bookings: PlannedBooking[] = [];
    for (const sub of this.modelService.subServices) {
      const choice = this.choiceOf(sub);
      if (!choice.isChecked || sub.id === undefined) continue;
      if (!isBookable(sub)) {
        ids.push(sub.id);
        continue;
      }
      const bookDate = bookDateOf(choice);
      // Checked before the overlay: nothing is sent while a booking lacks its day or time.
      if (bookDate === undefined) {
        inAppNotification(this.c, false, tx(this.c.l, TEXT_NEED_ALL_DATA));
        return;
      }
      bookings.push({ id: sub.id, bookDate });
    }
    await this.loadOrReport(() => this.send(ids, bookings));
  };

  /** The add-to-cart request first (also with no ids), then each booking in turn, each awaited. */
  private async send(ids: number[], bookings: PlannedBooking[]): Promise<void> {
    const service = new Api().service;
    const cart = await service.addServiceCard(ids);
    let lastBooking: ApiAnswer | undefined;
    for (const { id, bookDate } of bookings) lastBooking = await service.addBookingCard(bookDate, id);
    const l = this.c.l;
    if (ids.length > 0 && cart.reply.kind !== 'ok') {
      inAppNotification(this.c, false, this.refusalText(cart.json));
      return;
    }
    if (lastBooking !== undefined && lastBooking.reply.kind !== 'ok') {
      inAppNotification(this.c, false, this.refusalText(lastBooking.json));
      return;
    }
    if (lastBooking !== undefined) {
      this.showBooked(bookings);
      if (ids.length === 0) this.c.navigator.back(2);
    }
    if (ids.length > 0) {
      inAppNotification(this.c, true, tx(l, TEXT_ADDED_TO_CART));
      this.showCartSheet();
    }
  }

  /**
   * The green banner, offering to put the booked slots into the calendar. The button outlives the
   * screen (which closes at once when nothing went to the cart), so it holds the events themselves.
   */
  private showBooked(bookings: readonly PlannedBooking[]): void {
    const title = this.modelService.title;
    const events = bookings.flatMap(({ id, bookDate }) => bookingEvent(id, title, bookDate) ?? []);
    const calendar = this.calendar;
    this.c.banner.show({
      text: tx(this.c.l, TEXT_BOOKED),
      kind: 'success',
      action:
        events.length === 0
          ? undefined
          : { label: tx(this.c.l, TEXT_ADD_TO_CALENDAR), onTap: () => calendar(events) },
    });
  }

  private showCartSheet(): void {
    const l = this.c.l;
    this.c.sheets.confirm({
      height: CART_SHEET_HEIGHT_PX,
      title: tx(l, TEXT_CART_SHEET_TITLE),
      text: tx(l, TEXT_CART_SHEET_TEXT),
      textConfirm: tx(l, TEXT_GO_TO_CART),
      // The sheet, the details and the catalogue close; the shell below shows its cart tab.
      onConfirm: () => {
        const c = this.c;
        c.navigator.back(3);
        c.bottomMenu.setActiveButtMenu(TAB_CART);
      },
      textCancel: tx(l, TEXT_CONTINUE_SHOPPING),
      onCancel: () => this.c.navigator.back(2),
    });
  }

  readonly addCancelBooking = async (): Promise<void> => {
    const id = this.modelService.id;
    if (id === undefined) return;
    await this.loadOrReport(async () => {
      const answer = await new Api().service.cancelBooking(id);
      if (answer.reply.kind !== 'ok') {
        inAppNotification(this.c, false, this.refusalText(answer.json));
        return;
      }
      inAppNotification(this.c, false, tx(this.c.l, TEXT_BOOKING_CANCELED));
      this.c.navigator.back(2);
    });
  };

  /** The server's reason as text; a refusal with nothing readable says to try again later. */
  private refusalText(json: unknown): string {
    return applicationError(json)?.message ?? tx(this.c.l, TEXT_TRY_LATER);
  }
}

/** The details open with a catalogue's record and its slots, or with a record alone (slots of their own). */
function openingOf(argument: unknown): ServiceOpening | undefined {
  if (argument instanceof ModelService) return { service: argument, slots: new ChosenSlots() };
  if (typeof argument !== 'object' || argument === null) return undefined;
  const { service, slots } = argument as Partial<ServiceOpening>;
  return service instanceof ModelService && slots instanceof ChosenSlots ? { service, slots } : undefined;
}
