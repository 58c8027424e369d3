// One news article of the complex, with its texts in the resident's language.

export class ModelNews {
  id?: number;
  /** The stamp as written: its UTC fields hold the date to show (see parseIsoDateTime). */
  publishedAt?: Date;
  photoUrl?: string;
  /** Empty (undefined) when the article has no translation in the resident's language. */
  title?: string;
  /** HTML body, from the same translation as the title. */
  content?: string;
  /** The article's page on the complex's site, when the answer names one (http or https only). */
  siteUrl?: string;

  constructor(fields: Partial<ModelNews> = {}) {
    Object.assign(this, fields);
  }
}

/** One page of the article list, in the order the server sent it. */
export interface ModelNewsPage {
  items: ModelNews[];
}
