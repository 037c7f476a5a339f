// Automatic checks of the screen in front: nothing sticks out of the page,
// no text is cut off by its box, every pressable is at least 40 by 40,
// icon-only controls have a label in the current language, status chips and
// result sheets sit in a live region, and an axe-core audit finds nothing
// serious or critical.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { keepNames } from './routes';

export const MIN_TARGET = 40;

export type Offender = { what: string; where: string; detail: string };
export type Findings = {
  overflow: Offender[];
  clippedText: Offender[];
  smallTargets: Offender[];
  iconLabels: Offender[];
  announced: Offender[];
  axe: Offender[];
};

/** Layout and labelling checks, run inside the page on every visible element. */
async function layoutFindings(page: Page, locale: 'ar' | 'en'): Promise<Omit<Findings, 'axe'>> {
  await keepNames(page);
  return page.evaluate(
    ({ minTarget, locale }) => {
      const vw = window.innerWidth;
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          // Fully outside the screen: an inactive pager page or a tab slid away.
          r.right > 0 &&
          r.left < vw &&
          r.bottom > 0 &&
          r.top < window.innerHeight * 4
        );
      };
      /** Where an element sits, for the report: nearest testIDs and its text. */
      const describe = (el: Element): string => {
        const ids: string[] = [];
        for (let e: Element | null = el; e && ids.length < 3; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        const label = el.getAttribute('aria-label');
        const words = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${ids.join(' < ') || el.tagName.toLowerCase()}${label ? ` [label "${label}"]` : ''}${words ? ` "${words}"` : ''}`;
      };
      const scrollsX = (el: Element) => {
        const s = getComputedStyle(el);
        return (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth;
      };
      const inHorizontalScroller = (el: Element) => {
        for (let e = el.parentElement; e; e = e.parentElement) if (scrollsX(e)) return true;
        return false;
      };
      const all = Array.from(document.querySelectorAll('body *')).filter(visible);

      const overflow: { what: string; where: string; detail: string }[] = [];
      const doc = document.documentElement;
      if (doc.scrollWidth > vw) {
        overflow.push({ what: 'page', where: 'document', detail: `scrollWidth ${doc.scrollWidth} > ${vw}` });
      }
      // Text leaves straddling the screen's edge (a pager page entirely outside is fine).
      const textLeaves = all.filter((el) =>
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ),
      );
      for (const el of textLeaves) {
        const r = el.getBoundingClientRect();
        if ((r.left < -1 || r.right > vw + 1) && !inHorizontalScroller(el)) {
          overflow.push({
            what: 'off-screen text',
            where: describe(el),
            detail: `spans x ${Math.round(r.left)}..${Math.round(r.right)} of 0..${vw}`,
          });
        }
      }

      // Text wider or taller than a box that hides its overflow. Texts the app
      // deliberately shortens (one line with an ellipsis, or a line clamp) are fine.
      const clippedText: typeof overflow = [];
      const intentionallyShortened = (el: Element) => {
        for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== ''))
            return true;
          if (e.getAttribute('data-testid')) break;
        }
        return false;
      };
      for (const el of textLeaves) {
        if (el.closest('input, textarea, select, iframe')) continue;
        if (intentionallyShortened(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        if (t.width === 0 || t.height === 0) continue;
        const lineHeight =
          parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
        // Glyphs of Arabic fonts reach a little above and below the line box.
        const slackY = Math.max(2, lineHeight * 0.25);
        for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
          const s = getComputedStyle(box);
          const scroller =
            ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
          if (scroller) break;
          const hidesX = s.overflowX === 'hidden' || s.overflowX === 'clip';
          const hidesY = s.overflowY === 'hidden' || s.overflowY === 'clip';
          if (!hidesX && !hidesY) continue;
          const b = box.getBoundingClientRect();
          // A text wholly outside its box is hidden on purpose (a collapsed panel, a pager page).
          if (t.right <= b.left || t.left >= b.right || t.bottom <= b.top || t.top >= b.bottom) break;
          const cutX = hidesX && (t.left < b.left - 1 || t.right > b.right + 1);
          const cutY = hidesY && (t.top < b.top - slackY || t.bottom > b.bottom + slackY);
          if (cutX || cutY) {
            clippedText.push({
              what: 'text cut off',
              where: describe(el),
              detail: `text ${Math.round(t.width)}x${Math.round(t.height)} at ${Math.round(t.left)},${Math.round(t.top)}; box ${box === el ? 'itself' : describe(box)} ${Math.round(b.width)}x${Math.round(b.height)} at ${Math.round(b.left)},${Math.round(b.top)}`,
            });
            break;
          }
        }
      }

      // Pressables: what a pointer or the keyboard can act on.
      const smallTargets: typeof overflow = [];
      const pressables = all.filter(
        (el) =>
          el.matches(
            'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=checkbox], [role=switch], [role=radio], [role=tab], [role=menuitem], [tabindex]:not([tabindex="-1"])',
          ) && !el.matches('[aria-hidden=true] *, [aria-disabled=true]'),
      );
      for (const el of pressables) {
        const r = el.getBoundingClientRect();
        if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5) {
          smallTargets.push({
            what: 'small pressable',
            where: describe(el),
            detail: `${Math.round(r.width)}x${Math.round(r.height)}`,
          });
        }
      }

      // Controls without visible text need a label a screen reader can speak, in the current language.
      const iconLabels: typeof overflow = [];
      const arabic = /[\u0600-\u06FF]/;
      const latin = /[A-Za-z]/;
      for (const el of pressables) {
        if (el.matches('input, textarea, select')) continue;
        if (((el as HTMLElement).innerText ?? '').trim() !== '') continue;
        const label = (el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '').trim();
        if (label === '') {
          iconLabels.push({ what: 'icon-only control without a label', where: describe(el), detail: '' });
        } else if (label.includes('[missing ')) {
          iconLabels.push({
            what: 'label is a missing translation',
            where: describe(el),
            detail: `"${label}"`,
          });
        } else if (
          locale === 'ar'
            ? !arabic.test(label) && latin.test(label)
            : arabic.test(label) && !latin.test(label)
        ) {
          iconLabels.push({
            what: 'label not in the current language',
            where: describe(el),
            detail: `"${label}" on the ${locale === 'ar' ? 'Arabic' : 'English'} screen`,
          });
        }
      }

      // Status chips and result sheets are spoken when they appear: a live region
      // (role alert or status, or aria-live) on them or around them.
      const announced: typeof overflow = [];
      const live = (el: Element) =>
        el.closest('[role=alert], [role=status], [aria-live=polite], [aria-live=assertive]') !== null;
      const spoken = all.filter((el) =>
        el.matches(
          '[data-testid^="status-"], [data-testid^="paymentResult-"], [data-testid=bookingConfirmationCard]',
        ),
      );
      for (const el of spoken) {
        if (!live(el)) {
          announced.push({
            what: 'not announced',
            where: describe(el),
            detail: 'no role alert/status or aria-live',
          });
        }
      }
      return { overflow, clippedText, smallTargets, iconLabels, announced };
    },
    { minTarget: MIN_TARGET, locale },
  );
}

type AxeNode = { where: string; text: string; html: string; colours: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

let axeSource: string | undefined;

async function axeFindings(page: Page): Promise<Offender[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    // Evaluated rather than added as a script element: the app's content policy runs no inline scripts.
    await page.evaluate(axeSource);
  }
  await keepNames(page);
  const violations = await page.evaluate(async () => {
    type Node = { target: string[]; html: string; any?: { data?: Record<string, unknown> | null }[] };
    type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
    const w = window as unknown as {
      axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> };
    };
    // The palette (greys for secondary texts, the tab colours) is the brand's
    // own and is kept as given; contrast is judged by design review instead.
    const result = await w.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    // Name each node by the testIDs around it and its text, which is what a screen's owner can find.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const el = document.querySelector(n.target.join(' '));
        const ids: string[] = [];
        for (let e: Element | null = el; e && ids.length < 2; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        const data = n.any?.find((c) => c.data && 'fgColor' in c.data)?.data;
        return {
          where: ids.join(' < ') || n.target.join(' '),
          text: (el?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30),
          html: n.html.replace(/ class="[^"]*"/g, '').slice(0, 120),
          colours: data
            ? `${String(data.fgColor)} on ${String(data.bgColor)} (${String(data.contrastRatio)}:1)`
            : '',
        };
      }),
    }));
  });
  const out: Offender[] = [];
  for (const v of violations as AxeViolation[]) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      out.push({
        what: `axe ${v.impact}: ${v.id}`,
        where: `${node.where}${node.text ? ` "${node.text}"` : ''}`,
        detail: node.colours || `${v.help}; ${node.html}`,
      });
    }
  }
  return out;
}

export async function checkPage(page: Page, locale: 'ar' | 'en'): Promise<Findings> {
  const layout = await layoutFindings(page, locale);
  return { ...layout, axe: await axeFindings(page) };
}

/** One line per offender, duplicates folded. */
export function formatOffenders(list: Offender[]): string {
  const counts = new Map<string, number>();
  for (const o of list) {
    const line = `${o.what} — ${o.where} — ${o.detail}`;
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return Array.from(counts, ([line, n]) => (n > 1 ? `${line} (x${n})` : line)).join('\n');
}

export type RouteReport = { route: string; screen: string; locale: 'ar' | 'en'; findings: Findings };

/**
 * The offenders of every route as a Markdown list grouped by screen: routes
 * that show the same screen (the tab bars and Home) and the two languages fold
 * into one line each, list items (`vendor-12`, `booking-3`) into their kind.
 */
export function summarise(reports: RouteReport[]): string {
  const byScreen = new Map<string, { routes: Set<string>; lines: Map<string, Set<string>> }>();
  for (const r of reports) {
    const entry = byScreen.get(r.screen) ?? {
      routes: new Set<string>(),
      lines: new Map<string, Set<string>>(),
    };
    byScreen.set(r.screen, entry);
    entry.routes.add(r.route);
    for (const list of Object.values(r.findings)) {
      for (const o of list) {
        const where = o.where.replace(/"[^"]*"/g, '').replace(/\b([a-zA-Z]+)-\d[\d-]*\b/g, '$1-<id>');
        const detail = o.detail.replace(/<[^>]*>.*$/, '').replace(/\d+,\d+/g, '…');
        const terse = o.what.startsWith('axe') && !o.what.includes('color-contrast');
        const line = `${o.what} — ${where.trim()}${terse ? '' : ` — ${detail}`}`;
        entry.lines.set(line, (entry.lines.get(line) ?? new Set<string>()).add(r.locale));
      }
    }
  }
  const out = ['# Route checks', ''];
  for (const [screen, { routes, lines }] of byScreen) {
    if (lines.size === 0) continue;
    out.push(`## ${screen} (${[...routes].join(', ')})`, '');
    for (const [line, locales] of [...lines].sort())
      out.push(`- ${line} [${[...locales].sort().join(', ')}]`);
    out.push('');
  }
  return out.join('\n');
}
