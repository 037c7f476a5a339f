import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Origins } from './context';
import { FieldErrors, HttpError, type Lang, generalError, msg } from './util';

export type UploadedFile = { kind: 'file'; filename: string; mimetype: string; data: Buffer };
export type BodyValue = string | number | boolean | null | UploadedFile | BodyRecord | BodyValue[];
export type BodyRecord = { [key: string]: BodyValue };

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

const DRAIN_LIMIT = 32 * 1024 * 1024;

/**
 * Reads what is left of a refused upload, so the client gets the answer
 * instead of a connection closed under it; a body beyond the limit is cut off.
 */
function drain(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      raw.removeListener('data', onData);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_LIMIT) {
        raw.destroy();
        done();
      }
    };
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('error', done);
    raw.once('close', done);
    raw.resume();
  });
}

/**
 * The request's fields, whatever form they came in (JSON, multipart or
 * urlencoded): the app sends some operations as forms and others as JSON.
 */
export async function readBody(request: FastifyRequest, lang: Lang): Promise<BodyRecord> {
  if (isMultipart(request)) {
    const fields: BodyRecord = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          fields[part.fieldname] = { kind: 'file', filename: part.filename, mimetype: part.mimetype, data };
        } else {
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      await drain(request);
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new HttpError(400, { details: msg(lang, 'picture_invalid') });
      }
      if (code.endsWith('_LIMIT') || code === 'FST_ERR_CTP_BODY_TOO_LARGE') throw generalError(lang, 'body_too_large');
      throw generalError(lang, 'body_invalid');
    }
    return fields;
  }
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw generalError(lang, 'body_invalid');
  return body as BodyRecord;
}

/** A text field: strings as they are, numbers as their text; files and objects are rejected. */
export function textField(
  body: BodyRecord,
  name: string,
  errors: FieldErrors,
  options: { required?: boolean; max?: number; trim?: boolean } = {},
): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (options.required) errors.add(name, 'required');
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    errors.add(name, 'invalid');
    return '';
  }
  let text = String(value);
  if (options.trim !== false) text = text.trim();
  if (options.required && text === '') {
    errors.add(name, 'required');
    return '';
  }
  if (options.max !== undefined && text.length > options.max) errors.add(name, 'too_long', { max: options.max });
  return text;
}

/** A positive whole number given as a number or a numeric text; null when absent. */
export function idField(body: BodyRecord, name: string, errors: FieldErrors, required = false): number | null {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    if (required) errors.add(name, 'required');
    return null;
  }
  const id = parseId(value);
  if (id === null) errors.add(name, 'whole_number');
  return id;
}

export function parseId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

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

/** `start` and `length` of a paged list; `unpagedByDefault` lists answer everything unless asked for a page. */
export function paging(
  request: FastifyRequest,
  lang: Lang,
  unpagedByDefault = false,
): { start: number; length: number } {
  const errors = new FieldErrors(lang);
  const startText = queryText(request, 'start').trim();
  const lengthText = queryText(request, 'length').trim();
  let start = 0;
  let length = unpagedByDefault ? -1 : DEFAULT_PAGE;
  if (startText !== '') {
    if (!/^\d{1,9}$/.test(startText)) errors.add('start', 'whole_number');
    else start = Number(startText);
  }
  if (lengthText !== '') {
    if (!/^\d{1,9}$/.test(lengthText) || Number(lengthText) < 1) errors.add('length', 'whole_number');
    else length = Math.min(Number(lengthText), MAX_PAGE);
  }
  errors.throwIfAny();
  return { start, length };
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
