// Bookable slots: each service's hours on each of the coming days, made on
// the first request for a day, less the ones booked.

import type { Ctx } from './context';
import { writeTx } from './db';
import type { ServiceRow } from './records';
import { addDays, hourText, riyadhDate, riyadhTime, weekday } from './util';

/** A booking in these statuses holds no slot (the database's unique indexes say the same). */
export const RELEASED_STATUSES = "('disapproval', 'canceled')";

/** Slots are offered for today and the 20 days after it. */
export const BOOKING_DAYS = 21;

/**
 * Whether a slot of no particular employee (`a`) can still be served: the
 * service has no employees at all, or one of its employees has nothing
 * booked then (through any service of the vendor).
 */
export const ANY_EMPLOYEE_FREE = `(NOT EXISTS (SELECT 1 FROM employee_services es WHERE es.service_id = a.service_id)
  OR EXISTS (SELECT 1 FROM employee_services es WHERE es.service_id = a.service_id AND NOT EXISTS (
    SELECT 1 FROM orders o WHERE o.employee_id = es.employee_id AND o.date = a.date AND o.start = a.start
      AND o.status NOT IN ${RELEASED_STATUSES})))`;

type SlotRow = { id: number; date: string; start: string; end: string; emp_key: number };

/**
 * The free slots of a service for one employee (0: no particular one) on a
 * day, created on first request so the coming three weeks always have slots.
 */
export function openSlots(
  ctx: Ctx,
  service: ServiceRow,
  employeeId: number,
  date: string,
): Record<string, unknown>[] {
  const db = ctx.db;
  if (service.schedule !== 'default') return [];
  const now = ctx.now();
  const today = riyadhDate(now);
  if (date < today || date >= addDays(today, BOOKING_DAYS)) return [];
  if (employeeId !== 0) {
    const works = db
      .prepare(
        `SELECT 1 FROM employees e JOIN employee_services es ON es.employee_id = e.id
         WHERE e.id = ? AND e.vendor_id = ? AND es.service_id = ?`,
      )
      .get(employeeId, service.vendor_id, service.id);
    if (!works) return [];
  }
  const vendor = db
    .prepare('SELECT open_hour, close_hour FROM vendors WHERE id = ?')
    .get(service.vendor_id) as {
    open_hour: number | null;
    close_hour: number | null;
  };
  // Fridays open after the noon prayer.
  const open = Math.max(vendor.open_hour ?? 10, weekday(date) === 5 ? 16 : 0);
  const close = vendor.close_hour ?? 20;
  writeTx(db, () => {
    const insert = db.prepare(
      'INSERT OR IGNORE INTO availabilities (service_id, emp_key, date, start, "end") VALUES (?, ?, ?, ?, ?)',
    );
    for (let hour = open; hour < close; hour += 1)
      insert.run(service.id, employeeId, date, hourText(hour), hourText(hour + 1));
  });
  const rows = db
    .prepare(
      `SELECT a.* FROM availabilities a
       WHERE a.service_id = ? AND a.emp_key = ? AND a.date = ?
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.availability_id = a.id AND o.status NOT IN ${RELEASED_STATUSES})
         AND (a.emp_key = 0 OR NOT EXISTS (SELECT 1 FROM orders o WHERE o.employee_id = a.emp_key
              AND o.date = a.date AND o.start = a.start AND o.status NOT IN ${RELEASED_STATUSES}))
         AND (a.emp_key != 0 OR ${ANY_EMPLOYEE_FREE})
       ORDER BY a.start`,
    )
    .all(service.id, employeeId, date) as SlotRow[];
  const nowTime = riyadhTime(now);
  return rows
    .filter((slot) => slot.date > today || slot.start > nowTime)
    .map((slot) => ({
      id: slot.id,
      start: slot.start,
      end: slot.end,
      date: slot.date,
      employee: slot.emp_key === 0 ? null : slot.emp_key,
    }));
}
