// Brotli and gzip copies of an export's page, scripts and styles, written
// beside them (index.html.br, index.html.gz, …) so the server can send what
// travels smallest without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files worth compressing: text the browser fetches (source maps are for tools, not visitors). */
export const COMPRESSIBLE = /\.(html|js|css|json)$/;

/** Below this size a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 512;

function filesUnder(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) found.push(...filesUnder(p));
    else found.push(p);
  }
  return found;
}

export function brotli(data) {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

export function gzip(data) {
  return gzipSync(data, { level: 9 });
}

/**
 * Writes `<file>.br` and `<file>.gz` for every compressible file of `outDir`
 * that is at least `minBytes` long, keeping a copy only when it is smaller
 * than the file itself (the server then sends the file as it is). Returns
 * what was written, by address, with the three sizes.
 */
export function compressExport(outDir, { minBytes = MIN_BYTES } = {}) {
  const written = [];
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < minBytes) continue;
    const entry = { path: `/${relative(outDir, file).split('\\').join('/')}`, raw: data.length };
    for (const [ext, make] of [
      ['br', brotli],
      ['gz', gzip],
    ]) {
      const packed = make(data);
      if (packed.length >= data.length) continue;
      writeFileSync(`${file}.${ext}`, packed);
      entry[ext] = packed.length;
    }
    written.push(entry);
  }
  return written.sort((a, b) => (a.path < b.path ? -1 : 1));
}
