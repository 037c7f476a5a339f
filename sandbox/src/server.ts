import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_TOKEN_DAYS, tokenSecret } from './auth';
import type { Ctx, Origins } from './context';
import { type DB, openDatabase, writeTx } from './db';
import {
  type AppPageSources,
  NOTHING_POLICY,
  REFERRER_POLICY,
  appOrigins,
  appPagePolicyReader,
  corsHeaders,
  sourceOf,
} from './headers';
import { MAX_UPLOAD_BYTES, closeAfterAnswer } from './http';
import { type LimitName, Limits, capSettings, limitSettings } from './limits';
import { promotePending } from './ops';
import { registerRoutes } from './routes';
import { seedDemoData } from './seed';
import { HttpError, type Lang, msg } from './util';
import { webCacheControl } from './webCache';

export const ASSETS_DIR = resolve(__dirname, '..', 'assets');
export const DEFAULT_DEMO_PASSWORD = 'pellaro-demo';
export const DEFAULT_LOCATIONIQ_KEY = 'sandbox-locationiq-key';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbPath: string;
  /** Turns on the admin API (`X-Admin-Key`). */
  adminKey?: string;
  /** Pending bookings become accepted after this many seconds. */
  autoAcceptSeconds?: number;
  /** Password of the demo accounts, used when the database is seeded. */
  demoPassword?: string;
  /** Folder of the exported web app, served at "/". */
  webRoot?: string;
  /** No request log. */
  quiet?: boolean;
  /** Token secret; a random one kept in the database when absent. */
  tokenSecret?: string;
  locationiqKey?: string;
  /** Failed sign-ins of one account, and from one address, within 15 minutes before it is locked. */
  maxFailedLogins?: number;
  /** Every limit's count multiplied by this (0: no limits); default 1. */
  limitScale?: number;
  /** Single limits' counts (see `DEFAULT_LIMITS`). */
  limits?: Partial<Record<LimitName, number>>;
  /** Days a sign-in token lives; default 30. */
  tokenDays?: number;
  /** Origin for page and picture addresses when the request's Host is not one of this server's own. */
  publicOrigin?: string;
  /** Clock in Unix milliseconds (tests move it forward). */
  clock?: () => number;
  /** Origins besides the server's own that may call the API and frame its pages, such as the Expo dev server's. */
  corsOrigins?: string[];
  /** Time and connection limits of the listening socket (see `DEFAULT_TRANSPORT`). */
  transport?: Partial<TransportLimits>;
}

export type TransportLimits = {
  /** A whole request, headers and body, must have arrived within this. */
  requestMs: number;
  /** Its headers within this. */
  headersMs: number;
  /** A connection that sends or receives nothing for this long is closed (kept-alive ones too). */
  idleMs: number;
  /** Open connections from one client address; more are answered 503 and closed. */
  connectionsPerAddress: number;
  /** Open connections in all. */
  connections: number;
};

export const DEFAULT_TRANSPORT: TransportLimits = {
  requestMs: 60_000,
  headersMs: 20_000,
  idleMs: 20_000,
  connectionsPerAddress: 200,
  connections: 2000,
};

function busyAnswer(): string {
  const body = JSON.stringify({ __all__: [msg('en', 'server_busy')] });
  return [
    'HTTP/1.1 503 Service Unavailable',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Retry-After: 5',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/**
 * Caps open connections per client address and in all, so one client
 * holding many slow connections cannot take the server from everyone else.
 */
function capConnections(server: Server, limits: TransportLimits): void {
  const open = new Map<string, number>();
  let total = 0;
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = open.get(address) ?? 0;
    if (mine >= limits.connectionsPerAddress || total >= limits.connections) {
      socket.on('error', () => undefined);
      socket.write(busyAnswer(), () => socket.destroy());
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    open.set(address, mine + 1);
    total++;
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

export interface Sandbox {
  /** Origin, such as http://127.0.0.1:43123 */
  url: string;
  port: number;
  close(): Promise<void>;
  db: DB;
}

const API_PREFIXES = ['/ar/', '/en/', '/sandbox/', '/media/', '/v1/'];

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));
}

function langOf(path: string): Lang {
  return path.startsWith('/ar/') ? 'ar' : 'en';
}

/** The path for the request log: query values and payment references left out, since they can carry secrets. */
export function loggablePath(url: string): string {
  const [path, query] = url.split('?', 2);
  const masked = path.replace(/\/[0-9a-f]{16,}(?=\/|$)/gi, '/…');
  if (query === undefined) return masked;
  const keys = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => pair.split('=')[0]);
  return `${masked}?${keys.join('&')}`;
}

