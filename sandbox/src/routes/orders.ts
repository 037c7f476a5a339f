// The signed-in customer's bookings: booked on a free slot (or, for a
// service without slots, on the day), listed, and read one by one.

import { countRated, ORDER_LIMIT, ownOrder, rated } from '../bookings';
import { writeTx } from '../db';
import { PAGING, originOf, paging } from '../http';
import { addNotification, cancelOrder, changeRefusal, moveOrder } from '../ops';
import {
  type AddressRow,
  type OrderRow,
  type ServiceRow,
  getVendor,
  isMovable,
  orderRecord,
  servicePrices,
} from '../records';
import { type FormRecord, form, formId, formText, id, invalidAnswer, parseId, text } from '../schema';
import { customerOf, signedIn } from '../signIn';
import { RELEASED_STATUSES } from '../slots';
import { HttpError, generalError, msg, riyadhDate, riyadhInstant } from '../util';
import type { ApiPlugin } from './api';

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

type Availability = {
  id: number;
  service_id: number;
  emp_key: number;
  date: string;
  start: string;
  end: string;
};

const createSchema = {
  body: form({
    availability: id(),
    service: id(),
    address: id(),
    start: text({ max: 10 }),
    end: text({ max: 10 }),
  }),
};
const listSchema = { querystring: form(PAGING) };
const oneSchema = { params: form({ id: text({ format: 'id' }) }) };
/** A move names its new slot as an order does; the address is the booking's unless one is given. */
const moveSchema = {
  params: oneSchema.params,
  body: form({
    availability: id({ required: true }),
    address: id(),
    start: text({ max: 10 }),
    end: text({ max: 10 }),
  }),
};

