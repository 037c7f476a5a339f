import { Platform } from 'react-native';

import { RIYADH_TIME_ZONE } from '../lib/saudiTime';
import type { CalendarEvent, CalendarOutcome } from './calendarTypes';
import * as plainStorage from './plainStorage';
import { log } from '../lib/log';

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
 * Opens the phone's own event form filled with the booking, so the customer
 * saves it in the calendar they choose and the app never reads or writes a
 * calendar itself. When the phone told us the entry it saved for this booking
 * before, the same entry is opened for editing instead of a second one.
 */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    // The classic calendar module, the one Expo Go also carries; loaded on the
    // press, so a phone without it still starts and the press reports a failure.
    const legacy = await import('./calendarNative');
    if (formNeedsAccess()) {
      const permission = await legacy.requestCalendarPermissionsAsync();
      if (!permission.granted) return 'denied';
    }
    const details = {
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      timeZone: RIYADH_TIME_ZONE,
      location: event.location,
      notes: event.notes,
    };
    const kept = await keptEntries();
    const known = kept[event.uid];
    let result: { action: string; id: string | null } | null = null;
    if (known) {
      try {
        result = await legacy.editEventInCalendarAsync({ id: known });
      } catch {
        // Deleted from the calendar meanwhile: a new entry.
        result = null;
      }
      if (result?.action === 'deleted') result = null;
    }
    result ??= await legacy.createEventInCalendarAsync(details);
    // Only iOS names the entry it saved (Android's calendar app says nothing).
    if (result.action === 'saved' && result.id) await keepEntry(kept, event.uid, result.id);
    if (result.action === 'done') return 'opened';
    return result.action === 'saved' ? 'added' : 'cancelled';
  } catch (e) {
    log('adding to the calendar failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
}

const ENTRIES_KEY = 'calendarEntries';
/** The newest entries kept; older bookings are long past. */
const KEPT_ENTRIES = 50;

/** Calendar entry ids by booking UID, as this phone saved them. */
async function keptEntries(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await plainStorage.getItem(ENTRIES_KEY)) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter(
        (e): e is [string, string] => typeof e[1] === 'string',
      ),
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
    // Not kept: adding this booking again opens a new form, nothing worse.
  }
}
