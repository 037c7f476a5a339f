// npm run bench: the performance figures, each beside its budget and the floor
// it is compared with in the same run (the blank Expo app of the same SDK, and
// a plain list in it). Prints every run, the spread of the runs, the machine,
// and a table of every figure beside its budget; writes the whole record to
// bench-results/.
//
// Options: --runs N (rounds of every repeated figure, 7 by default and for the
// record), --starts N (starts of each scenario in a start-up run, which counts
// the middle one; 3 by default), --only
// bundle,android,start,visit,taps,requests,scale,list,sandbox,session, --target N
// (vendors to load in the long list), --loops N (loops of the long session, 200
// by default), --strict (exit 1 when a budget is not
// met or a figure could not be measured; without it the run exits 0 whatever
// the figures, so it always prints them all).
//
// Each scenario measures in its own module (bundle, start, firstVisit, taps, scale,
// longList, sandboxLoad, session) and makes its figures beside it (bundleFigures,
// startFigures, newcomer, listFigures, sandboxFigure); this file runs them in turn
// and prints and keeps the record (print).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { APP_WEB, BLANK_WEB, prepareBundles } from './bundle';
import { androidFigure, bundleFigure } from './bundleFigures';
import { firstBooking, scheduledServicePath, signIn } from './demo';
import { type FirstVisitResult, measureFirstVisit } from './firstVisit';
import { launchBrowser } from './lib/browser';
import { CPU_SLOWDOWN, type Figure, RESULTS, ensureDir, errorText, log, round } from './lib/common';
import { exitCode } from './lib/report';
import { type ChildServer, startServerChild } from './lib/servers';
import { listFigures, runLongLists } from './listFigures';
import { NAV_FLOOR_WEB, buildNavFloor } from './navFloor';
import { scaleFigure, sessionFigure, tapFigures, visitFigures } from './newcomer';
import { type Part, args, machine } from './options';
import { markdown, printFigures } from './print';
import { type DeepLinkResult, type ScaleResult, deepLinkStart, measureNearYouAtScale } from './scale';
import { type SessionResult, measureSession } from './session';
import { type TapResult, measureTaps } from './taps';
import { measureSandbox } from './sandboxLoad';
import { sandboxFigure } from './sandboxFigure';
import { type StartResult, measureStart } from './start';
import { requestsFigure, startFigures } from './startFigures';

