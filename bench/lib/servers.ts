// Starts bench/serverChild.ts in a child process and waits for its address.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT } from './common';

export type ChildServer = { url: string; info: Record<string, unknown>; pid: number; stop(): Promise<void> };

export function startServerChild(
  options: Record<string, unknown>,
  timeoutMs = 300_000,
): Promise<ChildServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'bench', 'serverChild.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, BENCH_SERVER: JSON.stringify(options) },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('server child did not start in time'));
    }, timeoutMs);
    const lines = createInterface({ input: child.stdout! });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server child exited with ${code}`));
    });
    lines.on('line', (line) => {
      if (line.startsWith('FAILED ')) {
        clearTimeout(timer);
        reject(
          new Error(
            `server child failed: ${String(JSON.parse(line.slice(7)))
              .split('\n')
              .slice(0, 3)
              .join(' | ')}`,
          ),
        );
      } else if (line.startsWith('READY ')) {
        clearTimeout(timer);
        const info = JSON.parse(line.slice(6)) as Record<string, unknown>;
        resolve({
          url: String(info.url),
          info,
          pid: child.pid ?? 0,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
              child.once('exit', () => {
                clearTimeout(kill);
                done();
              });
              child.stdin?.end();
            }),
        });
      }
    });
  });
}
