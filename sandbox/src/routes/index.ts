// Every route of the server. The REST API's resources are one plugin each,
// mounted once per language under its prefix ("/ar", "/en"); the stand-ins
// for the services beside it, the e-mail links, the uploads and the admin
// API live at fixed addresses.
//
// Each plugin states what it needs: its sign-in hook (`signedIn`, which
// answers 401 before anything of the request is read), and its routes'
// JSON schemas (see `../schema`), which answer in the API's error shapes.
// Bodies are read before validation for routes with a body schema, file
// parts only where a route names them (the profile picture).

import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import { readForms } from '../http';
import { invalidAnswer, compileFormSchemas } from '../schema';
import { LANGS, type Lang } from '../util';
import { addresses } from './addresses';
import { admin } from './admin';
import type { ApiPlugin } from './api';
import { availabilities } from './availabilities';
import { banners } from './banners';
import { cities } from './cities';
import { emailChangePages } from './emailChangePages';
import { employees } from './employees';
import { login } from './login';
import { notifications } from './notifications';
import { offerCodes } from './offerCodes';
import { orders } from './orders';
import { passwordReset } from './passwordReset';
import { paymentPages } from './paymentPages';
import { places } from './places';
import { policies } from './policies';
import { profile } from './profile';
import { services } from './services';
import { signUp } from './signUp';
import { checkout } from './standins/checkout';
import { geocoding } from './standins/geocoding';
import { paymentOutcome } from './standins/paymentOutcome';
import { topUpPage } from './standins/topUpPage';
import { walletForms } from './standins/walletForms';
import { tags } from './tags';
import { uploads } from './uploads';
import { vendors } from './vendors';
import { wallet } from './wallet';

/** The REST API under each language prefix: "/auth/api/…" (account), "/customer/api/…" (catalogue, bookings, wallet). */
const API: ApiPlugin[] = [
  // account
  login,
  signUp,
  passwordReset,
  cities,
  profile,
  addresses,
  notifications,
  policies,
  // catalogue
  vendors,
  tags,
  places,
  banners,
  services,
  employees,
  availabilities,
  // bookings and payment
  orders,
  offerCodes,
  wallet,
  paymentPages,
  paymentOutcome,
];

/** Plugins at fixed addresses, which answer in English unless the page's customer chose Arabic. */
const FIXED: FastifyPluginAsync<{ ctx: Ctx }>[] = [
  checkout,
  topUpPage,
  walletForms,
  geocoding,
  emailChangePages,
  uploads,
  admin,
];

/** Field errors in `lang`, bodies read before validation: what every plugin of one language shares. */
function forLanguage(
  lang: Lang,
  plugins: FastifyPluginAsync<{ ctx: Ctx; lang: Lang }>[],
  ctx: Ctx,
): FastifyPluginAsync {
  return async (scope) => {
    scope.setSchemaErrorFormatter(invalidAnswer(lang));
    scope.addHook('preValidation', readForms(lang));
    for (const plugin of plugins) await scope.register(plugin, { ctx, lang });
  };
}

export async function registerRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  compileFormSchemas(app);
  app.decorateRequest('customer', null);
  for (const lang of LANGS) await app.register(forLanguage(lang, API, ctx), { prefix: `/${lang}` });
  await app.register(forLanguage('en', FIXED, ctx));
}
