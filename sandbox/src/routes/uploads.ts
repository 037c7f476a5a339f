// Uploaded profile pictures, under the address the profile gives them.

import type { FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import { parseId } from '../schema';
import { HttpError } from '../util';

type UploadRow = { name: string; content_type: string; data: Buffer };

export const uploads: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  app.get<{ Params: { id: string; name: string } }>('/media/uploads/:id/:name', async (request, reply) => {
    const id = parseId(request.params.id);
    const row = id
      ? (ctx.db.prepare('SELECT name, content_type, data FROM uploads WHERE id = ?').get(id) as
          UploadRow | undefined)
      : undefined;
    if (!row || row.name !== request.params.name) throw new HttpError(404, { detail: 'Not found.' });
    return reply
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'private, max-age=3600')
      .type(row.content_type)
      .send(row.data);
  });
};
