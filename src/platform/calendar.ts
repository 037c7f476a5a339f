import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { RIYADH_TIME_ZONE, type CalendarEvent } from '../features/booking/calendarEvent';
import type { CalendarOutcome } from './calendarTypes';

export type { CalendarOutcome } from './calendarTypes';

/**
 * iOS before 17 opens its event form only for an app with calendar access;
 * from 17 on the form runs outside the app and needs none, as does Android's
 * calendar app.
 */
export function formNeedsAccess(
  os: string = Platform.OS,
  version: string | number = Platform.Version,
): boolean {
  if (os !== 'ios') return false;
  const major = Number.parseInt(String(version), 10);
  return Number.isFinite(major) && major < 17;
}

/**
 * Opens the phone's own "new event" form filled with the booking, so the
 * customer saves it in the calendar they choose and the app never reads or
 * writes a calendar itself.
 */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    if (formNeedsAccess()) {
      const permission = await Calendar.requestCalendarPermissions(true);
      if (!permission.granted) return 'denied';
    }
    // Loaded on the press: where the phone has no calendar module (Expo Go), the
    // app still starts and the press reports a failure.
    const { createEventInCalendarAsync } = await import('expo-calendar/legacy');
    const result = await createEventInCalendarAsync({
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      timeZone: RIYADH_TIME_ZONE,
      location: event.location,
      notes: event.notes,
    });
    // Android's calendar app does not say whether the entry was saved.
    if (result.action === 'done') return 'opened';
    return result.action === 'saved' ? 'added' : 'cancelled';
  } catch (e) {
    console.log('adding to the calendar failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
