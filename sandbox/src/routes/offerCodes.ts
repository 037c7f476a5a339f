// Checking an offer code against a booking before paying it.

import { ownOrder } from '../bookings';
import { isPayable, offerDiscount } from '../ops';
import { getVendor, orderTotal } from '../records';
import { type FormRecord, form, formId, formText, id, text } from '../schema';
import { customerOf, signedIn } from '../signIn';
import { HttpError, generalError, includedVat, msg, sar } from '../util';
import type { ApiPlugin } from './api';

const schema = {
  body: form({ order: id({ required: true }), offer_code: text({ required: true, max: 50 }) }),
};

export const offerCodes: ApiPlugin = async (app, { ctx, lang }) => {
  app.addHook('onRequest', signedIn(ctx, lang));

  app.post<{ Body: FormRecord }>('/customer/api/offer-code/verify/', { schema }, async (request) => {
    const code = formText(request.body.offer_code);
    const order = ownOrder(ctx, lang, customerOf(request), formId(request.body.order));
    if (!isPayable(order)) throw generalError(lang, 'not_payable');
    const discount = offerDiscount(ctx.db, order, code);
    if (discount === null) throw new HttpError(400, { offer_code: [msg(lang, 'offer_invalid')] });
    const total = orderTotal({ ...order, offer_discount: discount });
    const vendor = getVendor(ctx.db, order.vendor_id);
    return {
      order: order.id,
      offer_code: vendor?.offer_code ?? code,
      discount: vendor?.offer_discount ?? 0,
      // The whole discount, as the booking's own `discount_value` counts it: the bill's
      // subtotal less this is its total.
      discount_value: sar(order.discount + discount),
      tax_value: sar(includedVat(total)),
      total_value: sar(total),
    };
  });
};