export async function buildApp(
  ctx: Ctx,
  options: { webRoot?: string; quiet?: boolean; transport?: Partial<TransportLimits> },
): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_TRANSPORT, ...options.transport };
  const app = Fastify({
    logger: false,
    // Node's own timers: the whole-request one covers a body trickled a byte at a time.
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.idleMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.requestMs / 4))),
    },
    clientErrorHandler: (error, socket) => {
      const code = (error as { code?: string }).code;
      const [status, key] =
        code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? ['408 Request Timeout', 'request_timeout' as const]
          : code === 'HPE_HEADER_OVERFLOW'
            ? ['431 Request Header Fields Too Large', 'body_too_large' as const]
            : ['400 Bad Request', 'body_invalid' as const];
      if (socket.writable && code !== 'ECONNRESET') {
        const body = JSON.stringify({ __all__: [msg('en', key)] });
        socket.end(
          `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroySoon();
    },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });

  // Lenient parsers: an empty JSON body is an empty record, urlencoded forms are read like multipart ones.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('invalid JSON'), { statusCode: 400, code: 'SANDBOX_BAD_JSON' }),
        undefined,
      );
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });

  const started = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (request, reply) => {
    started.set(request, process.hrtime.bigint());
    corsHeaders(request, reply, appOrigins(ctx.origins, ctx.corsOrigins));
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', REFERRER_POLICY);
    // Pages set their own; an answer that is not one shows nothing and is framed nowhere.
    reply.header('Content-Security-Policy', NOTHING_POLICY);
    if (
      ctx.autoAcceptSeconds &&
      ctx.autoAcceptSeconds > 0 &&
      (request.url.startsWith('/ar/') || request.url.startsWith('/en/'))
    ) {
      const seconds = ctx.autoAcceptSeconds;
      writeTx(ctx.db, () => promotePending(ctx.db, ctx.now(), seconds));
    }
  });
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const begin = started.get(request);
      const ms = begin === undefined ? 0 : Number(process.hrtime.bigint() - begin) / 1e6;
      console.log(`${request.method} ${loggablePath(request.url)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
    });
  }

  // Preflights: only the app's own origins may send a token or delete.
  app.options('*', async (request, reply) => {
    if (!corsHeaders(request, reply, appOrigins(ctx.origins, ctx.corsOrigins)))
      return reply.status(204).send();
    return reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Accept-Language')
      .header('Access-Control-Max-Age', '600')
      .status(204)
      .send();
  });

  capConnections(app.server, limits);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const lang = langOf(request.url);
    // A refusal before the body has all arrived does not wait for the rest.
    closeAfterAnswer(request, reply);
    if (error instanceof HttpError) return reply.status(error.status).send(error.body);
    // Two requests racing for the same unique value: the loser is told, not crashed.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return reply.status(400).send({ __all__: [msg(lang, 'conflict')] });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const tooLarge = status === 413;
      return reply
        .status(tooLarge ? 413 : 400)
        .send({ __all__: [msg(lang, tooLarge ? 'body_too_large' : 'body_invalid')] });
    }
    console.error(`error on ${request.method} ${loggablePath(request.url)}:`, error);
    return reply.status(500).send({ __all__: [msg(lang, 'server_error')] });
  });

  await registerRoutes(app, ctx);

  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1h',
  });

  const webRoot =
    options.webRoot && existsSync(join(options.webRoot, 'index.html')) ? resolve(options.webRoot) : undefined;
  if (webRoot) {
    const appPolicy = appPagePolicyReader(webRoot, () => appPageSources(ctx, process.env));
    // The app's files get its policy, computed from the index.html served (its inline scripts by
    // hash): the page, and the offline worker, whose own fetches it governs.
    app.addHook('onSend', async (request, reply, payload) => {
      if (
        reply.getHeader('content-security-policy') === NOTHING_POLICY &&
        !isApiPath(request.url.split('?')[0])
      ) {
        reply.header('Content-Security-Policy', appPolicy());
      }
      return payload;
    });
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its page, scripts and styles; each request gets the
      // smallest its Accept-Encoding allows, with Content-Encoding and Vary: Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', webCacheControl(path));
      },
    });
  } else {
    app.get('/', async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(
        `<!doctype html><meta charset="utf-8"><title>Pellaro sandbox</title>
<h1>Pellaro sandbox server</h1><p>The REST API answers under <code>/ar/</code> and <code>/en/</code>.
Run <code>npm start</code> to build and serve the web app here.</p>`,
      ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Routes of the single-page app load its index; a file the build does not have is missing, not a
    // route (a browser or crawler asking for it must not get the app's page); unknown API addresses get a JSON 404.
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) {
      if (looksLikeFile(path)) {
        return reply
          .status(404)
          .type('text/plain; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .send('Not found\n');
      }
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webRoot);
    }
    const text = msg(langOf(path), 'not_found');
    return reply.status(404).send({ detail: text, __all__: [text] });
  });

  return app;
}

