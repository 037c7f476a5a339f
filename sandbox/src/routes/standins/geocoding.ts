// LocationIQ's reverse geocoding, answered from the offline gazetteer.

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Ctx } from '../../context';
import { nearestPlace } from '../../gazetteer';
import { queryText } from '../../http';
import { type FormRecord, form, formText, invalidAnswer, text } from '../../schema';
import { type FieldErrors, HttpError, type Lang } from '../../util';
import { acceptsArabic } from './page';

/** Coordinates are told before the format, as the service does. */
const schema = {
  querystring: form({
    lat: text({ required: true, format: 'latitude' }),
    lon: text({ required: true, format: 'longitude' }),
    format: text({ format: 'json' }),
  }),
};

const refusal = (fields: FieldErrors) =>
  fields.has('lat') || fields.has('lon')
    ? new HttpError(400, {
        error: 'Invalid coordinates',
        message: 'Invalid coordinates: lat and lon must be decimal degrees.',
      })
    : new HttpError(400, { error: 'Invalid format', message: 'Only format=json is supported.' });

export const geocoding: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  // The key is checked first, before the query is looked at.
  app.addHook('onRequest', async (request, reply) => {
    if (queryText(request, 'key') !== ctx.locationiqKey) {
      return reply.status(401).send({ error: 'Invalid key', message: 'Invalid key' });
    }
  });

  const reverse = async (request: FastifyRequest<{ Querystring: FormRecord }>) => {
    const latText = formText(request.query.lat);
    const lonText = formText(request.query.lon);
    const lat = Number(latText);
    const lon = Number(lonText);
    const wanted = queryText(request, 'accept-language').trim().toLowerCase();
    const lang: Lang = wanted
      ? wanted.startsWith('ar')
        ? 'ar'
        : 'en'
      : acceptsArabic(request)
        ? 'ar'
        : 'en';
    const place = nearestPlace(lat, lon);
    if (!place) throw new HttpError(404, { error: 'Unable to geocode', message: 'Unable to geocode' });
    return {
      place_id: String(place.id),
      licence: 'Sandbox gazetteer of Jeddah and Riyadh districts',
      osm_type: 'node',
      lat: latText,
      lon: lonText,
      display_name: place.displayName(lang),
      address: place.address(lang),
      boundingbox: [String(lat - 0.005), String(lat + 0.005), String(lon - 0.005), String(lon + 0.005)],
    };
  };
  const options = { schema, schemaErrorFormatter: invalidAnswer('en', refusal) };
  app.get('/v1/reverse.php', options, reverse);
  app.get('/v1/reverse', options, reverse);
};
