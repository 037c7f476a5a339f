import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { checkPage, formatOffenders, summarise, type Findings, type RouteReport } from './gallery/checks';
import {
  fetchDemoData,
  LOCALES,
  ROUTES,
  routeWalker,
  type DemoData,
  type RouteWalker,
} from './gallery/routes';
import { ARTIFACTS, keepFailures, startHarness, type Harness } from './harness';

// Every route of the app in both languages, with demo data: nothing sticks out
// of the page, no text is cut off, every pressable is at least 40 by 40,
// icon-only controls are labelled in the current language, status chips and
// result sheets are announced, and axe-core finds nothing serious or critical.
// The offenders of all routes are also written to e2e-artifacts/route-checks.md.

let h: Harness;
let data: DemoData;
const report: RouteReport[] = [];

before(async () => {
  h = await startHarness();
  data = await fetchDemoData(h);
});
keepFailures(() => h);
after(async () => {
  // The whole list, for whoever fixes the screens.
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'route-checks.json'), JSON.stringify(report, null, 2));
  writeFileSync(join(ARTIFACTS, 'route-checks.md'), summarise(report));
  await h?.close();
});

const KINDS: { key: keyof Findings; name: string }[] = [
  { key: 'overflow', name: 'nothing sticks out of the page' },
  { key: 'clippedText', name: 'no text is cut off' },
  { key: 'smallTargets', name: 'every pressable is at least 40x40' },
  { key: 'iconLabels', name: 'icon-only controls are labelled in the current language' },
  { key: 'announced', name: 'status chips and result sheets are announced' },
  { key: 'axe', name: 'no serious or critical axe violations' },
];

describe('every route', { concurrency: LOCALES.length }, () => {
  for (const locale of LOCALES) {
    describe(locale, () => {
      let walker: RouteWalker;
      const found = new Map<string, Findings | Error>();
      // One page walks the routes one after the other; the tests below read the results.
      before(async () => {
        walker = await routeWalker(h, locale);
        for (const c of ROUTES) {
          try {
            await walker.open(c, data);
            const findings = await checkPage(walker.page, locale);
            found.set(c.route, findings);
            // A route that passes straight on is reported with the screen it leads to.
            report.push({ route: c.route, screen: c.passesThrough ? 'Home' : c.screen, locale, findings });
          } catch (e) {
            found.set(c.route, e instanceof Error ? e : new Error(String(e)));
          }
        }
      });

      for (const c of ROUTES) {
        for (const kind of KINDS) {
          test(`${c.route} (${locale}): ${kind.name}`, () => {
            const findings = found.get(c.route);
            if (findings instanceof Error) throw findings;
            assert.ok(findings, 'the route was checked');
            const list = findings[kind.key];
            assert.equal(list.length, 0, `${c.route} (${locale}):\n${formatOffenders(list)}`);
          });
        }
      }

      test(`no script errors (${locale})`, () => {
        assert.deepEqual(
          walker.page.errors.filter((e) => !/ResizeObserver/.test(e)),
          [],
        );
      });
    });
  }
});