/** Kinds of file a web build serves; the app's own addresses never end in one (a vendor's slug may hold a dot). */
const WEB_FILE_TYPES =
  /\.(?:html?|js|mjs|css|map|json|webmanifest|txt|xml|png|jpe?g|gif|webp|avif|svg|ico|ttf|otf|woff2?|br|gz|wasm)$/i;

/** Whether an address names a file (by its last part's ending) rather than a route of the app. */
export function looksLikeFile(path: string): boolean {
  let last = path.split('/').pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // Left as sent: a broken escape is no file ending either way.
  }
  return WEB_FILE_TYPES.test(last);
}

/**
 * What the app's page may reach besides its own origin: the addresses the web
 * app was built with (the same EXPO_PUBLIC_* settings), and the dev server's.
 */
export function appPageSources(ctx: Ctx, env: NodeJS.ProcessEnv): AppPageSources {
  const built = [
    env.EXPO_PUBLIC_BASE_URL,
    env.EXPO_PUBLIC_LOCATIONIQ_HOST,
    env.EXPO_PUBLIC_WALLET_API_URL,
    env.EXPO_PUBLIC_WALLET_PAYMENT_HOST,
  ]
    .map(sourceOf)
    .filter((s): s is string => s !== null);
  const tiles = sourceOf(env.EXPO_PUBLIC_MAP_TILE_URL);
  // A content policy cannot name an IPv6 address; 'self' covers the one the page came from.
  const own = [...appOrigins(ctx.origins, ctx.corsOrigins)].filter((o) => !o.includes('['));
  return {
    connect: [...own, ...built],
    img: [...own, ...built, ...(tiles ? [tiles] : [])],
    frame: [...own, ...built],
  };
}

/**
 * The origins a client may reach this server at: the public one, and on its
 * port the loopback names and the addresses it listens on (every network
 * address of the machine when it listens on all of them).
 */
export function serverOrigins(host: string, port: number, publicOrigin: string): Origins {
  const bracket = (address: string) => (address.includes(':') ? `[${address}]` : address);
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (host === '0.0.0.0' || host === '::') {
    for (const list of Object.values(networkInterfaces())) {
      for (const entry of list ?? []) hosts.add(bracket(entry.address.split('%')[0]));
    }
  } else {
    hosts.add(bracket(host));
  }
  const allowed = new Map(
    [...hosts].map((h) => [`${h.toLowerCase()}:${port}`, `http://${h.toLowerCase()}:${port}`]),
  );
  const origin = publicOrigin.replace(/\/+$/, '');
  try {
    const parsed = new URL(origin);
    if (!/^https?:$/.test(parsed.protocol) || origin !== parsed.origin) throw new Error('not an origin');
    allowed.set(parsed.host.toLowerCase(), origin);
  } catch {
    throw new Error(
      `the public origin must be an address such as http://192.168.1.20:8000, not "${publicOrigin}"`,
    );
  }
  return { public: origin, allowed };
}

/** Starts a sandbox server; a new database is seeded with the demo data first. */
export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const clock = options.clock ?? Date.now;
  const { db, isNew } = openDatabase(options.dbPath);
  if (isNew)
    await seedDemoData(db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, now: clock() });
  const overrides: Partial<Record<LimitName, number>> = { ...options.limits };
  if (options.maxFailedLogins !== undefined) {
    overrides.loginFailuresPerAccount ??= options.maxFailedLogins;
    overrides.loginFailuresPerAddress ??= options.maxFailedLogins;
  }
  const origins: Origins = { public: '', allowed: new Map() };
  const ctx: Ctx = {
    db,
    secret: tokenSecret(db, options.tokenSecret),
    now: clock,
    limits: new Limits(limitSettings(overrides, options.limitScale ?? 1), clock),
    caps: capSettings(options.limitScale ?? 1),
    tokenDays: options.tokenDays ?? DEFAULT_TOKEN_DAYS,
    origins,
    adminKey: options.adminKey || undefined,
    autoAcceptSeconds: options.autoAcceptSeconds,
    locationiqKey: options.locationiqKey ?? DEFAULT_LOCATIONIQ_KEY,
    corsOrigins: options.corsOrigins ?? [],
  };
  const app = await buildApp(ctx, {
    webRoot: options.webRoot,
    quiet: options.quiet,
    transport: options.transport,
  });
  // Browsers open spare connections ahead of need. One that has not sent a request yet is neither
  // idle nor busy to Node, so a close would wait for it as long as the browser keeps it open;
  // those are ended on close, while requests under way still get their answers.
  const unused = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    unused.add(socket);
    socket.once('close', () => unused.delete(socket));
  });
  app.server.on('request', (request: IncomingMessage) => unused.delete(request.socket));
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  Object.assign(origins, serverOrigins(host, port, options.publicOrigin || url));
  let closed = false;
  return {
    url,
    port,
    db,
    async close() {
      if (closed) return;
      closed = true;
      const closing = app.close();
      for (const socket of unused) socket.destroy();
      await closing;
      db.close();
    },
  };
}
