// The reward store in a production build, signed in, under a 4x CPU slowdown: the time to append a
// page of ten cards late in a 1,000-reward scroll against early in it (a list that redraws every
// card per page grows linearly), and the time to the store's first page against "/login".
import type { Browser, Page } from 'playwright-core';
import { PORTS, SMOKE, WEB_URL, median, repetitions, runBench } from './support';
import { againstLogin, control, heldItems, listHolds, signedInContext, signIn, throttledPage, withBenchApp, type SignedIn } from './signedInPages';

const RUNS = repetitions(5);
const PAGES = SMOKE ? 3 : 100;
/** Pages at each end of the scroll whose append times are compared. */
const SAMPLE = repetitions(5);
const EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@crunzel.test';
const STORE = `${WEB_URL}/#/rewards?filter=all-rewards`;

const LIST = '[data-testid="reward-list"]';

const cards = (page: Page) => heldItems(page, LIST);

async function timeToStore(browser: Browser, signedIn: SignedIn): Promise<number> {
  const context = await signedInContext(browser, signedIn);
  const page = await throttledPage(context);
  const started = Date.now();
  await page.goto(STORE);
  await listHolds(page, LIST, 10);
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

/** Scrolls to the end page by page; each figure is the time from the scroll to ten more cards drawn. */
async function appendTimes(browser: Browser, signedIn: SignedIn): Promise<number[]> {
  const context = await signedInContext(browser, signedIn);
  const page = await throttledPage(context);
  if (process.env.BENCH_DEBUG) {
    page.on('requestfailed', (request) => console.error('failed', request.url(), request.failure()?.errorText));
    page.on('response', (response) => {
      if (response.url().includes('/v2/rewards')) console.error(response.status(), response.url());
    });
    page.on('console', (message) => console.error('console', message.text()));
  }
  await page.goto(STORE);
  try {
    await listHolds(page, LIST, 10);
  } catch (error) {
    throw new Error(`The store showed no cards at ${page.url()}: ${(await page.textContent('body'))?.slice(0, 300)}`, { cause: error });
  }
  const times: number[] = [];
  let answeredAt = 0;
  let askedAt = 0;
  page.on('request', (request) => {
    if (request.url().includes('/v2/rewards?')) askedAt = Date.now();
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/v2/rewards?')) answeredAt = Date.now();
  });
  const profiler = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : undefined;
  for (let shown = 10; shown < PAGES * 10; shown += 10) {
    if (profiler && shown === PAGES * 10 - 30) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.start');
    }
    const started = Date.now();
    try {
      await listHolds(page, LIST, shown + 10, { scrolling: true });
    } catch (error) {
      throw new Error(`No more cards after ${await cards(page)} at ${page.url()}`, { cause: error });
    }
    times.push(Date.now() - started);
    if (process.env.BENCH_DEBUG) console.error(shown, 'ask', askedAt - started, 'answer', answeredAt - started, 'drawn', Date.now() - started);
  }
  if (profiler) {
    const { profile } = (await profiler.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[] } };
    const self = new Map<string, number>();
    for (const node of profile.nodes) {
      const name = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + (node.hitCount ?? 0));
    }
    console.error([...self].sort((a, b) => b[1] - a[1]).slice(0, 25));
  }
  const total = await cards(page);
  if (total < PAGES * 10) throw new Error(`Only ${total} cards were drawn`);
  await context.close();
  return times;
}

async function main(): Promise<void> {
  await withBenchApp(async (browser) => {
    await control('seed', { scenario: 'big-catalogue' });
    const signedIn = await signIn(browser, EMAIL);

    const times = await appendTimes(browser, signedIn);
    const firstMs = median(times.slice(0, SAMPLE));
    const lastMs = median(times.slice(-SAMPLE));
    console.log(
      JSON.stringify({
        bench: `appending a page of ten rewards at page 2-${SAMPLE + 1} against page ${PAGES - SAMPLE + 1}-${PAGES} of the All tab at 4x CPU slowdown`,
        firstPagesMs: firstMs,
        lastPagesMs: lastMs,
        ratio: Number((lastMs / firstMs).toFixed(2)),
        goal: 'ratio <= 1.5',
        port: PORTS.web,
      }),
    );

    const { screenMs: storeMs, loginMs, ratio } = await againstLogin(browser, RUNS, () => timeToStore(browser, signedIn));
    console.log(
      JSON.stringify({
        bench: '"/rewards" first page against "/login" at 4x CPU slowdown',
        storeMs,
        loginMs,
        ratio,
        goal: 'ratio <= 1.5',
      }),
    );
  });
}

runBench(main);
