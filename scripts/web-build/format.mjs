// The form Expo's export is written in, as the finishing steps expect it, and
// the error that stops the build when it is not.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What follows Expo's export relies on the form Metro writes it in: the page's
 * script tags, one module per line, the `__r(` call that starts the app, the
 * name of the bundle loader. An export in another form stops the build with
 * what was not found, rather than shipping a half-finished build.
 */
export class ExportFormatError extends Error {
  constructor(what) {
    super(
      `The web export is not in the form scripts/web-build.mjs finishes: ${what}. ` +
        'Expo or Metro changed how it writes the export; adapt scripts/web-build/ to it.',
    );
    this.name = 'ExportFormatError';
  }
}

export function expectFormat(found, what) {
  if (!found) throw new ExportFormatError(what);
}

/** Where the export puts the web scripts, and the page's tags for the first bundle (whole, or in parts). */
export const WEB_JS = '_expo/static/js/web';
export const ENTRY_TAG = new RegExp(`<script src="(/${WEB_JS}/(index-[0-9a-f]+)\\.js)" defer></script>`, 'g');
export const PART_TAG = new RegExp(
  `<script src="/${WEB_JS}/index-[0-9a-f]+\\.\\d+\\.js" defer></script>`,
  'g',
);

/** The page's one tag for the first bundle. */
export function entryTag(html) {
  const tags = [...html.matchAll(ENTRY_TAG)];
  expectFormat(
    tags.length === 1,
    `index.html has ${tags.length || 'no'} tag${tags.length === 1 ? '' : 's'} like <script src="/${WEB_JS}/index-<hash>.js" defer></script> for the first bundle (one expected)`,
  );
  const [[whole, address, base]] = tags;
  return { whole, address, base };
}

export function entryFile(outDir, address) {
  const file = join(outDir, address);
  expectFormat(existsSync(file), `index.html loads ${address}, which the export did not write`);
  return file;
}

/** Every file under `dir` whose name passes `wanted`. */
export function filesUnder(dir, wanted) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) found.push(...filesUnder(p, wanted));
    else if (wanted(name)) found.push(p);
  }
  return found;
}
