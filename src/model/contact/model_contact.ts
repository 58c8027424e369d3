// One of the complex's contacts: a name in the resident's language and a phone to call.

export class ModelContact {
  readonly id?: number;
  /** Shown and dialled exactly as the server sent it. */
  readonly phone?: string;
  readonly title?: string;

  constructor(fields: Partial<ModelContact> = {}) {
    Object.assign(this, fields);
  }
}
