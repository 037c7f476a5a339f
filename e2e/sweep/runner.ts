// Walks each screen once per answer mutation, in a few browser tabs at once,
// and checks that the app neither crashes nor goes blank.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Route } from 'playwright-core';

import { ARTIFACTS } from '../harness';

import {
  ANSWER_KINDS,
  collectMembers,
  label,
  memberMutations,
  mutateJson,
  trim,
  type Mutation,
} from './mutations';
import type { Stack, StackPage } from './stack';
import { Missing, shown, type Walk, type WalkContext } from './walks';

type Json = Parameters<typeof collectMembers>[0];

export type Failure = { walk: string; mutation: string; problem: string };
export type SweepReport = {
  /** (screen, mutation) pairs that reached the screen under the mutation and were checked. */
  pairs: number;
  /** Pairs whose walk could not reach the screen because an earlier list was emptied or broken. */
  blocked: number;
  failures: Failure[];
  perWalk: Record<string, { pairs: number; blocked: number; members: number }>;
};

export type SweepOptions = { full: boolean; workers: number; walks: Walk[]; perKind?: number };

function isApi(url: URL): boolean {
  return (
    /^\/(ar|en)\//.test(url.pathname) ||
    url.pathname.startsWith('/sandbox/wallet-api/') ||
    url.pathname.startsWith('/v1/')
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Control = { active: Mutation | null; capture: Json[] | null };

async function answer(route: Route, control: Control): Promise<void> {
  const m = control.active;
  if (!m && !control.capture) return route.continue();
  switch (m?.kind) {
    case 'status500':
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"__all__":["Internal server error"]}',
      });
    case 'invalidJson':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"data": [{"id": 1, "name": ',
      });
    case 'htmlPage':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      });
    case 'delay10s':
      await sleep(10_000);
      return route.continue();
    case 'dropped':
      return route.abort('connectionreset');
  }
  const response = await route.fetch();
  if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
  let body: Json;
  try {
    body = (await response.json()) as Json;
  } catch {
    return route.fulfill({ response });
  }
  control.capture?.push(body);
  return route.fulfill({ response, json: m ? mutateJson(body, m) : body });
}

let pictures = 0;

/** A picture of the first few failures, for the report. */
async function keepPicture(page: StackPage, walk: Walk, mutation: Mutation | null) {
  if (pictures >= 12) return;
  pictures++;
  mkdirSync(join(ARTIFACTS, 'sweep'), { recursive: true });
  const name = `${walk.name} ${mutation ? label(mutation) : 'none'}`.replace(/[^A-Za-z0-9]+/g, '-');
  await page.screenshot({ path: join(ARTIFACTS, 'sweep', `${name}.png`) }).catch(() => undefined);
}

const ignorable = (e: string) => /ResizeObserver/.test(e);

type Outcome = { kind: 'ok' } | { kind: 'blocked' } | { kind: 'failed'; problem: string };

async function check(page: StackPage, walk: Walk): Promise<string | null> {
  await page.waitForTimeout(400);
  const errors = page.errors.filter((e) => !ignorable(e));
  if (errors.length) return `uncaught: ${errors[0]}`;
  if (await page.locator('[data-testid="errorBoundary"]').count()) return 'error boundary shown';
  if (!(await shown(page, walk.root).isVisible())) return `${walk.root} not shown`;
  const text = await page.evaluate(() => document.body.innerText || '');
  if (text.trim().length === 0) return 'blank page';
  // A member the screen could not read must show as nothing, not as the program's own words.
  const junk = /\b(undefined|NaN|null)\b|\[object Object\]|Invalid Date/.exec(text);
  if (junk) return `shows "${junk[0]}"`;
  return null;
}

