// A sandbox on a free loopback port with a throwaway database, and a small
// client that speaks to it the way the app does.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Sandbox, type SandboxOptions, startSandbox } from '../src/server';

export const DEMO_EMAIL = 'demo@pellaro.sa';
export const SECOND_EMAIL = 'demo2@pellaro.sa';
export const PASSWORD = 'test-demo-pass';
export const ADMIN_KEY = 'test-admin-key';

export type Answer = { status: number; body: any; text: string; headers: Headers };

export type RequestOptions = {
  token?: string | null;
  json?: unknown;
  form?: Record<string, string | Blob | { blob: Blob; name: string }>;
  headers?: Record<string, string>;
  redirect?: RequestRedirect;
};

export type TestServer = {
  sandbox: Sandbox;
  url: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  login(email?: string, password?: string): Promise<string>;
  /** Registers a fresh customer and returns its token. */
  newCustomer(email?: string): Promise<{ token: string; email: string; id: number }>;
  admin(path: string, json?: unknown): Promise<Answer>;
  /** Opens a wallet top-up page as the customer (the app's first step); its reference and address. */
  openTopUp(customer: Customer, amount: string): Promise<{ ref: string; pageUrl: string }>;
  /** Pays an opened top-up page as the card page's Pay button does; true when it ended on the completion address. */
  payTopUp(ref: string, amount: string): Promise<boolean>;
  /** The app's record of a paid top-up (`user-wallet`). */
  recordTopUp(customer: Customer, amount: string, ref: string): Promise<Answer>;
  /** Opens, pays and records a top-up; fails the test unless it is credited. */
  topUp(customer: Customer, amount: string): Promise<void>;
  close(): Promise<void>;
};

export type Customer = { token: string; email: string; id: number };

let counter = 0;

export async function startTestServer(options: Partial<SandboxOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-sandbox-test-'));
  let offset = 0;
  const sandbox = await startSandbox({
    port: 0,
    dbPath: join(dir, 'test.db'),
    adminKey: ADMIN_KEY,
    demoPassword: PASSWORD,
    quiet: true,
    clock: () => Date.now() + offset,
    ...options,
    // Test files make a new customer for nearly every test, all from this one address.
    limits: { signUpsPerAddress: 100_000, ...options.limits },
  });

  async function call(method: string, path: string, o: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.token) headers.Authorization = `JWT ${o.token}`;
    let body: string | FormData | undefined;
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) {
      const form = new FormData();
      for (const [name, value] of Object.entries(o.form)) {
        if (typeof value === 'string') form.append(name, value);
        else if (value instanceof Blob) form.append(name, value);
        else form.append(name, value.blob, value.name);
      }
      body = form;
    }
    const response = await fetch(path.startsWith('http') ? path : sandbox.url + path, {
      method,
      headers,
      body,
      redirect: o.redirect ?? 'follow',
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // HTML pages stay text.
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  }

  async function login(email = DEMO_EMAIL, password = PASSWORD): Promise<string> {
    const r = await call('POST', '/ar/auth/api/token/login/', {
      json: { username: email, password, role: 'customer' },
    });
    if (r.status !== 200) throw new Error(`login failed ${r.status} ${r.text}`);
    return r.body.token as string;
  }

  async function newCustomer(email = `customer${process.pid}-${++counter}@example.com`) {
    const r = await call('POST', '/en/auth/api/register/customer/', {
      json: {
        first_name: 'Test',
        last_name: 'Customer',
        email,
        phonenumber: '0500000000',
        profile: { gender: 'female', city: 'jeddah' },
        password1: 'secret123',
        password2: 'secret123',
      },
    });
    if (r.status !== 201) throw new Error(`sign-up failed ${r.status} ${r.text}`);
    return { token: r.body.token as string, email, id: r.body.user.id as number };
  }

  async function openTopUp(customer: Customer, amount: string) {
    const r = await call('POST', '/sandbox/wallet-api/top-up-page', {
      token: customer.token,
      form: { user_id: String(customer.id), amount },
    });
    if (r.status !== 200 || r.body.status !== true)
      throw new Error(`top-up page refused ${r.status} ${r.text}`);
    return { ref: r.body.ref as string, pageUrl: r.body.page_url as string };
  }

  async function payTopUp(ref: string, amount: string) {
    const pay = await fetch(`${sandbox.url}/sandbox/wallet-pay/alrajhi/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ amount, ref }).toString(),
      redirect: 'manual',
    });
    return pay.status === 303 && pay.headers.get('location') === '/sandbox/wallet-pay/alrajhi/response.php';
  }

  const recordTopUp = (customer: Customer, amount: string, ref: string) =>
    call('POST', '/sandbox/wallet-api/user-wallet', {
      token: customer.token,
      form: { user_id: String(customer.id), amount, payment_type: 'CreditCart', ref },
    });

  async function topUp(customer: Customer, amount: string) {
    const { ref } = await openTopUp(customer, amount);
    if (!(await payTopUp(ref, amount))) throw new Error('top-up page did not take the payment');
    const r = await recordTopUp(customer, amount, ref);
    if (r.status !== 200 || r.body.status !== true)
      throw new Error(`top-up not credited ${r.status} ${r.text}`);
  }

  return {
    sandbox,
    url: sandbox.url,
    openTopUp,
    payTopUp,
    recordTopUp,
    topUp,
    advance: (ms) => {
      offset += ms;
    },
    call,
    login,
    newCustomer,
    admin: (path, json) =>
      call(json === undefined ? 'GET' : 'POST', path, { json, headers: { 'X-Admin-Key': ADMIN_KEY } }),
    async close() {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The next date (Riyadh calendar) `days` ahead, "YYYY-MM-DD". */
export function dayAhead(days: number): string {
  const d = new Date(Date.now() + 3 * 3600 * 1000 + days * 86400 * 1000);
  return d.toISOString().slice(0, 10);
}

/** A tiny valid PNG. */
export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);
