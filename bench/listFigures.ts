// The long near-you list beside the floor list: its runs, and its figures.
import type { Browser } from 'playwright-core';

import { FLOOR_ROWS } from './bundle';
import { BUDGETS } from './budgets';
import { signIn } from './demo';
import { CPU_SLOWDOWN, type Figure, errorText, log, median, notMeasured, round } from './lib/common';
import { seriesMeets, pairedRatios } from './lib/report';
import { type ChildServer, startServerChild } from './lib/servers';
import { type LongListRun, measureFloorList, measureLongList, pooledFloor } from './longList';

/** The long-list runs, each paired with the floor run made just before or after it. */
export type ListPair = { app?: LongListRun; floor?: LongListRun };

export function listFigures(
  pairs: ListPair[],
  failures: string[],
  target: number,
  vendors: number,
  wanted: number,
): Figure[] {
  const labels = {
    frames: 'Long list: frame time p95 while scrolling, × the floor list',
    mounted: 'Long list: vendor cards mounted at once',
    heap: 'Long list: JS heap growth',
  };
  const apps = pairs.map((p) => p.app).filter((r): r is LongListRun => !!r);
  const complete = apps.filter((r) => r.reachedTarget);
  if (complete.length === 0) {
    const reason = apps.length
      ? `the list loaded only ${Math.max(...apps.map((r) => r.loaded))} of ${target} vendors in time`
      : (failures[0] ?? 'not run');
    return (Object.keys(labels) as (keyof typeof labels)[]).map((k) => ({
      ...notMeasured(`list-${k}`, labels[k], reason, BUDGETS[k]),
      detail: { pairs, failures },
    }));
  }
  // A run that did not reach the target counts as a run with no figure.
  const counted = pairs.map((p) => (p.app?.reachedTarget ? p.app : undefined));
  const appP95 = counted.map((r) => r?.frameP95);
  const floorP95 = pairs.map((p) => p.floor?.frameP95);
  const ratios = pairedRatios(appP95, floorP95);
  const common = { target, vendors, failures, cpuSlowdown: CPU_SLOWDOWN, pairs };
  const frames: Figure = ratios.length
    ? {
        id: 'list-frames',
        label: labels.frames,
        value: round(median(ratios)),
        unit: '×',
        baseline: {
          label: `floor: plain FlatList of ${FLOOR_ROWS} rows`,
          value: round(median(floorP95.filter((v): v is number => v !== undefined)), 1),
          unit: 'ms p95',
        },
        budget: BUDGETS.frames,
        met: seriesMeets(ratios, BUDGETS.frames, wanted),
        runs: ratios.map((r) => round(r)),
        detail: {
          ...common,
          appP95Ms: appP95.map((v) => (v === undefined ? null : round(v, 1))),
          floorP95Ms: floorP95.map((v) => (v === undefined ? null : round(v, 1))),
          appP50Ms: counted.map((r) => (r ? round(r.frameP50, 1) : null)),
          floorP50Ms: pairs.map((p) => (p.floor ? round(p.floor.frameP50, 1) : null)),
          worst: round(Math.max(...ratios)),
          text:
            `p95 ${round(median(complete.map((r) => r.frameP95)), 1)} ms vs floor ` +
            `${round(median(floorP95.filter((v): v is number => v !== undefined)), 1)} ms`,
        },
      }
    : {
        ...notMeasured(
          'list-frames',
          labels.frames,
          failures.find((f) => /floor/.test(f)) ?? 'no floor run',
          BUDGETS.frames,
        ),
        detail: common,
      };
  const fig = (key: 'mounted' | 'heap', values: number[], unit: string, digits: number): Figure => {
    const value = median(values);
    return {
      id: `list-${key}`,
      label: labels[key],
      value: round(value, digits),
      unit,
      budget: BUDGETS[key],
      met: seriesMeets(values, BUDGETS[key], wanted) && complete.length === apps.length,
      runs: values.map((v) => round(v, digits)),
      detail: { worst: round(Math.max(...values), digits), target, vendors },
    };
  };
  return [
    frames,
    fig(
      'mounted',
      complete.map((r) => r.maxMounted),
      'cards',
      0,
    ),
    fig(
      'heap',
      complete.map((r) => r.heapGrowthMB),
      'MB',
      1,
    ),
  ];
}

