// One language's texts of a service or a sub-service, as picked from its "translations" list.

export class ModelTranslations {
  id?: number;
  title?: string;
  /** The catalogue row's second line and the details heading. */
  shortDescription?: string;
  /** The long text of the details screen. */
  description?: string;

  constructor(fields: Partial<ModelTranslations> = {}) {
    Object.assign(this, fields);
  }
}
