// A service of the catalogue, or one of the resident's bookings, in one record, and its orderable items
// (one module: each names the other).
import type { ModelCustom } from './model_custom';
import type { ModelTranslations } from './model_translations';

export class ModelService {
  readonly id?: number;
  readonly photoUrl?: string;
  /** Copies of the matching translation's texts. */
  readonly title?: string;
  readonly shortDescription?: string;
  readonly translation?: ModelTranslations;
  /** Bookings only: the booked date and time as ISO 8601 text. */
  readonly bookDate?: string;
  /** Bookings only: the server's "is_canceled" mark; undefined when it did not send one. */
  readonly isCanceled?: number;
  /** Services only: when true the details screen lists no sub-services. */
  readonly isExternalService?: boolean;
  readonly isFavourite?: boolean;
  readonly isBooking: boolean = false;
  readonly subServices: readonly ModelSubService[] = [];
  /** The one sub-service of a booking (or of a service that names one). */
  readonly subService?: ModelSubService;
  readonly custom?: ModelCustom;

  constructor(fields: Partial<ModelService> = {}) {
    Object.assign(this, fields);
  }
}

/** The booked service: the parent of the booking's single sub-service. */
export function bookedService(booking: ModelService): ModelService | undefined {
  return booking.subService?.service;
}

/** The reservations list labels a booking "Canceled" whenever the mark is there, 0 included. */
export function hasCancellationMark(booking: ModelService): boolean {
  return booking.isCanceled !== undefined;
}

/** The details screen offers "Cancel" only for a booking whose mark is exactly 0. */
export function isCancelable(booking: ModelService): boolean {
  return booking.isBooking && booking.isCanceled === 0;
}

/** One orderable or bookable item of a service; its tick and chosen date and time are the details screen's own. */
export class ModelSubService {
  readonly id?: number;
  /** Quantity, where the item stands in a cart. */
  readonly count?: number;
  readonly price?: number;
  /**
   * The booking slots as the server sent them (a list, an object or a text); an empty list when the
   * server said "false". The app never looks inside: present and not empty means bookable.
   */
  readonly availability?: unknown;
  readonly translation?: ModelTranslations;
  /** The service this item belongs to, where the server sent it along. */
  readonly service?: ModelService;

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
