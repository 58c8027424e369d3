// One kind of repair work the complex offers, or one of the resident's repair applications.

export class ModelMaster {
  /** The master's id for a catalogue entry (sent as "master"), the application's id for an application. */
  readonly id?: number;
  readonly title?: string;
  readonly photoUrl?: string;
  /** The comment of an application. */
  readonly description?: string;
  /** When the master is to come; set only for applications, which therefore open read-only. */
  readonly plannedDate?: Date;
  /** Where an application stands, as the administration wrote it; none when it wrote null. */
  readonly status?: string;

  constructor(fields: Partial<ModelMaster> = {}) {
    Object.assign(this, fields);
  }
}
