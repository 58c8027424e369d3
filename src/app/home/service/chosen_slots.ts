// The booking days and times chosen on the details screen, kept for the catalogue's records they were chosen for.
import type { SubServiceChoice } from '../../../model/service/booking_time';
import type { ModelService, ModelSubService } from '../../../model/service/model_service';

export type ChosenSlot = Omit<SubServiceChoice, 'isChecked'>;

/**
 * A day and time chosen for a sub-service stay with it while the catalogue shows the same records: the
 * resident who goes back and opens the service again finds them. The catalogue makes a new store each
 * time its list loads, so a reloaded list starts with none. Ticks are not kept: each opening starts
 * with nothing ticked.
 */
export class ChosenSlots {
  private readonly slots = new WeakMap<ModelSubService, ChosenSlot>();

  of(sub: ModelSubService): ChosenSlot {
    return this.slots.get(sub) ?? {};
  }

  keep(sub: ModelSubService, slot: ChosenSlot): void {
    this.slots.set(sub, slot);
  }
}

/** What the details screen is opened with: the record to show and the store its chosen slots go to. */
export interface ServiceOpening {
  readonly service: ModelService;
  readonly slots: ChosenSlots;
}
