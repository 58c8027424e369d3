// One concierge service (a pass and the like), or one of the resident's concierge applications.

export class ModelConciergeService {
  /** The service's id for a catalogue entry (sent as "service"), the application's id for an application. */
  readonly id?: number;
  readonly title?: string;
  /** The comment of an application. */
  readonly description?: string;
  readonly photoUrl?: string;
  /** The date and time asked for; set only for applications, which therefore open read-only. */
  readonly plannedDate?: Date;
  /** Where an application stands, as the administration wrote it; none when it wrote null. */
  readonly status?: string;

  constructor(fields: Partial<ModelConciergeService> = {}) {
    Object.assign(this, fields);
  }
}
