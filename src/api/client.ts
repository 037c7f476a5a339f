import { Platform } from 'react-native';

import { BASE_URL } from '../config';
import { log } from '../lib/log';
import { takeStartFetch } from './startFetches';

/** The full answer of a request: its status and its parsed body. */
export type ApiResponse<T> = { status: number; data: T };

/**
 * A failed request. `status` is the HTTP status outside 200-299, or 0 when no
 * answer arrived (no connection, refused, aborted). `body` is the parsed JSON
 * body, the raw text when the body is not JSON, or null when there was none.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown, message?: string) {
    super(message ?? (status === 0 ? 'Network request failed' : `Request failed with status ${status}`));
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    // Keeps `instanceof` working when the code is compiled down to ES5 classes.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryParams = { readonly [key: string]: QueryValue };

/** A file to upload: on phones a local (or remote) address with its name and MIME type. */
export type FilePart = { uri: string; name: string; type: string };
/** A value of a multipart form; null or undefined leaves the part out. */
export type FormValue = string | number | boolean | FilePart | Blob | null | undefined;
/** Named form parts, sent in the order given. */
export type FormFields = { readonly [key: string]: FormValue } | readonly (readonly [string, FormValue])[];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  method?: HttpMethod;
  /** A path under the base address, or a complete http(s) address used unchanged. */
  path: string;
  query?: QueryParams;
  /** Sent as a JSON object. */
  json?: unknown;
  /** Sent as multipart/form-data. */
  form?: FormFields;
  /**
   * `true` (default): the client-wide Authorization header goes with the request.
   * `false`: no Authorization header. A text: this token is used instead
   * ("JWT " + token; an empty text sends none).
   */
  auth?: boolean | string | null;
  /** "json" rejects a successful answer whose body is not JSON; "text" never parses. */
  responseType?: 'auto' | 'json' | 'text';
};

let serverRoot: string = withTrailingSlash(BASE_URL);
let baseAddress: string = `${serverRoot}ar/`;
let authHeader: string | undefined;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Sets the base address every operation resolves against: the server root +
 * language + "/". `root` replaces the configured server root (tests point it at
 * a local server); it then also serves the requests that build their own address.
 */
export function configureBaseAddress(lang: string, root?: string): void {
  if (root !== undefined && root !== '') serverRoot = withTrailingSlash(root);
  baseAddress = `${serverRoot}${lang}/`;
}

/** The server root (ends with "/"): prefix of picture paths and of self-addressed requests. */
export function getServerRoot(): string {
  return serverRoot;
}

/** With a non-empty token every later request carries "JWT <token>"; otherwise none at all. */
export function setAuthToken(token?: string | null): void {
  authHeader = typeof token === 'string' && token !== '' ? `JWT ${token}` : undefined;
}

export function getAuthHeader(): string | undefined {
  return authHeader;
}

let noAnswer = false;

/**
 * Whether the server's last word was silence: the latest request to it got
 * no answer at all (no connection, server down). Any answer, even an error,
 * turns it back.
 */
export function serverSilent(): boolean {
  return noAnswer;
}

let signInRefused: (() => void) | undefined;

/**
 * `handler` runs when the server answers 401 to a request sent with the
 * sign-in the app holds: that sign-in is dead (revoked, expired, its account
 * gone). It runs once per sign-in, however many requests are refused with it.
 */
export function setSignInRefusedHandler(handler?: () => void): void {
  signInRefused = handler;
}

/**
 * One path segment, percent-encoded so that an identifier can never add
 * segments. Empty, "." and ".." would address another resource (addresses
 * collapse dot segments even when encoded), so they are refused.
 */
export function pathSegment(value: string | number): string {
  const raw = String(value);
  if (raw === '' || raw === '.' || raw === '..') {
    throw new ApiError(0, null, 'Invalid identifier');
  }
  return encodeURIComponent(raw);
}

