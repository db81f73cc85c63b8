import { expect, test, type Locator, type Page } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { DOGS, openRecorder, walkAndPause } from './support/walk';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** Scrolls as an owner would, until the piece sits above the docked controls (as far as the page goes). */
async function scrollClearOf(page: Page, piece: Locator, menu: Locator): Promise<void> {
  await piece.scrollIntoViewIfNeeded();
  const seen = await box(piece);
  const menuTop = (await box(menu)).y;
  const below = seen.y + seen.height - menuTop;
  if (below > 0) await page.evaluate((by) => window.scrollBy(0, by), below + 8);
}

/** The screen's own pieces of a paused walk, in the page's flow. */
function screenPieces(page: Page, dogs: number): Record<string, Locator> {
  const pieces: Record<string, Locator> = {
    'the "Paused" label': page.getByText('Paused', { exact: true }),
    'the duration': page.getByRole('timer', { name: 'Activity Duration' }),
    '"Cancel activity"': page.getByTestId('cancel-activity-button'),
    'the distance and pace': page.getByTestId('live-walk-figures'),
  };
  if (dogs === 1) {
    const figures = page.getByTestId('activity-bottom-figures');
    pieces['the minutes walked'] = figures.locator('dd').first();
    pieces['the remaining time'] = figures.locator('dd').last();
  } else {
    pieces['the first dog\'s card'] = page.getByTestId('activity-status-card').first();
    pieces['the last dog\'s card'] = page.getByTestId('activity-status-card').last();
  }
  return pieces;
}

let sandbox: SandboxControl;

test.beforeEach(async ({ request }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
});

for (const viewport of VIEWPORTS) {
  for (const dogs of [['Biscuit'], ['Biscuit', 'Pepper']] as (keyof typeof DOGS)[][]) {
    test(`on a ${viewport.width}x${viewport.height} phone, every control of a paused walk with ${dogs.join(' and ')} is in reach and nothing overlaps`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openRecorder(page);
      await walkAndPause(page, dogs);

      const menu = page.getByTestId('activity-expanded-bottom-banner');
      const bar = page.getByRole('navigation', { name: 'Main' });
      const controls = [page.getByTestId('resume-activity-button'), page.getByTestId('finish-activity-button')];
      for (const control of controls) await expect(control).toBeInViewport();
      expect(overlaps(await box(controls[0]!), await box(controls[1]!))).toBe(false);

      const pieces = Object.entries(screenPieces(page, dogs.length));
      const inPage: [string, Box][] = [];
      for (const [name, piece] of pieces) {
        await scrollClearOf(page, piece, menu);
        await expect(piece, name).toBeInViewport({ ratio: 1 });
        const seen = await box(piece);
        expect(overlaps(seen, await box(menu)), `${name} under the banner's controls`).toBe(false);
        expect(overlaps(seen, await box(bar)), `${name} under the bar`).toBe(false);
        const scrolled = await page.evaluate(() => window.scrollY);
        inPage.push([name, { ...seen, y: seen.y + scrolled }]);
      }
      for (const [index, [name, placed]] of inPage.entries()) {
        for (const [otherName, other] of inPage.slice(index + 1)) expect(overlaps(placed, other), `${name} and ${otherName}`).toBe(false);
      }

      // A real click: it lands on "Cancel activity", which asks before anything is lost.
      let asked = '';
      page.once('dialog', (dialog) => {
        asked = dialog.message();
        void dialog.dismiss();
      });
      await scrollClearOf(page, page.getByTestId('cancel-activity-button'), menu);
      await page.getByTestId('cancel-activity-button').click();
      await expect.poll(() => asked).toContain('Are you sure you want to cancel this activity');
      await expect(page.getByText('Paused', { exact: true })).toBeVisible();
    });
  }
}
