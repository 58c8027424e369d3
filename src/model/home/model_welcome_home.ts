// The complex's welcome block on the home tab, in the resident's language.

export class ModelWelcomeHome {
  readonly id?: number;
  /** The server's file name of the photo; kept as sent, the screen uses `photoUrl`. */
  readonly photo?: string;
  readonly photoUrl?: string;
  readonly title?: string;
  readonly html?: string;

  constructor(fields: Partial<ModelWelcomeHome> = {}) {
    Object.assign(this, fields);
  }
}
