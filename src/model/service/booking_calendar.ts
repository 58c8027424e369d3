// A booking as a calendar event: the booked day and time, the service's title, one hour.
import { parseIsoDateTime } from '../../vars/date_format';
import type { CalendarEvent } from '../../vars/ics_calendar';

/** No answer says how long a booked slot lasts, so the event takes the usual hour. */
export const BOOKING_EVENT_MINUTES = 60;

/**
 * The event of a booking of `subServiceId` at `bookDate` ("2030-05-03T09:05:00", digits as the
 * reservations list shows them: the resident's wall-clock time, a zone in the text dropped). The same
 * booking gives the same id whether added after booking or from the list, so a calendar keeps one copy.
 * Undefined without a readable time.
 */
export function bookingEvent(
  subServiceId: number | undefined,
  title: string | undefined,
  bookDate: string | undefined,
  minutes = BOOKING_EVENT_MINUTES,
): CalendarEvent | undefined {
  const wall = bookDate === undefined ? undefined : parseIsoDateTime(bookDate, { zone: 'as-written' });
  if (wall === undefined) return undefined;
  const start = new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
  );
  // Years below 100 stay as written (the Date constructor would move them into the 1900s).
  start.setFullYear(wall.getUTCFullYear());
  const stamp = wall.toISOString().slice(0, 16).replace(/[-:]/g, '');
  return {
    uid: `booking-${subServiceId ?? 'x'}-${stamp}@kelvara`,
    title: title ?? '',
    start,
    durationMinutes: minutes,
  };
}

/** A fixed name: nothing the server sent becomes part of a path. */
export const BOOKING_FILE_NAME = 'booking.ics';
