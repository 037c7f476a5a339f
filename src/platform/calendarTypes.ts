/**
 * How adding a booking to the calendar ended; the screen says which. `opened`:
 * the calendar app has the filled-in form and keeps what happens next to
 * itself; `cancelled`: the customer closed the form without saving.
 */
export type CalendarOutcome = 'added' | 'opened' | 'cancelled' | 'downloaded' | 'denied' | 'failed';