async function walkOnce(
  stack: Stack,
  context: BrowserContext,
  walk: Walk,
  ctx: WalkContext,
  mutation: Mutation | null,
  capture: Json[] | null,
): Promise<Outcome> {
  const page = stack.preparePage(await context.newPage());
  const control: Control = { active: null, capture: null };
  await page.route(
    (url) => isApi(url),
    (route) => answer(route, control).catch(() => undefined),
  );
  try {
    const arm = () => {
      control.active = mutation;
      control.capture = capture;
    };
    if (walk.mutateFrom === 0) arm();
    await page.goto(stack.origin + '/');
    for (let i = 0; i < walk.steps.length; i++) {
      if (i === walk.mutateFrom && i > 0) arm();
      try {
        await walk.steps[i](page, ctx);
      } catch (error) {
        const problem = await check(page, walk);
        if (error instanceof Missing && i >= walk.mutateFrom) {
          // The list that leads on was emptied: fine if the screen around it held up.
          const errors = page.errors.filter((e) => !ignorable(e));
          const boundary = await page.locator('[data-testid="errorBoundary"]').count();
          if (!errors.length && !boundary) return { kind: 'blocked' };
        }
        await keepPicture(page, walk, mutation);
        const reason = (error as Error).message.split('\n')[0];
        return { kind: 'failed', problem: `step ${i + 1} (${reason})${problem ? `: ${problem}` : ''}` };
      }
    }
    const problem = await check(page, walk);
    if (problem) await keepPicture(page, walk, mutation);
    return problem ? { kind: 'failed', problem } : { kind: 'ok' };
  } finally {
    control.active = null;
    await page.close().catch(() => undefined);
  }
}

/** Runs the jobs with `workers` at a time. */
async function pool<T>(jobs: (() => Promise<T>)[], workers: number): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(workers, jobs.length) }, async () => {
      while (next < jobs.length) {
        const i = next++;
        results[i] = await jobs[i]();
      }
    }),
  );
  return results;
}

export async function runSweep(stack: Stack, ctx: WalkContext, options: SweepOptions): Promise<SweepReport> {
  const token = await stack.signInToken();
  const signed = await stack.newContext({ token });
  const guest = await stack.newContext();
  const contextOf = (w: Walk) => (w.guest ? guest : signed);
  const report: SweepReport = { pairs: 0, blocked: 0, failures: [], perWalk: {} };

  // A clean walk first: it must pass, and it shows which members the screen's answers carry.
  const plans = await pool(
    options.walks.map((walk) => async () => {
      const captured: Json[] = [];
      const outcome = await walkOnce(stack, contextOf(walk), walk, ctx, null, captured);
      if (outcome.kind !== 'ok') {
        report.failures.push({
          walk: walk.name,
          mutation: 'none',
          problem: outcome.kind === 'failed' ? outcome.problem : 'blocked',
        });
        return { walk, mutations: [] as Mutation[], members: 0 };
      }
      const members = new Map<string, Set<string>>();
      for (const body of captured) collectMembers(body, members);
      const perMember = memberMutations(members);
      const chosen = options.full ? perMember : trim(perMember, options.perKind ?? 2);
      const mutations: Mutation[] = [
        ...chosen,
        { kind: 'extraMembers' },
        ...ANSWER_KINDS.map((kind) => ({ kind })),
      ];
      return { walk, mutations, members: members.size };
    }),
    options.workers,
  );

  const jobs = plans.flatMap(({ walk, mutations, members }) => {
    report.perWalk[walk.name] = { pairs: 0, blocked: 0, members };
    return mutations.map((mutation) => async () => {
      const outcome = await walkOnce(stack, contextOf(walk), walk, ctx, mutation, null);
      const entry = report.perWalk[walk.name];
      if (outcome.kind === 'blocked') {
        entry.blocked++;
        report.blocked++;
        return;
      }
      entry.pairs++;
      report.pairs++;
      if (outcome.kind === 'failed')
        report.failures.push({ walk: walk.name, mutation: label(mutation), problem: outcome.problem });
    });
  });
  await pool(jobs, options.workers);
  return report;
}

export function describeReport(report: SweepReport): string {
  const lines = [
    `pairs tried: ${report.pairs} (plus ${report.blocked} walks stopped before the screen by an emptied list)`,
  ];
  for (const [name, entry] of Object.entries(report.perWalk)) {
    lines.push(`  ${name}: ${entry.pairs} pairs, ${entry.blocked} stopped, ${entry.members} member names`);
  }
  for (const f of report.failures) lines.push(`FAIL ${f.walk} × ${f.mutation}: ${f.problem}`);
  return lines.join('\n');
}
