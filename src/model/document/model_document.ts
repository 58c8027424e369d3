// One of the complex's documents, with its HTML body in the resident's language.

export class ModelDocument {
  readonly id?: number;
  readonly photoUrl?: string;
  /** ISO 8601 text as sent; the screens show a date line only when it is present. */
  readonly publishedAt?: string;
  readonly title?: string;
  /** The body as server HTML, sanitised when it is drawn. */
  readonly content?: string;

  constructor(fields: Partial<ModelDocument> = {}) {
    Object.assign(this, fields);
  }
}
