import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  const errs: string[] = [];
  p.on('pageerror', (e) => errs.push(e.message));
  p.on('console', (m) => { if (m.type() === 'error') errs.push('console: ' + m.text()); });
  await p.goto(process.argv[2] || 'http://127.0.0.1:8765/');
  await p.waitForTimeout(4000);
  await p.screenshot({ path: process.argv[3] || '/tmp/shot.png' });
  console.log(errs.join('\n'));
  console.log((await p.locator('body').innerText()).slice(0, 500));
  await b.close();
})();
