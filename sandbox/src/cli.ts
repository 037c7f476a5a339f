// `npm run sandbox` starts the server; `npm run sandbox -- --reset` wipes and
// reseeds first. The vendor side from the command line:
//   npm run sandbox -- accept|decline|complete <orderId>
//   npm run sandbox -- orders [status]
//   npm run sandbox -- outbox <email>
//   npm run sandbox -- pictures      (redraws sandbox/assets)
//   npm run sandbox -- seed --vendors <count>   (synthetic vendors up to <count>, for the benchmarks)

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { originList } from './headers';
import { openDatabase, removeDatabase, writeTx } from './db';
import { parseId } from './http';
import { type VendorStatus, setOrderStatus } from './ops';
import { writePictures } from './pictures';
import { orderSummaries, outboxFor } from './routes/admin';
import { seedVendorsAtScale } from './scaleSeed';
import { plannedPictures, seedDemoData } from './seed';
import {
  ASSETS_DIR,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_TRANSPORT,
  type TransportLimits,
  startSandbox,
} from './server';
import { HttpError } from './util';

export type Settings = {
  host: string;
  port: number;
  dbPath: string;
  adminKey?: string;
  tokenSecret?: string;
  demoPassword: string;
  autoAcceptSeconds?: number;
  locationiqKey?: string;
  webRoot?: string;
  publicOrigin?: string;
  tokenDays?: number;
  limitScale?: number;
  transport: TransportLimits;
  corsOrigins: string[];
};

function positiveSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, scale = 1): number {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return Math.round(value * scale);
}

