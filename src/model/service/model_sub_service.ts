// One orderable or bookable item of a service, with the tick and the date and time the resident chose.
import type { ModelService } from './model_service';
import type { ModelTranslations } from './model_translations';

export class ModelSubService {
  id?: number;
  /** Quantity, where the item stands in a cart. */
  count?: number;
  price?: number;
  /**
   * The booking slots as the server sent them (a list, an object or a text); an empty list when the
   * server said "false". The app never looks inside: present and not empty means bookable.
   */
  availability?: unknown;
  translation?: ModelTranslations;
  /** The service this item belongs to, where the server sent it along. */
  service?: ModelService;
  /** The tick on the details screen; false after every parse. */
  isChecked = false;
  /** The chosen booking day as "dd.MM.yyyy". */
  chosenDate?: string;
  /** The chosen booking time as "H:mm". */
  chosenTime?: string;

  constructor(fields: Partial<ModelSubService> = {}) {
    Object.assign(this, fields);
  }
}

/** Bookable by slot: availability is present and not empty. */
export function isBookable(sub: ModelSubService): boolean {
  const value = sub.availability;
  if (value === undefined || value === null) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  // A bare true or a number still says "there are slots"; only false was turned into an empty list.
  return true;
}
