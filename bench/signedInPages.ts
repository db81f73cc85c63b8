// The signed-in browser pieces the screen benchmarks share: signing in once, fresh signed-in
// contexts, CPU-throttled pages and the "/login" reference time.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SANDBOX_URL, WEB_URL, buildForBench, launchBrowser, median, serveStatic, startSandbox, temporaryFolder } from './support';

export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'crunzel-demo-1';
export const VIEWPORT = { width: 390, height: 844 };

export interface SignedIn {
  storageState: Awaited<ReturnType<BrowserContext['storageState']>>;
  sessionStorage: Record<string, string>;
}

export async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${SANDBOX_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    // Seeding a large scenario takes a while.
    signal: AbortSignal.timeout(60_000),
  });
  if (!answer.ok) throw new Error(`POST /__control/${path} answered ${answer.status}`);
}

export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Tokens live in session storage on the web, which a context's storage state leaves out. */
export async function signedInContext(browser: Browser, signedIn: SignedIn): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: signedIn.storageState });
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.location.origin !== origin) return;
      for (const [key, value] of Object.entries(entries)) {
        if (window.sessionStorage.getItem(key) === null) window.sessionStorage.setItem(key, value);
      }
    },
    { origin: WEB_URL, entries: signedIn.sessionStorage },
  );
  return context;
}

export async function timeToLogin(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await throttledPage(context);
  const started = Date.now();
  await page.goto(`${WEB_URL}/#/login`);
  await page.getByRole('button', { name: 'Log in' }).waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

/** Signs the owner in once through the identity provider; `arrived` runs on the dashboard. */
export async function signIn(browser: Browser, email: string, arrived?: (page: Page) => Promise<unknown>): Promise<SignedIn> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${WEB_URL}/#/login`);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL((url) => url.origin === WEB_URL && url.hash === '#/dashboard', { timeout: 60_000 });
  await arrived?.(page);
  // The one-off location notice is acknowledged here, so the timed openings never show it.
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Ok' }).waitFor({ state: 'detached' });
  const sessionStorage = await page.evaluate(() => Object.fromEntries(Object.entries(window.sessionStorage)));
  const storageState = await context.storageState();
  await context.close();
  return { storageState, sessionStorage };
}

/** Medians of `open` and of "/login", taken in turns so both see the same machine. */
export async function againstLogin(browser: Browser, runs: number, open: () => Promise<number>): Promise<{ screenMs: number; loginMs: number; ratio: number }> {
  const login: number[] = [];
  const screen: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    login.push(await timeToLogin(browser));
    screen.push(await open());
  }
  const loginMs = median(login);
  const screenMs = median(screen);
  return { screenMs, loginMs, ratio: Number((screenMs / loginMs).toFixed(2)) };
}

/**
 * A production build served beside this process's own sandbox, with its control API on (the seeds
 * come through it) and a browser; all three stop once `run` has given its figures or failed.
 */
export async function withBenchApp(run: (browser: Browser) => Promise<void>, { gzip = false }: { gzip?: boolean } = {}): Promise<void> {
  const out = temporaryFolder('crunzel-bench-build-');
  await buildForBench(join(out, 'app'));
  process.env.SANDBOX_CONTROL = 'on';
  const sandbox = await startSandbox();
  const server = await serveStatic({ '/': join(out, 'app') }, { gzip });
  const { browser, stop: closeBrowser } = await launchBrowser();
  try {
    await run(browser);
  } finally {
    await closeBrowser();
    await server.stop();
    await sandbox.stop();
  }
}

/** How many items a long list holds: it draws only those on screen and near it, and names their count. */
export function heldItems(page: Page, list: string): Promise<number> {
  return page.evaluate((selector) => Number(document.querySelector(`${selector} [data-item-count]`)?.getAttribute('data-item-count') ?? 0), list);
}

/**
 * Waits until the list holds at least `count` items; with `scrolling`, each frame scrolls to the
 * window's end meanwhile, as an owner keeps scrolling: rows measured taller than their guess move the
 * end down after a scroll.
 */
export async function listHolds(page: Page, list: string, count: number, { scrolling = false } = {}): Promise<void> {
  await page.waitForFunction(
    ({ selector, wanted, scroll }) => {
      const held = Number(document.querySelector(`${selector} [data-item-count]`)?.getAttribute('data-item-count') ?? 0);
      if (held >= wanted) return true;
      if (scroll) window.scrollTo(0, document.documentElement.scrollHeight);
      return false;
    },
    { selector: list, wanted: count, scroll: scrolling },
    { timeout: 60_000 },
  );
}