function transportFromEnv(env: NodeJS.ProcessEnv): TransportLimits {
  return {
    requestMs: positiveSetting(env, 'SANDBOX_REQUEST_SECONDS', DEFAULT_TRANSPORT.requestMs, 1000),
    headersMs: positiveSetting(env, 'SANDBOX_HEADERS_SECONDS', DEFAULT_TRANSPORT.headersMs, 1000),
    idleMs: positiveSetting(env, 'SANDBOX_IDLE_SECONDS', DEFAULT_TRANSPORT.idleMs, 1000),
    connectionsPerAddress: positiveSetting(
      env,
      'SANDBOX_CONNECTIONS_PER_ADDRESS',
      DEFAULT_TRANSPORT.connectionsPerAddress,
    ),
    connections: positiveSetting(env, 'SANDBOX_CONNECTIONS', DEFAULT_TRANSPORT.connections),
  };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.SANDBOX_PORT ?? 8000);
  const autoAccept = env.SANDBOX_AUTO_ACCEPT_SECONDS ? Number(env.SANDBOX_AUTO_ACCEPT_SECONDS) : undefined;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT must be a port number, not "${env.SANDBOX_PORT}"`);
  if (autoAccept !== undefined && (!Number.isFinite(autoAccept) || autoAccept < 0)) {
    throw new Error('SANDBOX_AUTO_ACCEPT_SECONDS must be a number of seconds');
  }
  const tokenDays = env.SANDBOX_TOKEN_DAYS ? Number(env.SANDBOX_TOKEN_DAYS) : undefined;
  if (tokenDays !== undefined && (!Number.isFinite(tokenDays) || tokenDays <= 0 || tokenDays > 366)) {
    throw new Error('SANDBOX_TOKEN_DAYS must be a number of days between 0 and 366');
  }
  const limitsText = (env.SANDBOX_LIMITS ?? '').trim().toLowerCase();
  const limitScale = limitsText === '' ? undefined : limitsText === 'off' ? 0 : Number(limitsText);
  if (limitScale !== undefined && (!Number.isFinite(limitScale) || limitScale <= 0) && limitsText !== 'off') {
    throw new Error('SANDBOX_LIMITS must be "off" or a factor for every limit, such as 10');
  }
  return {
    transport: transportFromEnv(env),
    corsOrigins: originList(env.SANDBOX_CORS_ORIGINS, 'SANDBOX_CORS_ORIGINS'),
    publicOrigin: env.SANDBOX_PUBLIC_ORIGIN || undefined,
    tokenDays,
    limitScale,
    host: env.SANDBOX_HOST || '127.0.0.1',
    port,
    dbPath: resolve(env.SANDBOX_DB || '.sandbox/pellaro.db'),
    adminKey: env.SANDBOX_ADMIN_KEY || undefined,
    tokenSecret: env.SANDBOX_TOKEN_SECRET || undefined,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    autoAcceptSeconds: autoAccept || undefined,
    locationiqKey: env.SANDBOX_LOCATIONIQ_KEY || undefined,
    // The exported web app, when there is one, shares the API's origin.
    webRoot: resolve(env.SANDBOX_WEB_ROOT || 'dist'),
  };
}

const STATUS_COMMANDS: Record<string, VendorStatus> = {
  accept: 'approval',
  decline: 'disapproval',
  complete: 'completed',
};

async function main(argv: string[]): Promise<number> {
  const settings = settingsFromEnv();
  const args = argv.filter((a) => !a.startsWith('--'));
  const flags = new Set(argv.filter((a) => a.startsWith('--')));
  const [command, argument] = args;

  if (command === 'pictures') {
    writePictures(ASSETS_DIR, plannedPictures());
    console.log(`Pictures written to ${ASSETS_DIR}`);
    return 0;
  }

  if (command && command in STATUS_COMMANDS) {
    const id = parseId(argument ?? '');
    if (id === null) {
      console.error(`Usage: npm run sandbox -- ${command} <orderId>`);
      return 2;
    }
    const { db, isNew } = openDatabase(settings.dbPath);
    try {
      if (isNew) await seedDemoData(db, { demoPassword: settings.demoPassword, now: Date.now() });
      const order = writeTx(db, () => setOrderStatus(db, id, STATUS_COMMANDS[command], Date.now()));
      console.log(`Order ${order.id} is now "${order.status}".`);
      return 0;
    } catch (error) {
      if (error instanceof HttpError) {
        console.error(String((error.body.__all__ as string[] | undefined)?.[0] ?? error.message));
        return 1;
      }
      throw error;
    } finally {
      db.close();
    }
  }

  if (command === 'seed') {
    const count = Number(argv[argv.indexOf('--vendors') + 1]);
    if (!flags.has('--vendors') || !Number.isInteger(count) || count < 0) {
      console.error('Usage: npm run sandbox -- seed --vendors <count>');
      return 2;
    }
    const { db, isNew } = openDatabase(settings.dbPath);
    try {
      if (isNew) await seedDemoData(db, { demoPassword: settings.demoPassword, now: Date.now() });
      const result = seedVendorsAtScale(db, count);
      console.log(
        `${result.inserted} vendors added in ${result.ms} ms; ${settings.dbPath} now holds ${result.total}.`,
      );
      return 0;
    } finally {
      db.close();
    }
  }

  if (command === 'outbox' || command === 'orders') {
    if (command === 'outbox' && !argument) {
      console.error('Usage: npm run sandbox -- outbox <email>');
      return 2;
    }
    const { db, isNew } = openDatabase(settings.dbPath);
    try {
      if (isNew) await seedDemoData(db, { demoPassword: settings.demoPassword, now: Date.now() });
      const rows = command === 'outbox' ? outboxFor(db, argument) : orderSummaries(db, argument ?? '');
      if (rows.length === 0) console.log(command === 'outbox' ? `No mail for ${argument}.` : 'No orders.');
      for (const row of rows) console.log(JSON.stringify(row));
      return 0;
    } finally {
      db.close();
    }
  }

  if (command) {
    console.error(
      `Unknown command "${command}". Commands: accept, decline, complete, orders, outbox, pictures, seed --vendors <count>; flag --reset.`,
    );
    return 2;
  }

  if (flags.has('--reset')) {
    removeDatabase(settings.dbPath);
    console.log(`Database ${settings.dbPath} wiped; it is seeded again now.`);
  }
  const sandbox = await startSandbox({
    port: settings.port,
    host: settings.host,
    dbPath: settings.dbPath,
    adminKey: settings.adminKey,
    tokenSecret: settings.tokenSecret,
    demoPassword: settings.demoPassword,
    autoAcceptSeconds: settings.autoAcceptSeconds,
    locationiqKey: settings.locationiqKey,
    webRoot: settings.webRoot,
    publicOrigin: settings.publicOrigin,
    tokenDays: settings.tokenDays,
    limitScale: settings.limitScale,
    transport: settings.transport,
    corsOrigins: settings.corsOrigins,
  });
  console.log(`Pellaro sandbox listening on ${sandbox.url}/`);
  console.log(`  database ${settings.dbPath}`);
  console.log(
    `  demo sign-in: demo@pellaro.sa / ${settings.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : '(SANDBOX_DEMO_PASSWORD)'}`,
  );
  console.log(
    existsSync(join(settings.webRoot ?? '', 'index.html'))
      ? `  web app: ${sandbox.url}/`
      : '  no web build in dist/ (npm start builds it)',
  );
  console.log(
    settings.adminKey
      ? '  admin API on (X-Admin-Key)'
      : '  admin API off (set SANDBOX_ADMIN_KEY to turn it on)',
  );
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return -1;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      if (code >= 0) process.exit(code);
    },
    (error: unknown) => {
      if ((error as { code?: string }).code === 'EADDRINUSE') {
        console.error(
          `The port is already in use. Stop the other server or choose another with SANDBOX_PORT.`,
        );
        process.exit(1);
      }
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
