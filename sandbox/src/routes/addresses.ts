// The signed-in customer's saved addresses; the first one is the default.

import type { FastifySchemaValidationError } from 'fastify';

import { writeTx } from '../db';
import { type AddressRow, addressRecord } from '../records';
import { type FormRecord, coordinate, form, formText, invalidAnswer, parseId, text } from '../schema';
import { customerOf, signedIn } from '../signIn';
import { HttpError, generalError, msg } from '../util';
import type { ApiPlugin } from './api';

const fields = form({
  title: text({ required: true, max: 100 }),
  location: text({ required: true, max: 300 }),
  latitude: coordinate(90),
  longitude: coordinate(180),
});

const one = form({ id: text({ format: 'id' }) });

type Params = { id: string };

export const addresses: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.addHook('onRequest', signedIn(ctx, lang));

  const notFound = () => generalError(lang, 'address_not_found', 404);
  const ownAddress = (userId: number, id: string): AddressRow => {
    const row = db
      .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
      .get(parseId(id), userId) as AddressRow | undefined;
    if (!row) throw notFound();
    return row;
  };
  const values = (body: FormRecord) => ({
    title: formText(body.title),
    location: formText(body.location),
    latitude: Number(formText(body.latitude)),
    longitude: Number(formText(body.longitude)),
  });
  // An id that is no whole number names no address of anyone's.
  const fieldsOrNotFound = (failures: readonly FastifySchemaValidationError[], part: string) =>
    part === 'params' ? notFound() : invalidAnswer(lang)(failures);

  app.get('/auth/api/addresses/', async (request) => {
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id')
      .all(customerOf(request).id) as AddressRow[];
    return { data: rows.map(addressRecord), recordsTotal: rows.length };
  });

  app.post<{ Body: FormRecord }>(
    '/auth/api/addresses/',
    { schema: { body: fields } },
    async (request, reply) => {
      const user = customerOf(request);
      const address = values(request.body);
      const now = ctx.now();
      const row = writeTx(db, () => {
        const count = (
          db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number }
        ).n;
        if (count >= ctx.caps.addressesPerCustomer) {
          // Also under `title`: the address form shows only its fields' errors.
          const told = msg(lang, 'too_many_addresses', { max: ctx.caps.addressesPerCustomer });
          throw new HttpError(400, { __all__: [told], title: [told] });
        }
        const first = count === 0;
        const result = db
          .prepare(
            `INSERT INTO addresses (user_id, title, location, latitude, longitude, set_default, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            address.title,
            address.location,
            address.latitude,
            address.longitude,
            first ? 1 : 0,
            now,
            now,
          );
        return db.prepare('SELECT * FROM addresses WHERE id = ?').get(result.lastInsertRowid) as AddressRow;
      });
      reply.status(201);
      return addressRecord(row);
    },
  );

  app.put<{ Params: Params; Body: FormRecord }>(
    '/auth/api/addresses/:id/',
    { schema: { body: fields, params: one }, schemaErrorFormatter: fieldsOrNotFound },
    async (request) => {
      const user = customerOf(request);
      const address = values(request.body);
      const row = writeTx(db, () => {
        const existing = ownAddress(user.id, request.params.id);
        db.prepare(
          'UPDATE addresses SET title = ?, location = ?, latitude = ?, longitude = ?, updated_at = ? WHERE id = ?',
        ).run(address.title, address.location, address.latitude, address.longitude, ctx.now(), existing.id);
        return db.prepare('SELECT * FROM addresses WHERE id = ?').get(existing.id) as AddressRow;
      });
      return addressRecord(row);
    },
  );

  app.delete<{ Params: Params }>(
    '/auth/api/addresses/:id/',
    { schema: { params: one }, schemaErrorFormatter: fieldsOrNotFound },
    async (request) => {
      const user = customerOf(request);
      writeTx(db, () => {
        const existing = ownAddress(user.id, request.params.id);
        db.prepare('DELETE FROM addresses WHERE id = ?').run(existing.id);
        if (existing.set_default === 1) {
          db.prepare(
            'UPDATE addresses SET set_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)',
          ).run(user.id);
        }
      });
      return { detail: msg(lang, 'deleted') };
    },
  );
};
