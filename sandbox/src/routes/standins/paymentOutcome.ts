// The addresses a card payment ends on, under the language prefix as the bank's return addresses are.

import type { ApiPlugin } from '../api';
import { page, sendPage } from './page';

export const paymentOutcome: ApiPlugin = async (app, { ctx, lang }) => {
  app.get('/customer/alrajhi/pagment/success/', async (_request, reply) =>
    sendPage(
      ctx,
      reply,
      page(
        lang,
        'Payment successful',
        `<div class="brand">PELLARO</div><h1 class="ok">${lang === 'ar' ? 'تمت عملية الدفع بنجاح' : 'Payment successful'}</h1>`,
      ),
    ),
  );
  app.get('/customer/alrajhi/pagment/error/', async (_request, reply) =>
    sendPage(
      ctx,
      reply,
      page(
        lang,
        'Payment failed',
        `<div class="brand">PELLARO</div><h1 class="bad">${lang === 'ar' ? 'لم تتم عملية الدفع' : 'The payment did not go through'}</h1>`,
      ),
    ),
  );
};
