// Operations on bookings and wallets shared by the REST routes, the payment
// stand-ins, the admin API and the command line. Callers run them inside one
// write transaction.

import type { DB } from './db';
import { type OrderRow, type VendorRow, getVendor, isChangeable, orderTotal, walletBalance } from './records';
import { HttpError, type MessageKey, percentOf, sar } from './util';

export function addNotification(db: DB, userId: number, en: string, ar: string, at: number): void {
  db.prepare(
    'INSERT INTO notifications (user_id, description_en, description_ar, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, en, ar, at);
}

export const VENDOR_STATUSES = ['approval', 'disapproval', 'completed'] as const;
export type VendorStatus = (typeof VENDOR_STATUSES)[number];

const ALLOWED_FROM: Record<VendorStatus, string[]> = {
  approval: ['pending'],
  disapproval: ['pending', 'approval'],
  completed: ['approval', 'paid'],
};

export function isVendorStatus(value: unknown): value is VendorStatus {
  return (VENDOR_STATUSES as readonly unknown[]).includes(value);
}

export function statusNotice(
  status: VendorStatus,
  order: Pick<OrderRow, 'id'>,
  vendor: VendorRow | undefined,
): { en: string; ar: string } {
  const en = vendor?.name_en ?? '';
  const ar = vendor?.name_ar ?? '';
  switch (status) {
    case 'approval':
      return {
        en: `${en} accepted your booking #${order.id}. You can pay for it now.`,
        ar: `قبل ${ar} حجزك رقم ${order.id}. يمكنك دفعه الآن.`,
      };
    case 'disapproval':
      return {
        en: `${en} could not accept your booking #${order.id}. Please choose another time.`,
        ar: `تعذر على ${ar} قبول حجزك رقم ${order.id}. يرجى اختيار موعد آخر.`,
      };
    case 'completed':
      return {
        en: `Your booking #${order.id} at ${en} is completed. Tell others how it went!`,
        ar: `اكتمل حجزك رقم ${order.id} لدى ${ar}. شاركنا تقييمك!`,
      };
  }
}

/** The vendor's answer to a booking; each change notifies the customer. */
export function setOrderStatus(db: DB, orderId: number, status: VendorStatus, at: number): OrderRow {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  if (!order) throw new HttpError(404, { __all__: [`Order ${orderId} does not exist.`] });
  if (order.status === status) return order;
  if (!ALLOWED_FROM[status].includes(order.status)) {
    throw new HttpError(400, {
      __all__: [`Order ${orderId} is "${order.status}" and cannot become "${status}".`],
    });
  }
  // Only from the status just read: whatever changed it since wins.
  const changed = db
    .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
    .run(status, at, orderId, order.status);
  if (changed.changes !== 1) throw new Error(`order ${orderId} changed while its status was set`);
  const notice = statusNotice(status, order, getVendor(db, order.vendor_id));
  addNotification(db, order.user_id, notice.en, notice.ar, at);
  return { ...order, status, updated_at: at };
}

/**
 * With auto-accept on, bookings pending for longer than the delay become
 * accepted (dated when they would have been). A booking starts waiting when
 * it is made or moved, the last time it changed while pending.
 */
export function promotePending(db: DB, now: number, seconds: number): void {
  const limit = now - seconds * 1000;
  const due = db
    .prepare("SELECT id, updated_at FROM orders WHERE status = 'pending' AND updated_at <= ?")
    .all(limit) as {
    id: number;
    updated_at: number;
  }[];
  for (const row of due) setOrderStatus(db, row.id, 'approval', row.updated_at + seconds * 1000);
}

/** The offer-code discount a code gives on an order, or null when the code is not the vendor's. */
export function offerDiscount(db: DB, order: OrderRow, code: string): number | null {
  const vendor = getVendor(db, order.vendor_id);
  const given = code.trim().toLowerCase();
  if (!vendor || !vendor.offer_code || vendor.offer_discount <= 0 || given === '') return null;
  if (vendor.offer_code.toLowerCase() !== given) return null;
  return percentOf(orderTotal({ ...order, offer_discount: 0 }), vendor.offer_discount);
}

export function isPayable(order: OrderRow): boolean {
  return order.status === 'approval' && order.paid_at === null;
}

/** The SQL condition of a booking that may still be canceled or moved (`isChangeable`). */
const CHANGEABLE_SQL = `status IN ('pending', 'approval') AND paid_at IS NULL`;

/** Why a booking can no longer be canceled or moved; null while it can. */
export function changeRefusal(order: Pick<OrderRow, 'status' | 'paid_at'>): MessageKey | null {
  if (isChangeable(order)) return null;
  if (order.status === 'canceled') return 'change_canceled';
  if (order.status === 'disapproval') return 'change_declined';
  if (order.status === 'completed') return 'change_completed';
  return 'change_paid';
}

/** Open card and Tamara pages of a booking that changed end here: paying them is refused. */
function closePaymentPages(db: DB, orderId: number, at: number): void {
  db.prepare(
    "UPDATE payment_sessions SET status = 'failed', finished_at = ? WHERE order_id = ? AND status = 'open'",
  ).run(at, orderId);
}

/**
 * Cancels a booking that is not paid: its slot is free again at once (a
 * canceled booking holds none). False when the booking changed meanwhile.
 */
export function cancelOrder(db: DB, order: OrderRow, at: number): boolean {
  const done = db
    .prepare(`UPDATE orders SET status = 'canceled', updated_at = ? WHERE id = ? AND ${CHANGEABLE_SQL}`)
    .run(at, order.id);
  if (done.changes !== 1) return false;
  closePaymentPages(db, order.id, at);
  const vendor = getVendor(db, order.vendor_id);
  addNotification(
    db,
    order.user_id,
    `You canceled your booking #${order.id} at ${vendor?.name_en ?? ''}.`,
    `ألغيت حجزك رقم ${order.id} لدى ${vendor?.name_ar ?? ''}.`,
    at,
  );
  return true;
}

export type NewTime = {
  availabilityId: number;
  employeeId: number | null;
  date: string;
  start: string;
  end: string;
  addressId: number | null;
  addressText: string;
};

/**
 * Moves a booking that is not paid to another slot of its service in one
 * update, which frees the old slot as it takes the new one (the unique
 * indexes refuse a slot someone holds). An accepted booking goes back to
 * waiting for the vendor: they accepted the old time, not this one. False
 * when the booking changed meanwhile.
 */
export function moveOrder(db: DB, order: OrderRow, to: NewTime, at: number): boolean {
  const done = db
    .prepare(
      `UPDATE orders SET availability_id = ?, employee_id = ?, date = ?, start = ?, "end" = ?,
         address_id = ?, address_text = ?, status = 'pending', updated_at = ?
       WHERE id = ? AND ${CHANGEABLE_SQL}`,
    )
    .run(
      to.availabilityId,
      to.employeeId,
      to.date,
      to.start,
      to.end,
      to.addressId,
      to.addressText,
      at,
      order.id,
    );
  if (done.changes !== 1) return false;
  closePaymentPages(db, order.id, at);
  const vendor = getVendor(db, order.vendor_id);
  addNotification(
    db,
    order.user_id,
    `Your booking #${order.id} at ${vendor?.name_en ?? ''} moved to ${to.date} ${to.start}. You will be told when they answer.`,
    `نُقل حجزك رقم ${order.id} لدى ${vendor?.name_ar ?? ''} إلى ${to.date} ${to.start}. سنبلغك عند الرد.`,
    at,
  );
  return true;
}

export function addWalletEntry(
  db: DB,
  userId: number,
  kind: 'opening' | 'topup' | 'payment',
  amount: number,
  at: number,
  orderId: number | null = null,
): number {
  const balance = walletBalance(db, userId) + amount;
  if (balance < 0) throw new Error('wallet balance would go below zero');
  db.prepare(
    'INSERT INTO wallet_entries (user_id, kind, amount, balance, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, kind, amount, balance, orderId, at);
  return balance;
}

/**
 * Records the payment of an accepted booking: `walletPart` comes from the
 * wallet (which must hold it), the rest from the card or Tamara.
 */
export function recordPayment(
  db: DB,
  order: OrderRow,
  options: { via: string; walletPart: number; offerCode: string; offerDiscount: number; at: number },
): void {
  const total = orderTotal({ ...order, offer_discount: options.offerDiscount });
  const walletPart = Math.min(options.walletPart, total);
  // Only an accepted booking that nobody paid or canceled meanwhile; the
  // wallet is drawn on after that, in the same transaction.
  const paid = db
    .prepare(
      `UPDATE orders SET status = 'paid', paid_at = ?, paid_via = ?, offer_code = ?, offer_discount = ?, updated_at = ?
       WHERE id = ? AND status = 'approval' AND paid_at IS NULL`,
    )
    .run(options.at, options.via, options.offerCode, options.offerDiscount, options.at, order.id);
  if (paid.changes !== 1) throw new Error(`order ${order.id} is not payable`);
  if (walletPart > 0) {
    if (walletBalance(db, order.user_id) < walletPart) throw new Error('wallet balance too small');
    addWalletEntry(db, order.user_id, 'payment', -walletPart, options.at, order.id);
  }
  const notice = paymentNotice(order, getVendor(db, order.vendor_id), total);
  addNotification(db, order.user_id, notice.en, notice.ar, options.at);
}

export function paymentNotice(order: Pick<OrderRow, 'id'>, vendor: VendorRow | undefined, total: number) {
  return {
    en: `Payment of ${sar(total)} for booking #${order.id} at ${vendor?.name_en ?? ''} was received.`,
    ar: `تم استلام دفعة بقيمة ${sar(total)} للحجز رقم ${order.id} لدى ${vendor?.name_ar ?? ''}.`,
  };
}

/** Recomputes the average rating of the vendors whose services the given comments were on. */
export function refreshVendorRates(db: DB, vendorIds: number[]): void {
  const update = db.prepare(
    `UPDATE vendors SET rate = COALESCE((SELECT ROUND(AVG(c.rate), 1) FROM comments c JOIN services s ON s.id = c.service_id
       WHERE s.vendor_id = vendors.id), 0) WHERE id = ?`,
  );
  for (const id of new Set(vendorIds)) update.run(id);
}
