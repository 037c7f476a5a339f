// A server for the benchmarks in a process of its own, so the load generator
// and the browser driver never share its event loop. Modes (BENCH_SERVER, JSON):
//   { "mode": "sandbox", "dbPath", "webRoot"?, "vendors"?, "adminKey"? }
//   { "mode": "static", "webRoot" }
// Prints one line "READY <json>" once it listens; ends when stdin closes.
//
// Every answer carries `Server-Timing: app;dur=<ms>`, the time from the
// request's arrival to its answer's head, so the browser's Resource Timing
// tells how much of a page's wait was the server's own work.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { type IncomingMessage, Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

type Options =
  | { mode: 'sandbox'; dbPath: string; webRoot?: string; vendors?: number; adminKey?: string }
  | { mode: 'static'; webRoot: string };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Adds the server's time to every answer of every HTTP server of this process (the sandbox's included). */
function timeAnswers(): void {
  const emit = Server.prototype.emit;
  Server.prototype.emit = function timedEmit(this: Server, event: string | symbol, ...args: unknown[]) {
    if (event === 'request') {
      const response = args[1] as ServerResponse<IncomingMessage>;
      const arrived = process.hrtime.bigint();
      const writeHead = response.writeHead;
      response.writeHead = function timedWriteHead(this: ServerResponse, ...head: unknown[]) {
        if (!this.headersSent) {
          const ms = Number(process.hrtime.bigint() - arrived) / 1e6;
          this.setHeader('Server-Timing', `app;dur=${ms.toFixed(3)}`);
          this.setHeader('Timing-Allow-Origin', '*');
        }
        return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, head);
      } as ServerResponse['writeHead'];
    }
    return (emit as (...a: unknown[]) => boolean).apply(this, [event, ...args]);
  } as Server['emit'];
}

async function startStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    // The export's compressed copies, as the sandbox sends them, so the blank app travels as the app does.
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = [
      ['br', '.br'],
      ['gzip', '.gz'],
    ].find(([name, ext]) => new RegExp(`\\b${name}\\b`).test(accepted) && existsSync(file + ext));
    const head: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
    };
    if (encoding) head['Content-Encoding'] = encoding[0];
    response.writeHead(200, head);
    createReadStream(encoding ? file + encoding[1] : file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function main() {
  const options = JSON.parse(process.env.BENCH_SERVER ?? '{}') as Options;
  timeAnswers();
  let close: () => Promise<void>;
  let info: Record<string, unknown>;
  if (options.mode === 'static') {
    const s = await startStatic(options.webRoot);
    close = s.close;
    info = { url: s.url };
  } else {
    const { startSandbox } = await import('../sandbox/src/server');
    const { seedVendorsAtScale } = await import('../sandbox/src/scaleSeed');
    const sandbox = await startSandbox({
      port: 0,
      dbPath: options.dbPath,
      webRoot: options.webRoot,
      adminKey: options.adminKey,
      quiet: true,
    });
    const seed = options.vendors ? seedVendorsAtScale(sandbox.db, options.vendors) : undefined;
    close = () => sandbox.close();
    info = { url: sandbox.url, seed };
  }
  process.stdout.write(`READY ${JSON.stringify(info)}\n`);
  const stop = () => {
    close().finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stdout.write(`FAILED ${JSON.stringify(e instanceof Error ? (e.stack ?? e.message) : String(e))}\n`);
  process.exit(1);
});