async function main(): Promise<number> {
  const opts = args();
  const began = Date.now();
  const atStart = machine();
  ensureDir(RESULTS);
  const work = mkdtempSync(join(tmpdir(), 'pellaro-bench-'));
  const servers: ChildServer[] = [];
  let browser: Browser | undefined;
  const figures: Figure[] = [];
  const has = (...parts: Part[]) => parts.some((p) => opts.parts.has(p));
  const needsBrowser = has('start', 'visit', 'taps', 'requests', 'scale', 'list', 'session');
  const needsWeb = has('bundle') || needsBrowser;
  // The demo sandbox serving the app, for every browser figure but the long list's.
  const needsApp = has('start', 'visit', 'taps', 'requests', 'scale', 'session', 'bundle');
  const timings: Record<string, number> = {};
  const lap = (name: string, since: number) => {
    timings[name] = round((Date.now() - since) / 1000, 1);
  };
  try {
    log(`machine: ${atStart.cpu}, ${atStart.cores} cores, load average ${atStart.loadAverage.join(' ')}`);
    if (opts.runs < 7)
      log(`only ${opts.runs} runs per figure: the figures are for a quick look, not for the record`);

    let t = Date.now();
    const bundles =
      needsWeb || opts.parts.has('android')
        ? prepareBundles({ web: needsWeb, android: opts.parts.has('android') })
        : undefined;
    lap('exports', t);
    for (const e of bundles?.errors ?? []) log(`export problem: ${e}`);

    // The 100,000-vendor sandbox serves the export just made; it seeds while the start-up servers come up,
    // and is ready before any timing starts.
    const bigDb = join(work, 'scale.db');
    const big =
      opts.parts.has('list') || opts.parts.has('sandbox')
        ? startServerChild({ mode: 'sandbox', dbPath: bigDb, webRoot: APP_WEB, vendors: opts.vendors })
        : undefined;
    big?.catch(() => undefined);
    const scaleSandbox = has('scale')
      ? startServerChild({
          mode: 'sandbox',
          dbPath: join(work, 'scale-near-you.db'),
          webRoot: APP_WEB,
          vendors: opts.scaleVendors,
        })
      : undefined;
    scaleSandbox?.catch(() => undefined);

    // The navigation floor, built once and kept while the SDK and navigation versions stay the same.
    let navInfo: ReturnType<typeof buildNavFloor> | undefined;
    let navFloorReason: string | undefined;
    if (has('visit', 'taps')) {
      t = Date.now();
      try {
        navInfo = buildNavFloor();
        log(`navigation floor: ${navInfo.cached ? 'kept' : 'built'} (${JSON.stringify(navInfo.pins)})`);
      } catch (e) {
        navFloorReason = errorText(e);
        log(`navigation floor: ${navFloorReason}`);
      }
      lap('nav-floor', t);
    }

    let start: StartResult | undefined;
    let startReason: string | undefined;
    let appOrigin: string | undefined;
    if (needsBrowser) {
      try {
        browser = await launchBrowser();
        log(`browser: Chromium ${browser.version()}`);
      } catch (e) {
        startReason = `browser: ${errorText(e)}`;
      }
    }
    let appServer: ChildServer | undefined;
    let blankServer: ChildServer | undefined;
    let navServer: ChildServer | undefined;
    let appToken: string | undefined;
    if (browser && needsApp) {
      try {
        if (!bundles?.app.entry.length) throw new Error('no app export');
        // The app's answers come from a sandbox in a process of its own, warmed by a first round
        // that is not counted; every answer reports its server time (Server-Timing).
        appServer = await startServerChild({
          mode: 'sandbox',
          dbPath: join(work, 'start.db'),
          webRoot: APP_WEB,
          adminKey: randomBytes(12).toString('hex'),
        });
        servers.push(appServer);
        appOrigin = appServer.url;
        blankServer = bundles.blank.entry.length
          ? await startServerChild({ mode: 'static', webRoot: BLANK_WEB })
          : undefined;
        if (blankServer) servers.push(blankServer);
        if (navInfo) {
          navServer = await startServerChild({ mode: 'static', webRoot: NAV_FLOOR_WEB });
          servers.push(navServer);
        }
        try {
          appToken = await signIn(appServer.url);
        } catch (e) {
          log(`signed-in start skipped: ${errorText(e)}`);
        }
      } catch (e) {
        startReason = errorText(e);
      }
    }
    if (
      browser &&
      appServer &&
      (opts.parts.has('start') || opts.parts.has('requests') || opts.parts.has('bundle'))
    ) {
      t = Date.now();
      try {
        await big?.catch(() => undefined);
        log(
          `start-up: ${opts.runs} runs, each the middle of ${opts.starts} starts of blank / Login / Home in turn, ` +
            `CPU slowed ${CPU_SLOWDOWN}×…`,
        );
        start = await measureStart(browser, {
          appUrl: appServer.url,
          blankUrl: blankServer?.url,
          token: appToken,
          runs: opts.runs,
          startsPerRun: opts.starts,
        });
        if (!appToken) start.failures.home.push('demo sign-in failed');
      } catch (e) {
        startReason = errorText(e);
      }
      lap('start', t);
    }

    let visit: FirstVisitResult | undefined;
    let visitReason = startReason;
    if (opts.parts.has('visit') && browser && appServer) {
      t = Date.now();
      if (!blankServer) visitReason = 'blank app not built';
      else {
        try {
          log(
            `first visit: ${opts.runs} runs of blank / app paints / app tap / floor tap, CPU slowed ${CPU_SLOWDOWN}×…`,
          );
          visit = await measureFirstVisit(browser, {
            appUrl: appServer.url,
            blankUrl: blankServer.url,
            floorUrl: navServer?.url,
            runs: opts.runs,
          });
        } catch (e) {
          visitReason = errorText(e);
        }
      }
      lap('visit', t);
    }

    let taps: TapResult | undefined;
    let tapsReason = startReason;
    if (opts.parts.has('taps') && browser && appServer) {
      t = Date.now();
      try {
        if (!navServer) throw new Error(`navigation floor: ${navFloorReason ?? 'not built'}`);
        if (!appToken) throw new Error('demo sign-in failed');
        const reservationPath = await scheduledServicePath(appServer.url, appToken);
        log(`taps: ${opts.runs} runs of the floor and the app in turn, CPU slowed ${CPU_SLOWDOWN}×…`);
        taps = await measureTaps(browser, {
          floorUrl: navServer.url,
          target: { url: appServer.url, token: appToken, reservationPath },
          runs: opts.runs,
        });
      } catch (e) {
        tapsReason = errorText(e);
      }
      lap('taps', t);
    }

    const deeps: DeepLinkResult[] = [];
    if (opts.parts.has('requests') && browser && appServer && appToken) {
      const links = [
        {
          path: async () => `/bookings/${await firstBooking(appServer!.url, appToken!)}`,
          ready: '[data-testid="DetailsofAccepted"]',
        },
        {
          path: async () => '/vendors/near',
          ready: '[data-testid="NearYouScreen"] [data-testid^="vendor-"]',
        },
      ];
      for (const link of links) {
        try {
          deeps.push(
            await deepLinkStart(browser, {
              url: appServer.url,
              token: appToken,
              path: await link.path(),
              ready: link.ready,
            }),
          );
        } catch (e) {
          log(`deep-link start: ${errorText(e)}`);
        }
      }
    }

    let scale: ScaleResult | undefined;
    let scaleReason = startReason;
    if (opts.parts.has('scale') && browser && appServer) {
      t = Date.now();
      try {
        if (!appToken) throw new Error('demo sign-in failed');
        const scaleServer = await scaleSandbox!;
        servers.push(scaleServer);
        log(`scale sandbox ready: ${JSON.stringify(scaleServer.info.seed)}`);
        scale = await measureNearYouAtScale(browser, {
          demo: { url: appServer.url, token: appToken },
          scale: { url: scaleServer.url, token: await signIn(scaleServer.url) },
          runs: opts.runs,
        });
      } catch (e) {
        scaleReason = errorText(e);
      }
      lap('scale', t);
    }

    if (opts.parts.has('bundle') && bundles) figures.push(bundleFigure(bundles, start));
    if (opts.parts.has('android')) figures.push(androidFigure(bundles));
    if (opts.parts.has('start')) figures.push(...startFigures(start, opts.runs, startReason));
    if (opts.parts.has('visit')) figures.push(...visitFigures(visit, opts.runs, visitReason));
    if (opts.parts.has('taps')) figures.push(...tapFigures(taps, opts.runs, tapsReason));
    if (opts.parts.has('requests')) figures.push(requestsFigure(start, appOrigin, startReason, deeps));
    if (opts.parts.has('scale')) figures.push(scaleFigure(scale, opts.scaleVendors, opts.runs, scaleReason));

    let bigServer: ChildServer | undefined;
    let bigReason: string | undefined;
    if (big) {
      try {
        bigServer = await big;
        servers.push(bigServer);
        log(`scale sandbox ready: ${JSON.stringify(bigServer.info.seed)}`);
      } catch (e) {
        bigReason = `sandbox with ${opts.vendors} vendors: ${errorText(e)}`;
      }
    }

    if (opts.parts.has('list')) {
      t = Date.now();
      const { pairs, failures } = await runLongLists({
        browser,
        bigServer,
        bigReason,
        noBrowserReason: startReason,
        floorWeb: bundles?.floorWeb,
        appExported: !!bundles?.app.entry.length,
        runs: opts.runs,
        target: opts.target,
        servers,
      });
      figures.push(...listFigures(pairs, failures, opts.target, opts.vendors, opts.runs));
      lap('list', t);
    }

    if (opts.parts.has('sandbox')) {
      t = Date.now();
      if (!bigServer) figures.push(sandboxFigure(undefined, bigReason ?? 'no sandbox'));
      else {
        try {
          const load = await measureSandbox({
            url: bigServer.url,
            dbPath: bigDb,
            runs: opts.runs,
            secondsPerRun: 3,
          });
          figures.push(sandboxFigure(load));
        } catch (e) {
          figures.push(sandboxFigure(undefined, errorText(e)));
        }
      }
      lap('sandbox', t);
    }

    if (opts.parts.has('session')) {
      t = Date.now();
      let session: SessionResult | undefined;
      let reason = startReason;
      if (browser && appServer && appToken) {
        try {
          log(`long session: ${opts.loops} loops, the heap after collection every 20…`);
          session = await measureSession(browser, { url: appServer.url, token: appToken, loops: opts.loops });
        } catch (e) {
          reason = errorText(e);
        }
      } else if (!appToken) reason = reason ?? 'demo sign-in failed';
      figures.push(sessionFigure(session, opts.loops, reason));
      lap('session', t);
    }

    const meta = {
      date: new Date().toISOString(),
      runs: opts.runs,
      startsPerRun: opts.starts,
      seconds: round((Date.now() - began) / 1000, 0),
      machine: atStart,
      machineAtEnd: machine(),
      chromium: browser?.version(),
      parts: [...opts.parts],
      timings,
    };
    printFigures(figures, bundles, meta);
    // The frame times themselves stay out of the record: their percentiles are in it.
    const record = JSON.parse(
      JSON.stringify({ meta, figures, breakdown: bundles?.breakdown }, (key, value: unknown) =>
        key === 'frameTimes' ? undefined : value,
      ),
    ) as unknown;
    const stamp = meta.date.replace(/[:.]/g, '-');
    writeFileSync(join(RESULTS, `bench-${stamp}.json`), JSON.stringify(record, null, 2));
    writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify(record, null, 2));
    writeFileSync(join(RESULTS, 'latest.md'), markdown(figures, meta));
    log(`written bench-results/bench-${stamp}.json (and latest.json) in ${meta.seconds} s`);
    const code = exitCode(figures, opts.strict);
    if (code) log('--strict: some budget is not met or some figure was not measured');
    return code;
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((s) => s.stop().catch(() => undefined)));
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`bench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