/**
 * The long-list runs, four at a time, each the near-you list between two swipes of
 * the floor list; gives up after two runs that did not reach the target.
 */
export async function runLongLists(o: {
  browser?: Browser;
  bigServer?: ChildServer;
  bigReason?: string;
  noBrowserReason?: string;
  floorWeb?: string;
  appExported: boolean;
  runs: number;
  target: number;
  /** Servers started here join this list, stopped with the others at the end. */
  servers: ChildServer[];
}): Promise<{ pairs: ListPair[]; failures: string[] }> {
  const { browser, bigServer } = o;
  const pairs: ListPair[] = [];
  const failures: string[] = [];
  let floorServer: ChildServer | undefined;
  if (o.floorWeb) {
    try {
      floorServer = await startServerChild({ mode: 'static', webRoot: o.floorWeb });
      o.servers.push(floorServer);
    } catch (e) {
      failures.push(`floor list server: ${errorText(e)}`);
    }
  } else failures.push('floor list: not exported');
  if (!browser) failures.push(o.noBrowserReason ?? 'no browser');
  else if (!bigServer) failures.push(o.bigReason ?? 'no sandbox');
  else if (!o.appExported) failures.push('no app export');
  else {
    try {
      const token = await signIn(bigServer.url);
      const steps = { steadyMs: 6000 };
      // Runs go four at a time: each page has its own renderer (and throttled CPU) and the machine
      // has cores to spare. Each run is the near-you list between two swipes of the floor, whose
      // frames are pooled, so both sides see the same stretch of the machine's day.
      const parallel = Math.max(1, Math.min(Number(process.env.BENCH_LIST_PARALLEL ?? 4), o.runs));
      let next = 0;
      let givenUp = false;
      const worker = async () => {
        while (next < o.runs && !givenUp) {
          const n = ++next;
          const pair: ListPair = {};
          pairs[n - 1] = pair;
          const floorRuns: LongListRun[] = [];
          const floorRun = async () => {
            if (!floorServer) return;
            try {
              floorRuns.push(
                await measureFloorList(browser!, { url: floorServer.url, rows: FLOOR_ROWS, ...steps }),
              );
            } catch (e) {
              failures.push(`floor: ${errorText(e)}`);
              log(`floor list run ${n} failed: ${errorText(e)}`);
            }
          };
          await floorRun();
          try {
            pair.app = await measureLongList(browser!, {
              url: bigServer!.url,
              token,
              target: o.target,
              timeoutMs: 150_000,
              ...steps,
            });
          } catch (e) {
            failures.push(errorText(e));
            log(`long list run ${n} failed: ${errorText(e)}`);
          }
          await floorRun();
          pair.floor = pooledFloor(floorRuns);
          const a = pair.app;
          const f = pair.floor;
          log(
            `list run ${n}/${o.runs}: ` +
              (a
                ? `${a.loaded} loaded in ${a.seconds.toFixed(0)} s, max ${a.maxMounted} cards, ` +
                  `heap +${a.heapGrowthMB.toFixed(1)} MB, p95 ${a.frameP95.toFixed(1)} ms`
                : 'near-you failed') +
              (f ? `; floor p95 ${f.frameP95.toFixed(1)} ms (${f.frames} frames)` : '; floor failed'),
          );
          const incomplete = pairs.filter((p) => p && p.app && !p.app.reachedTarget).length;
          if (incomplete >= 2) givenUp = true;
          if (failures.length >= 2 && pairs.every((p) => !p?.app)) givenUp = true;
        }
      };
      await Promise.all(Array.from({ length: parallel }, worker));
    } catch (e) {
      failures.push(errorText(e));
    }
  }
  return { pairs: pairs.filter(Boolean), failures };
}
