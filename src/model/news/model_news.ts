// One news article of the complex, with its texts in the resident's language.

export class ModelNews {
  readonly id?: number;
  /** The stamp as written: its UTC fields hold the date to show (see parseIsoDateTime). */
  readonly publishedAt?: Date;
  readonly photoUrl?: string;
  /** Empty (undefined) when the article has no translation in the resident's language. */
  readonly title?: string;
  /** HTML body, from the same translation as the title. */
  readonly content?: string;
  /** The article's page on the complex's site, when the answer names one (http or https only). */
  readonly siteUrl?: string;

  constructor(fields: Partial<ModelNews> = {}) {
    Object.assign(this, fields);
  }
}

/** One page of the article list, in the order the server sent it. */
export interface ModelNewsPage {
  readonly items: readonly ModelNews[];
}
