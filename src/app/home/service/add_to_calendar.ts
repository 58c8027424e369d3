// Hands booked slots to the phone's calendar: a calendar file through the share sheet, or a download on the web.
import { BOOKING_FILE_NAME } from '../../../model/service/booking_calendar';
import { shareSheet, type ShareSheet } from '../../../platform/share';
import { icsCalendar, ICS_MIME_TYPE, type CalendarEvent } from '../../../vars/ics_calendar';

export function addToCalendar(
  events: readonly CalendarEvent[],
  sheet: ShareSheet = shareSheet(),
  now = new Date(),
): Promise<void> {
  const first = events[0];
  if (first === undefined) return Promise.resolve();
  return sheet.shareFile({
    fileName: BOOKING_FILE_NAME,
    mimeType: ICS_MIME_TYPE,
    content: icsCalendar(events, now),
    title: first.title,
  });
}
