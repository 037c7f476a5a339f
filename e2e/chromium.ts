// The headless Chromium of this machine and the phone the browser tests and
// the benchmarks stand in for. Kept free of the sandbox so that the
// benchmarks can use it without loading the server.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

/** A phone-sized page in Arabic, with touch and a position in Jeddah. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: false,
  locale: 'ar-SA',
  geolocation: { latitude: 21.5433, longitude: 39.1728 },
  permissions: ['geolocation'],
} satisfies BrowserContextOptions;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Headless Chromium without the background work of a desktop browser, plus `extraArgs`. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
