// The order record attached to a service or a booking: its id, when it was made and its picture.

export class ModelCustom {
  /** Kept as text whatever JSON type the server used, so "12" and 12 name the same order. */
  readonly id?: string;
  /** ISO 8601 text as the server wrote it; the reservations list shows it without a zone change. */
  readonly createdAt?: string;
  /** The picture of the paid order (the cart archive shows it). */
  readonly photoUrl?: string;

  constructor(fields: Partial<ModelCustom> = {}) {
    Object.assign(this, fields);
  }
}
