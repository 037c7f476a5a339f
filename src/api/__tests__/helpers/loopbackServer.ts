import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureBaseAddress } from '../../client';

export type Received = {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = { status?: number; json?: unknown; text?: string; contentType?: string };
export type Handler = (req: Received) => Reply | Promise<Reply>;

/** A small HTTP server on a free loopback port that records what it receives. */
export type LoopbackServer = {
  root: string;
  received: Received[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: Received[] = [];
  let handler: Handler = () => ({ json: {} });
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      Promise.resolve(handler(entry)).then(
        (reply) => {
          const status = reply.status ?? 200;
          if (reply.text !== undefined) {
            res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
            res.end(reply.text);
          } else {
            res.writeHead(status, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify(reply.json ?? null));
          }
        },
        () => {
          res.writeHead(500);
          res.end();
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/`,
    received,
    setHandler(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The parts of a multipart body, read with the platform's own parser. */
export async function readMultipart(req: Received): Promise<FormData> {
  const type = String(req.headers['content-type'] ?? '');
  const parsed = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': type },
  }).formData();
  return parsed as unknown as FormData;
}

/** A promise with its resolve in hand, to decide when an answer is sent. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The root of a loopback address nothing listens on any more: every request to it gets no answer. */
export async function unreachableRoot(): Promise<string> {
  const closed = await startLoopbackServer();
  await closed.close();
  return closed.root;
}

/** The server of one test file, as `withLoopbackServer` hands it out. */
export type TestServer = Pick<LoopbackServer, 'root' | 'received' | 'setHandler'>;

/**
 * A loopback REST server for one test file: started once, and before each
 * test emptied, answering with `handler`, set as the Arabic base address, with
 * the console quiet (failed requests are logged by design). Mocks made in a
 * test are restored after it.
 */
export function withLoopbackServer(handler: Handler = () => ({ json: {} })): TestServer {
  let server: LoopbackServer | null = null;
  const live = (): LoopbackServer => {
    if (!server) throw new Error('the loopback server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const s = live();
    s.received.length = 0;
    s.setHandler(handler);
    configureBaseAddress('ar', s.root);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get root() {
      return live().root;
    },
    get received() {
      return live().received;
    },
    setHandler: (next) => live().setHandler(next),
  };
}
