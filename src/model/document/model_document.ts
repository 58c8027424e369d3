// One of the complex's documents, with its HTML body in the resident's language.

export class ModelDocument {
  id?: number;
  photoUrl?: string;
  /** ISO 8601 text as sent; the screens show a date line only when it is present. */
  publishedAt?: string;
  title?: string;
  /** The body as server HTML, sanitised when it is drawn. */
  content?: string;

  constructor(fields: Partial<ModelDocument> = {}) {
    Object.assign(this, fields);
  }
}
