import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Origins } from './context';
import { type TextRule, formText, text, textProblems } from './schema';
import { type FieldErrors, HttpError, type Lang, generalError, msg } from './util';

export type UploadedFile = { kind: 'file'; filename: string; mimetype: string; data: Buffer };
export type BodyValue = string | number | boolean | null | UploadedFile | BodyRecord | BodyValue[];
export type BodyRecord = { [key: string]: BodyValue };

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/**
 * A file part's bytes, refused the moment it passes the picture limit
 * rather than when the part ends, which a client that stops sending
 * would never let come.
 */
function upTo(file: NodeJS.ReadableStream & { truncated?: boolean }, lang: Lang): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const tooLarge = () => reject(new HttpError(400, { details: msg(lang, 'picture_invalid') }));
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', tooLarge);
    file.once('error', reject);
    file.once('end', () => (file.truncated ? tooLarge() : resolve(Buffer.concat(chunks))));
  });
}

export type ReadBodyOptions = {
  /** Multipart file fields this route takes (its pictures); a file part under any other name is refused as it arrives. */
  files?: readonly string[];
};

/**
 * The request's fields, whatever form they came in (JSON, multipart or
 * urlencoded): the app sends some operations as forms and others as JSON.
 * `readForms` reads it before validation, after the sign-in hooks have
 * run, so nobody unchecked gets a file part read.
 */
export async function readBody(
  request: FastifyRequest,
  lang: Lang,
  options: ReadBodyOptions = {},
): Promise<BodyRecord> {
  if (isMultipart(request)) {
    const fields: BodyRecord = {};
    const accepted = new Set(options.files ?? []);
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (!accepted.has(part.fieldname)) throw generalError(lang, 'files_not_accepted', 415);
          const data = await upTo(part.file, lang);
          fields[part.fieldname] = { kind: 'file', filename: part.filename, mimetype: part.mimetype, data };
        } else {
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        }
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new HttpError(400, { details: msg(lang, 'picture_invalid') });
      }
      if (code.endsWith('_LIMIT') || code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        throw generalError(lang, 'body_too_large', 413);
      throw generalError(lang, 'body_invalid');
    }
    return fields;
  }
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw generalError(lang, 'body_invalid');
  return body as BodyRecord;
}

/** A text field checked in a handler rather than by the route's schema (it matters only on some paths). */
export function textField(
  body: Readonly<Record<string, unknown>>,
  name: string,
  errors: FieldErrors,
  rule: TextRule = {},
): string {
  for (const problem of textProblems(rule, body[name])) errors.add(name, problem.key, problem.vars);
  return errors.has(name) ? '' : formText(body[name], rule.trim !== false);
}

export { parseId } from './schema';

export function truthy(value: BodyValue | undefined): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && ['true', '1', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** One query value as text ("" when absent); repeated keys keep the last one. */
export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query as Record<string, string | string[] | undefined>;
  const value = query[name];
  if (Array.isArray(value)) return value[value.length - 1] ?? '';
  return value ?? '';
}

export const DEFAULT_PAGE = 10;
const MAX_PAGE = 100;

/** The query fields of a paged list, for its schema. */
export const PAGING = { start: text({ format: 'offset' }), length: text({ format: 'count' }) };

/** `start` and `length` of a paged list (checked by `PAGING`); `unpagedByDefault` lists answer everything unless asked for a page. */
export function paging(request: FastifyRequest, unpagedByDefault = false): { start: number; length: number } {
  const start = queryText(request, 'start').trim();
  const length = queryText(request, 'length').trim();
  return {
    start: start === '' ? 0 : Number(start),
    length: length === '' ? (unpagedByDefault ? -1 : DEFAULT_PAGE) : Math.min(Number(length), MAX_PAGE),
  };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Multipart file fields the route takes; a file part under any other name is refused as it arrives. */
    files?: readonly string[];
  }
}

const isGroup = (value: BodyValue | undefined): value is BodyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !('kind' in value);

/** Multipart names such as "profile.gender" also as the group JSON sends (`profile: { gender }`); a JSON group is kept as it is. */
function liftGroups(body: BodyRecord): BodyRecord {
  const lifted = new Set<string>();
  for (const [name, value] of Object.entries(body)) {
    const dot = name.indexOf('.');
    if (dot <= 0) continue;
    const group = name.slice(0, dot);
    if (!lifted.has(group)) {
      if (isGroup(body[group])) continue;
      body[group] = {};
      lifted.add(group);
    }
    (body[group] as BodyRecord)[name.slice(dot + 1)] = value;
  }
  return body;
}

/**
 * Before validation, for routes with a body schema: the body's fields
 * (multipart parts read here, so after the sign-in hooks), and a query
 * value sent twice as its last one.
 */
export function readForms(lang: Lang) {
  return async (request: FastifyRequest): Promise<void> => {
    const schema = request.routeOptions.schema;
    if (schema?.querystring) {
      const query = request.query as Record<string, string | string[] | undefined>;
      request.query = Object.fromEntries(
        Object.entries(query).map(([name, value]) => [
          name,
          Array.isArray(value) ? (value[value.length - 1] ?? '') : value,
        ]),
      );
    }
    if (schema?.body)
      request.body = liftGroups(await readBody(request, lang, { files: request.routeOptions.config.files }));
  };
}

/**
 * The origin for complete picture and page addresses: the one the client
 * reached us at when it is one of the server's own (a phone on the network
 * uses the machine's network address), else the public origin. A `Host`
 * header is the client's to write, so it never picks the address by itself.
 */
export function originOf(request: FastifyRequest, origins: Origins): string {
  const host = (request.headers.host ?? '').trim().toLowerCase();
  return origins.allowed.get(host) ?? origins.public;
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.status(status).type('text/html; charset=utf-8').send(html);
}

/** What is read and thrown away of a refused request's body after its answer, at most. */
const LINGER_BYTES = 1024 * 1024;
const LINGER_MS = 2000;

/**
 * Answers a request whose body has not all arrived and then closes its
 * connection. The rest of the body is not read into anything: a short
 * while of it is thrown away after the answer so the client sees the answer
 * rather than a reset, and then the connection is cut.
 */
export function closeAfterAnswer(request: FastifyRequest, reply: FastifyReply): void {
  const incoming = request.raw;
  const socket = incoming.socket as (typeof incoming.socket & { destroySoon?: () => void }) | null;
  if (!socket || incoming.complete || socket.destroyed) return;
  reply.header('Connection', 'close');
  socket.destroySoon = () => {
    socket.end();
    let seen = 0;
    const cut = () => socket.destroy();
    const timer = setTimeout(cut, LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
    incoming.unpipe();
    incoming.removeAllListeners('data');
    incoming.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > LINGER_BYTES) cut();
    });
    incoming.once('end', cut);
    incoming.once('error', cut);
    incoming.resume();
  };
}
