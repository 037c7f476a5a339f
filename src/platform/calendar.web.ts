import type { CalendarEvent, CalendarOutcome } from './calendarTypes';
import { icsFileName, icsText } from './ics';
import { log } from '../lib/log';

export type { CalendarOutcome } from './calendarTypes';

/** The web has no calendar to write to: a standard .ics file is downloaded instead. */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    const blob = new Blob([icsText(event)], { type: 'text/calendar;charset=utf-8' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = icsFileName(event);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file by the next turn; the address is only needed for the click.
    setTimeout(() => URL.revokeObjectURL(href), 0);
    return 'downloaded';
  } catch (e) {
    log('calendar file failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