export const orders: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.addHook('onRequest', signedIn(ctx, lang));
  const view = (request: Parameters<typeof originOf>[0]) => ({
    lang,
    origin: originOf(request, ctx.origins),
  });

  /** The customer's own saved address an order names; none when it names none. */
  const ownAddress = (userId: number, addressId: number | null): AddressRow | undefined => {
    if (addressId === null) return undefined;
    const address = db
      .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
      .get(addressId, userId) as AddressRow | undefined;
    if (!address) throw new HttpError(400, { address: [msg(lang, 'address_not_found')] });
    return address;
  };

  /**
   * The slot an order (or a move, `movingOrder`) names, checked against the
   * times it was sent with and the clock, and the employee who serves it. A
   * slot of no particular employee is booked with one of the service's
   * employees who is free then; the unique index on employee and time
   * refuses the second of two bookings that chose the same one.
   */
  const chosenSlot = (
    availabilityId: number,
    start: string,
    end: string,
    now: number,
    movingOrder = 0,
  ): { slot: Availability; service: ServiceRow; employeeId: number | null } => {
    const slot = db.prepare('SELECT * FROM availabilities WHERE id = ?').get(availabilityId) as
      Availability | undefined;
    if (!slot) throw generalError(lang, 'slot_taken');
    if ((start && start !== slot.start) || (end && end !== slot.end))
      throw generalError(lang, 'slot_mismatch');
    if (riyadhInstant(slot.date, slot.start) <= now) throw generalError(lang, 'slot_past');
    const service = db.prepare('SELECT * FROM services WHERE id = ?').get(slot.service_id) as ServiceRow;
    if (slot.emp_key !== 0) return { slot, service, employeeId: slot.emp_key };
    if (!db.prepare('SELECT 1 FROM employee_services WHERE service_id = ?').get(slot.service_id)) {
      return { slot, service, employeeId: null };
    }
    const free = db
      .prepare(
        `SELECT es.employee_id AS id FROM employee_services es WHERE es.service_id = ? AND NOT EXISTS (
           SELECT 1 FROM orders o WHERE o.employee_id = es.employee_id AND o.date = ? AND o.start = ?
             AND o.status NOT IN ${RELEASED_STATUSES} AND o.id != ?)
         ORDER BY es.employee_id LIMIT 1`,
      )
      .get(slot.service_id, slot.date, slot.start, movingOrder) as { id: number } | undefined;
    if (!free) throw generalError(lang, 'slot_taken');
    return { slot, service, employeeId: free.id };
  };

  app.post<{ Body: FormRecord }>(
    '/customer/api/orders/',
    { schema: createSchema, preValidation: rated(ctx, lang, ORDER_LIMIT) },
    async (request, reply) => {
      const user = customerOf(request);
      const body = request.body;
      const availabilityId = formId(body.availability);
      const serviceId = formId(body.service);
      const addressId = formId(body.address);
      const start = formText(body.start);
      const end = formText(body.end);
      const now = ctx.now();
      const order = writeTx(db, () => {
        const address = ownAddress(user.id, addressId);
        let service: ServiceRow | undefined;
        let slot: Availability | undefined;
        let employeeId: number | null = null;
        if (availabilityId !== null) {
          ({ slot, service, employeeId } = chosenSlot(availabilityId, start, end, now));
        } else if (serviceId !== null) {
          service = db.prepare('SELECT * FROM services WHERE id = ?').get(serviceId) as
            ServiceRow | undefined;
          if (!service) throw new HttpError(400, { service: [msg(lang, 'service_not_found')] });
          if (service.schedule === 'default') throw generalError(lang, 'needs_slot');
        } else {
          throw generalError(lang, 'order_fields');
        }
        // A service given only at the customer's address cannot be booked without one.
        if (!address && (service.place === 'home' || service.place === 'Home')) {
          throw new HttpError(400, { address: [msg(lang, 'address_needed')] });
        }
        const prices = servicePrices(service);
        let id: number;
        try {
          const result = db
            .prepare(
              `INSERT INTO orders (user_id, vendor_id, service_id, employee_id, availability_id, date, start, "end",
                 address_id, address_text, status, price, discount, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              service.vendor_id,
              service.id,
              employeeId,
              slot?.id ?? null,
              slot?.date ?? riyadhDate(now),
              slot?.start ?? '',
              slot?.end ?? '',
              address?.id ?? null,
              address?.location ?? '',
              prices.price,
              prices.discount,
              now,
              now,
            );
          id = Number(result.lastInsertRowid);
        } catch (error) {
          if (isUniqueViolation(error)) throw generalError(lang, 'slot_taken');
          throw error;
        }
        const vendor = getVendor(db, service.vendor_id);
        addNotification(
          db,
          user.id,
          `Your booking #${id} was sent to ${vendor?.name_en ?? ''}. You will be told when they answer.`,
          `تم إرسال حجزك رقم ${id} إلى ${vendor?.name_ar ?? ''}. سنبلغك عند الرد.`,
          now,
        );
        return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
      });
      countRated(ctx, request, ORDER_LIMIT);
      reply.status(201);
      return orderRecord(db, order, view(request));
    },
  );

  app.get('/customer/api/orders/', { schema: listSchema }, async (request) => {
    const user = customerOf(request);
    const { start, length } = paging(request, true);
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, length, start) as OrderRow[];
    const v = view(request);
    return { data: rows.map((o) => orderRecord(db, o, v)), recordsTotal: total };
  });

  // An id that is no whole number names no booking of anyone's.
  app.get<{ Params: { id: string } }>(
    '/customer/api/orders/:id/',
    {
      schema: oneSchema,
      schemaErrorFormatter: invalidAnswer(lang, () => generalError(lang, 'booking_not_found', 404)),
    },
    async (request) =>
      orderRecord(db, ownOrder(ctx, lang, customerOf(request), parseId(request.params.id)), view(request)),
  );

  // Cancel and move: only the booking's customer (another's booking reads as
  // missing, as above), only before it is paid. Each is one transaction whose
  // update holds only while the booking is still changeable, so a payment or
  // the vendor's answer racing it either comes first (and this is refused)
  // or finds the booking changed (and is refused itself).
  const missing = invalidAnswer(lang, () => generalError(lang, 'booking_not_found', 404));
  const changeable = (request: { params: { id: string } } & Parameters<typeof customerOf>[0]) => {
    const order = ownOrder(ctx, lang, customerOf(request), parseId(request.params.id));
    const refusal = changeRefusal(order);
    if (refusal) throw generalError(lang, refusal, 409);
    return order;
  };
  const reread = (id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;

  app.post<{ Params: { id: string } }>(
    '/customer/api/orders/:id/cancel/',
    { schema: oneSchema, schemaErrorFormatter: missing },
    async (request) => {
      const order = writeTx(db, () => {
        const order = changeable(request);
        if (!cancelOrder(db, order, ctx.now())) throw generalError(lang, 'conflict', 409);
        return reread(order.id);
      });
      return orderRecord(db, order, view(request));
    },
  );

  app.post<{ Params: { id: string }; Body: FormRecord }>(
    '/customer/api/orders/:id/reschedule/',
    {
      schema: moveSchema,
      preValidation: rated(ctx, lang, ORDER_LIMIT),
      schemaErrorFormatter: (failures, part) =>
        part === 'params' ? missing(failures) : invalidAnswer(lang)(failures),
    },
    async (request) => {
      const user = customerOf(request);
      const body = request.body;
      const now = ctx.now();
      const order = writeTx(db, () => {
        const order = changeable(request);
        if (!isMovable(order)) throw generalError(lang, 'no_time_to_move', 409);
        const address = ownAddress(user.id, formId(body.address));
        const availabilityId = formId(body.availability) as number;
        // Asked again after an answer that got lost: it is there already.
        if (availabilityId === order.availability_id) return order;
        const { slot, employeeId } = chosenSlot(
          availabilityId,
          formText(body.start),
          formText(body.end),
          now,
          order.id,
        );
        if (slot.service_id !== order.service_id) throw generalError(lang, 'other_service');
        let moved: boolean;
        try {
          moved = moveOrder(
            db,
            order,
            {
              availabilityId: slot.id,
              employeeId,
              date: slot.date,
              start: slot.start,
              end: slot.end,
              addressId: address?.id ?? order.address_id,
              addressText: address?.location ?? order.address_text,
            },
            now,
          );
        } catch (error) {
          if (isUniqueViolation(error)) throw generalError(lang, 'slot_taken');
          throw error;
        }
        if (!moved) throw generalError(lang, 'conflict', 409);
        return reread(order.id);
      });
      countRated(ctx, request, ORDER_LIMIT);
      return orderRecord(db, order, view(request));
    },
  );
};
