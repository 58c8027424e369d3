// The date line of a document card and screen: "05 Mar, 2023" in the resident's language.
import { formatDate, parseIsoDateTime } from '../../vars/date_format';

export const DOCUMENT_DATE_PATTERN = 'dd MMM, yyyy';

/**
 * `publishedAt` read as ISO 8601 (a time with a zone is taken in UTC, never in the device's zone) with
 * the month abbreviated in `lang`. Undefined when there is no date or it cannot be read, so the screen
 * shows no date line rather than a wrong one.
 */
export function documentDateText(
  publishedAt: string | undefined,
  lang: string | undefined,
): string | undefined {
  if (publishedAt === undefined) return undefined;
  const date = parseIsoDateTime(publishedAt);
  return date === undefined ? undefined : formatDate(date, DOCUMENT_DATE_PATTERN, lang);
}
