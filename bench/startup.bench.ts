// Start-up in a production build: the JavaScript loaded before the sign-in screen shows (gzip),
// and the time from navigation to "/login" under a 4x CPU slowdown against a minimal React page
// that fetches the same configuration.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { ROOT, WEB_URL, buildForBench, launchBrowser, median, repetitions, runBench, serveStatic, startSandbox, temporaryFolder } from './support';

const RUNS = repetitions(7);

async function timeToButton(browser: Browser, url: string, collect?: Map<string, number>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (collect) {
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      const body = await response.body().catch(() => undefined);
      if (body) collect.set(response.url(), gzipSync(body).length);
    });
  }
  const started = Date.now();
  await page.goto(url);
  await page.getByRole('button', { name: 'Log in' }).waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const out = temporaryFolder('crunzel-bench-build-');
  await buildForBench(join(out, 'app'));
  await buildForBench(join(out, 'minimal'), join(ROOT, 'bench', 'minimal'));
  await startSandbox();
  await serveStatic({ '/minimal/': join(out, 'minimal'), '/': join(out, 'app') });
  const { browser } = await launchBrowser();
  const scripts = new Map<string, number>();
  await timeToButton(browser, `${WEB_URL}/#/login`, scripts);
  const app: number[] = [];
  const minimal: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await timeToButton(browser, `${WEB_URL}/#/login`));
    minimal.push(await timeToButton(browser, `${WEB_URL}/minimal/`));
  }
  const gzipBytes = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  console.log(JSON.stringify({ bench: 'JavaScript before the sign-in screen', scripts: scripts.size, gzipKB: Number((gzipBytes / 1024).toFixed(1)), goal: '<= 150 KB' }));
  const appMs = median(app);
  const minimalMs = median(minimal);
  console.log(
    JSON.stringify({ bench: 'navigation to "/login" at 4x CPU slowdown', appMs, minimalPageMs: minimalMs, ratio: Number((appMs / minimalMs).toFixed(2)), goal: 'ratio <= 1.5' }),
  );
}

// The browser, the web server and the sandbox stop when `main` ends, however it ends.
runBench(main);
