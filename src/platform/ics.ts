// The standard calendar file the web downloads in place of a calendar entry.
import { RIYADH_OFFSET_MINUTES } from '../lib/saudiTime';
import type { CalendarEvent } from './calendarTypes';

/** Text value escaping of RFC 5545: backslash, semicolon, comma and line breaks. */
export function icsEscape(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** An instant in the .ics UTC form, 20270105T173000Z. */
export function icsTime(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Lines longer than 75 octets are folded with a leading space, as calendars expect. */
function fold(line: string): string {
  const out: string[] = [];
  let rest = line;
  while (new TextEncoder().encode(rest).length > 75) {
    let cut = 74;
    while (new TextEncoder().encode(rest.slice(0, cut)).length > 74) cut -= 1;
    out.push(rest.slice(0, cut));
    rest = ` ${rest.slice(cut)}`;
  }
  out.push(rest);
  return out.join('\r\n');
}

/** A one-event calendar file; times in UTC, so any calendar shows them in Saudi time correctly. */
export function icsText(event: CalendarEvent, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Pellaro//Bookings//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsEscape(event.uid)}`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsEscape(event.title)}`,
    ...(event.location !== '' ? [`LOCATION:${icsEscape(event.location)}`] : []),
    ...(event.geo ? [`GEO:${event.geo.lat};${event.geo.lng}`] : []),
    ...(event.notes !== '' ? [`DESCRIPTION:${icsEscape(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** The download's file name: the booking's day, so two files do not overwrite each other silently. */
export function icsFileName(event: CalendarEvent): string {
  const day = new Date(event.start.getTime() + RIYADH_OFFSET_MINUTES * 60_000).toISOString().slice(0, 10);
  return `pellaro-booking-${day}.ics`;
}
