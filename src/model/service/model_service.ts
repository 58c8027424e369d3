// A service of the catalogue, or one of the resident's bookings, in one record.
import type { ModelCustom } from './model_custom';
import type { ModelSubService } from './model_sub_service';
import type { ModelTranslations } from './model_translations';

export class ModelService {
  id?: number;
  photoUrl?: string;
  /** Copies of the matching translation's texts. */
  title?: string;
  shortDescription?: string;
  translation?: ModelTranslations;
  /** Bookings only: the booked date and time as ISO 8601 text. */
  bookDate?: string;
  /** Bookings only: the server's "is_canceled" mark; undefined when it did not send one. */
  isCanceled?: number;
  /** Services only: when true the details screen lists no sub-services. */
  isExternalService?: boolean;
  isFavourite?: boolean;
  isBooking = false;
  subServices: ModelSubService[] = [];
  /** The one sub-service of a booking (or of a service that names one). */
  subService?: ModelSubService;
  custom?: ModelCustom;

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
