// What the repair and the concierge records have in common, so one list and one form serve both.

export interface ApplicationRecord {
  /** Of the catalogue entry (sent with a new application), or of the application itself. */
  id?: number;
  title?: string;
  photoUrl?: string;
  description?: string;
  /** Set only for an application already sent, which therefore opens read-only. */
  plannedDate?: Date;
  /** Where an application stands, in the administration's own words; shown as it came. */
  status?: string;
}

/** Catalogue (0) or the resident's own applications (1). */
export type ApplicationSegment = 0 | 1;
export const SEGMENT_CATALOG: ApplicationSegment = 0;
export const SEGMENT_MINE: ApplicationSegment = 1;