export function isAbsoluteUrl(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

/** Joins two address pieces with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Query string without the "?": absent values and empty lists are left out,
 * empty texts are sent with an empty value, lists are joined by ",".
 */
export function buildQuery(query?: QueryParams): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(query)) {
    const value = query[key];
    if (value === null || value === undefined) continue;
    let textValue: string;
    if (Array.isArray(value)) {
      if (value.length === 0) continue;
      textValue = value.map((v) => String(v)).join(',');
    } else {
      textValue = String(value);
    }
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(textValue)}`);
  }
  return pairs.join('&');
}

/** The address of a request: the path under the base address (complete addresses unchanged) plus its query. */
export function resolveUrl(path: string, query?: QueryParams, base: string = baseAddress): string {
  const address = isAbsoluteUrl(path) ? path : joinUrl(base, path);
  const queryString = buildQuery(query);
  if (queryString === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${queryString}`;
}

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FilePart).uri === 'string' &&
    typeof (value as FilePart).name === 'string'
  );
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function formEntries(fields: FormFields): (readonly [string, FormValue])[] {
  return Array.isArray(fields)
    ? [...(fields as readonly (readonly [string, FormValue])[])]
    : Object.entries(fields as { readonly [key: string]: FormValue });
}

async function buildFormData(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of formEntries(fields)) {
    if (value === null || value === undefined) continue;
    if (isBlob(value)) {
      const fileName = (value as Blob & { name?: unknown }).name;
      form.append(name, value, typeof fileName === 'string' && fileName !== '' ? fileName : name);
    } else if (isFilePart(value)) {
      if (Platform.OS === 'web') {
        // Browsers cannot upload an address: read the picture into a Blob first.
        const answer = await fetch(value.uri);
        const blob = await answer.blob();
        const typed = value.type && blob.type !== value.type ? new Blob([blob], { type: value.type }) : blob;
        form.append(name, typed, value.name);
      } else {
        // React Native's FormData uploads {uri, name, type} objects as file parts.
        form.append(name, value as unknown as Blob);
      }
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}

function parseBody(raw: string, responseType: 'auto' | 'json' | 'text'): { ok: boolean; value: unknown } {
  if (responseType === 'text') return { ok: true, value: raw };
  if (raw === '') return { ok: responseType !== 'json', value: null };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: responseType !== 'json', value: raw };
  }
}

function pathForLog(url: string): string {
  // Only the path: queries and full addresses are kept out of the log.
  const noQuery = url.split('?')[0] ?? url;
  return noQuery.replace(/^https?:\/\/[^/]+/i, '');
}

/**
 * Sends one request. Resolves with `{status, data}` for statuses 200-299 and
 * rejects with ApiError otherwise. The base address and the Authorization
 * header are read when the call is made, so later changes affect only later
 * requests.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method: HttpMethod = options.method ?? 'GET';
  const url = resolveUrl(options.path, options.query);
  const auth = options.auth ?? true;
  const authorization =
    auth === true ? authHeader : typeof auth === 'string' && auth !== '' ? `JWT ${auth}` : undefined;
  const responseType = options.responseType ?? 'auto';

  const headers: Record<string, string> = {
    Accept: responseType === 'text' ? 'text/html, application/json, */*' : 'application/json',
  };
  if (authorization !== undefined) headers.Authorization = authorization;

  let response: Response;
  let raw: string;
  try {
    let body: string | FormData | undefined;
    if (options.form !== undefined) {
      // fetch writes the multipart content type itself, with its boundary.
      body = await buildFormData(options.form);
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    // A signed-in start's page may have sent this very request already.
    const sent = body === undefined ? await takeStartFetch(method, url, authorization) : undefined;
    response = await (sent ?? fetch(url, { method, headers, body }));
    raw = await response.text();
  } catch {
    log(`${method} ${pathForLog(url)} failed: no connection`);
    if (url.startsWith(serverRoot)) noAnswer = true;
    throw new ApiError(0, null);
  }
  if (url.startsWith(serverRoot)) noAnswer = false;

  const parsed = parseBody(raw, responseType);
  if (response.status === 401 && authorization !== undefined && authorization === authHeader) {
    // Dropped at once, so the requests refused with it at the same time find
    // it gone and do not end the sign-in again; guests send none and never get here.
    authHeader = undefined;
    try {
      signInRefused?.();
    } catch (e) {
      log('ending the refused sign-in failed', e instanceof Error ? e.message : e);
    }
  }
  if (response.status < 200 || response.status > 299) {
    log(`${method} ${pathForLog(url)} failed: ${response.status}`);
    throw new ApiError(response.status, parsed.value);
  }
  if (!parsed.ok) {
    log(`${method} ${pathForLog(url)} failed: ${response.status} (not JSON)`);
    throw new ApiError(response.status, parsed.value, 'The answer is not JSON');
  }
  return { status: response.status, data: parsed.value as T };
}
