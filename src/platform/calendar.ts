import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { RIYADH_TIME_ZONE, type CalendarEvent } from '../features/booking/calendarEvent';
import type { CalendarOutcome } from './calendarTypes';
import * as plainStorage from './plainStorage';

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
    const details = {
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      timeZone: RIYADH_TIME_ZONE,
      location: event.location,
      notes: event.notes,
    };
    // The same booking added again (from the confirmation, then its details)
    // updates the entry made before instead of adding a second one.
    const kept = await keptEntries();
    const known = kept[event.uid];
    if (known) {
      try {
        const existing = await Calendar.ExpoCalendarEvent.get(known);
        await existing.update(details);
        return 'added';
      } catch {
        // Deleted from the calendar, or not readable with write-only access: a new entry.
      }
    }
    const calendar = await writableCalendar();
    if (!calendar) return 'failed';
    const created = await calendar.createEvent(details);
    await keepEntry(kept, event.uid, created.id);
    return 'added';
  } catch (e) {
    console.log('adding to the calendar failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
}

const ENTRIES_KEY = 'calendarEntries';
/** The newest entries kept; older bookings are long past. */
const KEPT_ENTRIES = 50;

/** Calendar event ids by booking UID, as this phone added them. */
async function keptEntries(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await plainStorage.getItem(ENTRIES_KEY)) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

async function keepEntry(kept: Record<string, string>, uid: string, id: string): Promise<void> {
  try {
    const next = { ...kept };
    delete next[uid];
    next[uid] = id;
    const uids = Object.keys(next);
    for (const old of uids.slice(0, Math.max(0, uids.length - KEPT_ENTRIES))) delete next[old];
    await plainStorage.setItem(ENTRIES_KEY, JSON.stringify(next));
  } catch {
    // Not kept: adding this booking again makes a second entry, nothing worse.
  }
}
