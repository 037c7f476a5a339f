// The export's scripts as the page loads them: the shared chunk fetched with
// the first lazy one, the first bundle cut into parts that compile side by
// side, and compile hints.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { entryFile, entryTag, expectFormat, filesUnder, PART_TAG, WEB_JS } from './format.mjs';
import { partSourceMap, readSourceMap } from './sourceMaps.mjs';

/**
 * Tells the browser's JavaScript engine that every function of the file runs
 * while it loads. Each script is one module table whose modules nearly all run
 * at once; compiled up front, they are compiled on the background thread that
 * streams the file in, not one by one on the main thread when first called.
 * Source maps get one empty line in front to match.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function addCompileHints(outDir) {
  const files = filesUnder(join(outDir, '_expo', 'static', 'js'), (name) => name.endsWith('.js'));
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = readSourceMap(map);
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
  }
  return files.length;
}

/**
 * The first bundle in parts of about `PART_CHARS` each, cut between modules.
 * The browser compiles each script on a thread of its own while it streams
 * in, so parts compile side by side where one file would compile alone; they
 * run in their order like the single file did (deferred scripts), and only
 * the last one starts the app.
 */
const PART_CHARS = 200_000;

export function splitEntryBundle(outDir, partChars = PART_CHARS) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const already = html.match(PART_TAG);
  if (already) return already.length;
  const { whole, address, base } = entryTag(html);
  const file = entryFile(outDir, address);
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  // The map address and debug id trail the code; each part gets its own.
  while (lines.length && (lines.at(-1) === '' || lines.at(-1).startsWith('//# '))) lines.pop();
  expectFormat(
    lines.some((line) => /^__d\(/.test(line)),
    `${address} has no line starting with a module definition ("__d("), so it cannot be cut between modules`,
  );
  const starts = [0];
  let size = 0;
  lines.forEach((line, i) => {
    if (size >= partChars && /^__[dr]\(/.test(line)) {
      starts.push(i);
      size = 0;
    }
    size += line.length + 1;
  });
  if (starts.length < 2) return 1;
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? readSourceMap(mapFile) : null;
  const mapped = map ? decode(map.mappings) : null;
  const tags = [];
  starts.forEach((start, n) => {
    const end = starts[n + 1] ?? lines.length;
    const name = `${base}.${n}.js`;
    const partAddress = `/_expo/static/js/web/${name}`;
    let text = lines.slice(start, end).join('\n');
    if (map && mapped) {
      const partMap = partSourceMap(map, mapped.slice(start, end));
      partMap.file = name;
      writeFileSync(join(outDir, `${partAddress}.map`), JSON.stringify(partMap));
      text += `\n//# sourceMappingURL=${partAddress}.map`;
    }
    writeFileSync(join(outDir, partAddress), `${text}\n`);
    tags.push(`<script src="${partAddress}" defer></script>`);
  });
  rmSync(file);
  if (map) rmSync(mapFile);
  html = html.replace(whole, tags.join(''));
  writeFileSync(index, html);
  return starts.length;
}

/** The bundle loader the bundler's runtime keeps in a global (after an optional prefix). */
const LOADER = '__loadBundleAsync';
/** How the hook names the loader: a finished entry bundle holds this once. */
const LOADER_HOOK_MARK = `"${LOADER}",`;
/** The runtime setting it: `globalThis[\`${prefix}__loadBundleAsync\`] = …`, or any spelling of that. */
const LOADER_SET = /__loadBundleAsync(?:[`'"]\])?\s*=(?!=)/;
const COMMON_TAG = new RegExp(`<script src="(/${WEB_JS}/__common-[0-9a-f]+\\.js)" defer></script>`);

/**
 * Expo puts the modules that two or more lazily loaded chunks share into one
 * `__common` file and has the page load it with the first bundle, although
 * no module of the first screen needs it. The page leaves it out; the loader
 * of lazy chunks fetches it beside the first chunk asked for (side by side,
 * as both only define modules) and resolves once both are in. The loader is
 * kept in a global the runtime sets while the first bundle runs, so the hook
 * goes in just before the bundle's first `__r(` call.
 */
export function deferCommonChunk(outDir) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const commonFiles = filesUnder(join(outDir, WEB_JS), (name) => /^__common-.*\.js$/.test(name));
  if (!commonFiles.length && !html.includes('__common-')) return 0;
  if (html.match(PART_TAG)) return 0; // finished already: the hook went in before the cut
  const { address } = entryTag(html);
  const file = entryFile(outDir, address);
  const code = readFileSync(file, 'utf8');
  if (code.includes(LOADER_HOOK_MARK)) return 0; // deferred already
  const common = COMMON_TAG.exec(html);
  expectFormat(
    common && commonFiles.length === 1 && commonFiles[0] === join(outDir, common[1]),
    `index.html does not load the shared chunk${commonFiles.length ? ` (${commonFiles.map((f) => relative(outDir, f)).join(', ')})` : ''} with a tag like <script src="/${WEB_JS}/__common-<hash>.js" defer></script>`,
  );
  expectFormat(
    LOADER_SET.test(code),
    `${address} does not set the bundle loader (globalThis.${LOADER}), which the shared chunk is to be fetched beside`,
  );
  const lines = code.split('\n');
  const at = lines.findIndex((line) => /^__r\(/.test(line));
  expectFormat(at >= 0, `${address} has no line starting with "__r(", the call that starts the app`);
  const hook =
    `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+${LOADER_HOOK_MARK}load;` +
    `Object.defineProperty(g,k,{configurable:true,get:function(){return load&&function(p){` +
    `return Promise.all([load(${JSON.stringify(common[1])}),load(p)]).then(function(r){return r[1]})}},` +
    `set:function(f){load=f}})})(globalThis);`;
  lines.splice(at, 0, hook);
  writeFileSync(file, lines.join('\n'));
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = readSourceMap(mapFile);
    const mapped = decode(map.mappings);
    if (mapped.length >= at) mapped.splice(at, 0, []);
    map.mappings = encode(mapped);
    writeFileSync(mapFile, JSON.stringify(map));
  }
  html = html.replace(common[0], '');
  writeFileSync(index, html);
  return 1;
}
