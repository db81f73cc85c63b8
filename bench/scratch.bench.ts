// The scratch card in a production build under a 4x CPU slowdown: the main thread's busy time over
// 100 pointer moves of one stroke, with the cleared share counted as the card does against the
// same strokes with the count switched off.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ROOT, SMOKE, WEB_URL, buildForBench, launchBrowser, median, repetitions, runBench, serveStatic, temporaryFolder } from './support';

const RUNS = repetitions(7);
const MOVES = SMOKE ? 20 : 100;

/** Main-thread task time (ms) over the moves; the stroke stays in a band, well short of the reveal. */
async function strokeTaskMs(browser: Browser, count: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(`${WEB_URL}/scratch/${count ? '' : '?count=off'}`);
  const cover = page.getByTestId('scratch-card-cover');
  await cover.waitFor({ state: 'visible', timeout: 60_000 });
  // The cover picture is drawn once it has loaded; strokes before it do nothing.
  await page.waitForFunction(() => {
    const canvas = document.querySelector('canvas');
    const pixel = canvas?.getContext('2d', { willReadFrequently: true })?.getImageData(5, 5, 1, 1).data;
    return pixel !== undefined && pixel[3] !== 0;
  });
  const box = await cover.boundingBox();
  if (!box) throw new Error('The scratch card has no box');
  const [left, right, y] = [box.x + 50, box.x + box.width - 50, box.y + box.height / 2];
  await page.mouse.move(left, y);
  await page.mouse.down();
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  const before = await taskSeconds();
  for (let move = 1; move <= MOVES; move += 1) {
    const along = (move % 20) / 20;
    const x = move % 40 < 20 ? left + (right - left) * along : right - (right - left) * along;
    await page.mouse.move(x, y + ((move % 7) - 3) * 4);
  }
  const after = await taskSeconds();
  await page.mouse.up();
  if ((await cover.getAttribute('data-revealed')) !== null) throw new Error('The strokes revealed the card; the figures would not compare');
  await context.close();
  return (after - before) * 1000;
}

async function main(): Promise<void> {
  const out = temporaryFolder('crunzel-bench-build-');
  await buildForBench(join(out, 'scratch'), join(ROOT, 'bench', 'scratch'));
  await serveStatic({ '/scratch/': join(out, 'scratch') });
  const { browser } = await launchBrowser();
  if (!SMOKE) await strokeTaskMs(browser, true);
  const counted: number[] = [];
  const uncounted: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    counted.push(await strokeTaskMs(browser, true));
    uncounted.push(await strokeTaskMs(browser, false));
  }
  const countedMs = Number(median(counted).toFixed(1));
  const uncountedMs = Number(median(uncounted).toFixed(1));
  console.log(
    JSON.stringify({
      bench: `main-thread time of ${MOVES} pointer moves on the scratch card, cleared share counted against switched off, at 4x CPU slowdown`,
      countedMs,
      uncountedMs,
      ratio: Number((countedMs / uncountedMs).toFixed(2)),
      goal: 'ratio <= 1.5',
    }),
  );
}

// The browser and the web server stop when `main` ends, however it ends.
runBench(main);
