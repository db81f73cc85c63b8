// The route list of the activity history in a production build, signed in, under a 4x CPU
// slowdown, through 100 walks in pages of five: the time to append page 20 against the time to
// draw page 1 (a list that redraws every card per page grows with the pages held).
import type { Browser, Page } from 'playwright-core';
import { PORTS, SMOKE, WEB_URL, median, repetitions, runBench } from './support';
import { control, heldItems, listHolds, signedInContext, signIn, throttledPage, withBenchApp, type SignedIn } from './signedInPages';

const RUNS = repetitions(5);
/** All of the seeded history's walks; a smoke run stops after the second page. */
const PAGES = SMOKE ? 2 : 20;
const PAGE_SIZE = 5;
const EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@crunzel.test';
const BISCUIT_ID = 'cb5b7fd7-208f-4dc6-995f-e65b91cc29ef';
const HISTORY = `${WEB_URL}/#/dashboard/activity-history/${BISCUIT_ID}?tab=calendar`;
const LIST = '[data-testid="route-view"]';

async function cardsAtLeast(page: Page, count: number, scrolling = false): Promise<void> {
  try {
    await listHolds(page, LIST, count, { scrolling });
  } catch (error) {
    const shown = await heldItems(page, LIST);
    const alert = await page.locator('[role="alert"]').allTextContents();
    throw new Error(`Only ${shown} of ${count} walks were drawn at ${page.url()} ${alert.join(' ')}`, { cause: error });
  }
}

/** One scroll through the list; each figure is the time from asking (the tab, then a scroll) to its five cards drawn. */
async function pageTimes(browser: Browser, signedIn: SignedIn): Promise<number[]> {
  const context = await signedInContext(browser, signedIn);
  const page = await throttledPage(context);
  if (process.env.BENCH_DEBUG) {
    page.on('response', (response) => {
      if (response.url().includes('/activities')) console.error(response.status(), response.url(), Date.now());
    });
    page.on('console', (message) => console.error('console', message.text()));
  }
  await page.goto(HISTORY);
  await page.getByTestId('activity-calendar').waitFor({ state: 'visible', timeout: 60_000 });
  const times: number[] = [];
  let started = Date.now();
  await page.getByRole('tab', { name: 'Route view' }).click();
  await cardsAtLeast(page, PAGE_SIZE);
  times.push(Date.now() - started);
  for (let shown = PAGE_SIZE; shown < PAGES * PAGE_SIZE; shown += PAGE_SIZE) {
    started = Date.now();
    await cardsAtLeast(page, shown + PAGE_SIZE, true);
    times.push(Date.now() - started);
  }
  if (!SMOKE) await page.getByText('You\u2019ve reached the bottom of the list').waitFor({ state: 'visible', timeout: 60_000 });
  await context.close();
  return times;
}

async function main(): Promise<void> {
  await withBenchApp(async (browser) => {
    await control('seed', { scenario: 'long-history' });
    const signedIn = await signIn(browser, EMAIL);
    if (!SMOKE) await pageTimes(browser, signedIn);
    const runs: number[][] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await pageTimes(browser, signedIn));
    const at = (index: number) => median(runs.map((times) => times[index] ?? NaN));
    const [firstMs, secondMs, lastMs] = [at(0), at(1), at(PAGES - 1)];
    console.log(
      JSON.stringify({
        bench: `the route list at 4x CPU slowdown: appending page ${PAGES} of five walks against drawing page 1 (and against appending page 2)`,
        page1Ms: firstMs,
        page2Ms: secondMs,
        [`page${PAGES}Ms`]: lastMs,
        ratio: Number((lastMs / firstMs).toFixed(2)),
        ratioToPage2: Number((lastMs / secondMs).toFixed(2)),
        goal: 'ratio <= 1.5',
        port: PORTS.web,
      }),
    );
  });
}

runBench(main);
