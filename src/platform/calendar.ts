import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { RIYADH_TIME_ZONE, type CalendarEvent } from '../features/booking/calendarEvent';
import type { CalendarOutcome } from './calendarTypes';

export type { CalendarOutcome } from './calendarTypes';

/** A calendar the app may write to: the system default on iOS, a primary writable one on Android. */
async function writableCalendar(): Promise<Calendar.ExpoCalendar | null> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = (await Calendar.getCalendars()).filter((c) => c.allowsModifications);
  return calendars.find((c) => c.isPrimary) ?? calendars[0] ?? null;
}

/** Asks for calendar access when pressed; a refusal changes nothing on the phone. */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    // Write-only access is enough to add an entry (and all iOS 17 asks for).
    const permission = await Calendar.requestCalendarPermissions(true);
    if (!permission.granted) return 'denied';
    const calendar = await writableCalendar();
    if (!calendar) return 'failed';
    await calendar.createEvent({
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      timeZone: RIYADH_TIME_ZONE,
      location: event.location,
      notes: event.notes,
    });
    return 'added';
  } catch (e) {
    console.log('adding to the calendar failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
