import { requireNativeModule } from 'expo';
import type { DialogEventResult } from 'expo-calendar/legacy';
import type { PermissionResponse } from 'expo';

// The three calls the app makes to the phone's classic calendar module (the
// one Expo Go also carries), made as the package's own functions make them:
// the package's index brings every calendar, event, reminder and attendee
// function into the phone bundle for these three. Loaded on the press (see
// calendar.ts), so a phone without the module still starts.

type NativeCalendar = {
  requestCalendarPermissionsAsync(): Promise<PermissionResponse>;
  createEventInCalendarAsync(details: Record<string, unknown>): Promise<DialogEventResult>;
  editEventInCalendarAsync(params: { id: string }): Promise<DialogEventResult>;
};

const native = requireNativeModule<NativeCalendar>('ExpoCalendar');

export async function requestCalendarPermissionsAsync(): Promise<PermissionResponse> {
  return native.requestCalendarPermissionsAsync();
}

/** The system's "new event" form, filled in; dates go to the phone as ISO text. */
export async function createEventInCalendarAsync(
  details: Record<string, unknown>,
): Promise<DialogEventResult> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(details)) {
    params[key] = value instanceof Date ? value.toISOString() : value;
  }
  return native.createEventInCalendarAsync(params);
}

/** The system's form for an entry saved before. */
export async function editEventInCalendarAsync(params: { id: string }): Promise<DialogEventResult> {
  if (!params.id) throw new Error('editEventInCalendarAsync needs the id of the entry');
  return native.editEventInCalendarAsync({ ...params });
}
