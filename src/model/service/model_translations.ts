// One language's texts of a service or a sub-service, as picked from its "translations" list.

export class ModelTranslations {
  readonly id?: number;
  readonly title?: string;
  /** The catalogue row's second line and the details heading. */
  readonly shortDescription?: string;
  /** The long text of the details screen. */
  readonly description?: string;

  constructor(fields: Partial<ModelTranslations> = {}) {
    Object.assign(this, fields);
  }
}
