// The complex's welcome block on the home tab, in the resident's language.

export class ModelWelcomeHome {
  id?: number;
  /** The server's file name of the photo; kept as sent, the screen uses `photoUrl`. */
  photo?: string;
  photoUrl?: string;
  title?: string;
  html?: string;

  constructor(fields: Partial<ModelWelcomeHome> = {}) {
    Object.assign(this, fields);
  }
}
