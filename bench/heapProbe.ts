// A probe of the long session's heap, for finding what grows: the session's
// loops on a web export, a heap snapshot after forced collection at two loops,
// and the difference of the two by constructor (count and bytes), with the
// retainers of what grew most. Not part of `npm run bench`.
//
//   node --import tsx bench/heapProbe.ts --web <export folder> [--at 20,80] [--out /tmp/probe]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openMeasured } from './lib/browser';
import { startServerChild } from './lib/servers';
import { signIn } from './demo';
import { oneLoop } from './session';
import { summarize, diffSummaries, retainersOf, readSnapshot } from './lib/heapSnapshot';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

async function main() {
  const web = arg('web', '');
  const at = arg('at', '20,80').split(',').map(Number);
  const out = arg('out', '/tmp/heap-probe');
  mkdirSync(out, { recursive: true });
  const server = await startServerChild({ mode: 'sandbox', dbPath: join(out, 'probe.db'), webRoot: web });
  const browser = await launchBrowser();
  try {
    const token = await signIn(server.url);
    const expiry = Math.floor(Date.now() / 1000) + 365 * 86400;
    const m = await openMeasured(browser, `${server.url}/`, {
      ready: { kind: 'selector', selector: '[data-testid="Home"] [data-testid^="vendor-"]' },
      storage: { appLaunched: 'false', TOKEN: JSON.stringify({ token, expiryDate: expiry }) },
      slowdown: 1,
    });
    await m.waitReady(60_000);
    await m.cdp.send('HeapProfiler.enable');
    const files: string[] = [];
    for (let loop = 1; loop <= Math.max(...at); loop += 1) {
      await oneLoop(m.page);
      if (!at.includes(loop)) continue;
      await m.page.waitForTimeout(300);
      for (let i = 0; i < 3; i += 1) await m.cdp.send('HeapProfiler.collectGarbage');
      const heap = (await m.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const chunks: string[] = [];
      const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
      m.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await m.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      m.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const file = join(out, `loop-${loop}.heapsnapshot`);
      writeFileSync(file, chunks.join(''));
      files.push(file);
      console.log(`loop ${loop}: heap ${heap.usedSize} B, snapshot ${file}`);
    }
    console.log(`page errors: ${m.errors.length}`);
    await m.close();
    const [a, b] = files.map(readSnapshot);
    const diff = diffSummaries(summarize(a), summarize(b)).slice(0, 40);
    const loops = at[1] - at[0];
    console.log(`\ngrowth from loop ${at[0]} to ${at[1]} (${loops} loops), by constructor:`);
    for (const d of diff)
      console.log(
        `${String(d.bytes).padStart(9)} B ${String(d.count).padStart(7)} objs  ${(d.bytes / loops).toFixed(0).padStart(6)} B/loop  ${d.key}`,
      );
    for (const d of diff.slice(0, 8)) {
      console.log(`\nretainers of new ${d.key}:`);
      for (const r of retainersOf(a, b, d.key).slice(0, 8))
        console.log(`  ${String(r.count).padStart(6)}  ${r.path}`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
