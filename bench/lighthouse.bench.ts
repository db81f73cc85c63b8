// Lighthouse (mobile, its default simulated throttling) on a production build: "/login" and the demo
// owner's dashboard, signed in through the sandbox. One line per page with the medians of its runs:
// the performance score, LCP, TBT and the scripts transferred.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse, { type Flags, type RunnerResult } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { PORTS, WEB_URL, chromiumPath, median, repetitions, runBench, startService, temporaryFolder, whenStopping } from './support';
import { signIn, withBenchApp, type SignedIn } from './signedInPages';

const RUNS = repetitions(3);
const EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@crunzel.test';
/** Lighthouse drives a Chromium of its own over this port. */
const DEBUG_PORT = PORTS.web + 10;
const PAGES = [
  { page: '/login', url: `${WEB_URL}/#/login`, signedIn: false },
  { page: 'dashboard', url: `${WEB_URL}/#/dashboard`, signedIn: true },
] as const;

interface Figures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  scripts: number;
  scriptKB: number;
}

interface NetworkRequest {
  url?: string;
  resourceType?: string;
  transferSize?: number;
}

async function debuggedChromium(): Promise<string> {
  const profile = temporaryFolder('crunzel-lighthouse-');
  startService('Chromium for Lighthouse', chromiumPath(), [
    '--headless=new',
    '--no-sandbox',
    '--no-first-run',
    '--disable-background-networking',
    // Its own complaints (no system bus in a container) are no figures.
    '--log-level=3',
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${DEBUG_PORT}`,
    'about:blank',
  ]);
  const url = `http://127.0.0.1:${DEBUG_PORT}`;
  for (let tries = 0; tries < 100; tries += 1) {
    const answer = await fetch(`${url}/json/version`, { signal: AbortSignal.timeout(1000) }).catch(() => undefined);
    if (answer?.ok) return url;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`Chromium answered nothing on port ${DEBUG_PORT}`);
}

/** The tokens sit in the tab's session storage: each document of the app's origin starts with them. */
async function withSession(page: Page, signedIn: SignedIn): Promise<void> {
  const local = Object.fromEntries(signedIn.storageState.origins.find((origin) => origin.origin === WEB_URL)?.localStorage.map(({ name, value }) => [name, value]) ?? []);
  await page.evaluateOnNewDocument(
    (origin: string, session: Record<string, string>, kept: Record<string, string>) => {
      if (window.location.origin !== origin) return;
      for (const [key, value] of Object.entries(session)) if (window.sessionStorage.getItem(key) === null) window.sessionStorage.setItem(key, value);
      for (const [key, value] of Object.entries(kept)) if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    WEB_URL,
    signedIn.sessionStorage,
    local,
  );
}

function figuresOf(result: RunnerResult | undefined): Figures {
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  if (lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`);
  const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? []).filter((request) => request.resourceType === 'Script');
  if (process.env.BENCH_DEBUG) for (const request of requests) console.error(((request.transferSize ?? 0) / 1024).toFixed(1), request.url?.split('/').pop());
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
    tbtMs: Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN),
    scripts: requests.length,
    scriptKB: Number((requests.reduce((sum, request) => sum + (request.transferSize ?? 0), 0) / 1024).toFixed(1)),
  };
}

async function main(): Promise<void> {
  await withBenchApp(async (browser) => {
    const signedIn = await signIn(browser, EMAIL);
    const chromium = await puppeteer.connect({ browserURL: await debuggedChromium() });
    whenStopping('Lighthouse’s connection', () => chromium.disconnect());
    // The saved session is the point on the dashboard; the cache starts empty on every run anyway.
    const flags: Flags = { logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true };
    for (const { page: name, url, signedIn: needsSession } of PAGES) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await chromium.createBrowserContext();
        const page = await context.newPage();
        if (needsSession) await withSession(page, signedIn);
        const result = await lighthouse(url, flags, undefined, page);
        // The whole report, for a look at what the figures wait for.
        const reports = process.env.BENCH_REPORT_DIR;
        if (reports && result) writeFileSync(join(reports, `lighthouse-${name.replace(/\W+/g, '') || 'page'}-${run + 1}.json`), JSON.stringify(result.lhr));
        runs.push(figuresOf(result));
        await context.close();
      }
      const middle = (pick: (figures: Figures) => number) => median(runs.map(pick));
      console.log(
        JSON.stringify({
          bench: 'lighthouse',
          page: name,
          performance: middle((figures) => figures.performance),
          lcpMs: middle((figures) => figures.lcpMs),
          tbtMs: middle((figures) => figures.tbtMs),
          scripts: middle((figures) => figures.scripts),
          scriptKB: middle((figures) => figures.scriptKB),
        }),
      );
    }
    // Served compressed: the transfer a web host gives.
  }, { gzip: true });
}

runBench(main);
