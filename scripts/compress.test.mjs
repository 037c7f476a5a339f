// node --test scripts/compress.test.mjs
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressExport } from './compress.mjs';

const dirs = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A small export: the page, a script, a style sheet, its source map, a picture and a script too small to gain. */
function exportDir() {
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-compress-'));
  dirs.push(dir);
  const files = {
    'index.html': `<!doctype html><html><body>${'<div class="row">Pellaro</div>'.repeat(100)}</body></html>`,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': `var a=${JSON.stringify('vendor '.repeat(2000))};`,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': JSON.stringify({
      mappings: 'AAAA;'.repeat(500),
    }),
    '_expo/static/css/leaflet-0123456789abcdef0123456789abcdef.css': '.leaflet-pane{z-index:400}\n'.repeat(
      100,
    ),
    'assets/logo.0123456789abcdef0123456789abcdef.png': Buffer.from([
      0x89,
      0x50,
      0x4e,
      0x47,
      ...Array(2000).fill(7),
    ]),
    'sw.js': 'self.x=1',
  };
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  }
  return { dir, files };
}

describe('compressed copies of an export', () => {
  test('the page, scripts and styles get .br and .gz copies that decode to the file; maps, pictures and tiny files none', () => {
    const { dir, files } = exportDir();
    const written = compressExport(dir);
    const wanted = [
      '/_expo/static/css/leaflet-0123456789abcdef0123456789abcdef.css',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '/index.html',
    ];
    assert.deepEqual(
      written.map((w) => w.path),
      wanted,
    );
    for (const w of written) {
      const file = join(dir, w.path.slice(1));
      const original = readFileSync(file);
      const br = readFileSync(`${file}.br`);
      const gz = readFileSync(`${file}.gz`);
      assert.deepEqual(brotliDecompressSync(br), original, `${w.path}.br decodes to the file`);
      assert.deepEqual(gunzipSync(gz), original, `${w.path}.gz decodes to the file`);
      assert.deepEqual([w.raw, w.br, w.gz], [original.length, br.length, gz.length]);
      assert.ok(w.br < w.raw && w.gz < w.raw);
    }
    for (const path of Object.keys(files).filter((p) => !wanted.includes(`/${p}`))) {
      assert.ok(!existsSync(join(dir, `${path}.br`)), `no ${path}.br`);
      assert.ok(!existsSync(join(dir, `${path}.gz`)), `no ${path}.gz`);
    }
  });

  test('a second run over the same export writes the same copies and adds no copies of copies', () => {
    const { dir } = exportDir();
    const first = compressExport(dir);
    const second = compressExport(dir);
    assert.deepEqual(second, first);
    assert.ok(!existsSync(join(dir, 'index.html.br.br')));
    assert.ok(!existsSync(join(dir, 'index.html.gz.gz')));
  });

  test('a copy that would not be smaller is not written', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellaro-compress-'));
    dirs.push(dir);
    // Random bytes do not compress: the file is sent as it is.
    const noise = randomBytes(4096);
    writeFileSync(join(dir, 'noise.js'), noise);
    const written = compressExport(dir, { minBytes: 1 });
    assert.deepEqual(written, [{ path: '/noise.js', raw: 4096 }]);
    assert.ok(!existsSync(join(dir, 'noise.js.br')));
  });
});
