// LocationIQ's reverse geocoding, answered from the offline gazetteer.

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../../context';
import { nearestPlace } from '../../gazetteer';
import { queryText } from '../../http';
import type { Lang } from '../../util';
import { acceptsArabic } from './page';

export const geocoding: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  const reverse = async (request: FastifyRequest, reply: FastifyReply) => {
    if (queryText(request, 'key') !== ctx.locationiqKey) {
      return reply.status(401).send({ error: 'Invalid key', message: 'Invalid key' });
    }
    const latText = queryText(request, 'lat').trim();
    const lonText = queryText(request, 'lon').trim();
    const lat = Number(latText);
    const lon = Number(lonText);
    const numeric = /^-?\d+(\.\d+)?$/;
    if (!numeric.test(latText) || !numeric.test(lonText) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return reply
        .status(400)
        .send({
          error: 'Invalid coordinates',
          message: 'Invalid coordinates: lat and lon must be decimal degrees.',
        });
    }
    const format = queryText(request, 'format').trim();
    if (format !== '' && format !== 'json') {
      return reply.status(400).send({ error: 'Invalid format', message: 'Only format=json is supported.' });
    }
    const wanted = queryText(request, 'accept-language').trim().toLowerCase();
    const lang: Lang = wanted
      ? wanted.startsWith('ar')
        ? 'ar'
        : 'en'
      : acceptsArabic(request)
        ? 'ar'
        : 'en';
    const place = nearestPlace(lat, lon);
    if (!place) return reply.status(404).send({ error: 'Unable to geocode', message: 'Unable to geocode' });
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
  app.get('/v1/reverse.php', reverse);
  app.get('/v1/reverse', reverse);
};
