/** How adding a booking to the calendar ended; the screen says which. */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'failed';
