/**
 * How adding a booking to the calendar ended; the screen says which. `opened`:
 * the calendar app has the filled-in form and keeps what happens next to
 * itself; `cancelled`: the customer closed the form without saving.
 */
export type CalendarOutcome = 'added' | 'opened' | 'cancelled' | 'downloaded' | 'denied' | 'failed';

/** A booking as a calendar entry; times are instants (the slot read in Saudi time). */
export type CalendarEvent = {
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
  /** A stable id for the .ics UID, so a second download updates the same entry. */
  uid: string;
  /** The vendor's position, for calendars that place an entry on a map; none for a home service. */
  geo?: { lat: number; lng: number };
};
