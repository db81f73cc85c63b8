import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';
import { seedWalk } from './support/walk';

/** Pixels of the route's colour (#FE5248 at 0.75 over the plain ground) in a screenshot. */
function routePixels(screenshot: Buffer): number {
  const { data } = PNG.sync.read(screenshot);
  let count = 0;
  for (let index = 0; index < data.length; index += 4) {
    const [red = 0, green = 0, blue = 0] = [data[index], data[index + 1], data[index + 2]];
    if (red > 230 && green < 160 && blue < 150) count += 1;
  }
  return count;
}

test('a saved walk shows on the interactive map with its dog and figures', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  const id = await seedWalk(request, await sandbox.token());
  // Mapbox's own usage reports: nothing of a walk leaves for them.
  await page.route('https://events.mapbox.com/**', (route) => route.abort());

  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.goto(`./#/dashboard/view-activity/${id}`);

  await expect(page.getByTestId('view-activity-view')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Activity details' })).toBeVisible();
  const overview = page.getByTestId('activity-summary-screen');
  await expect(overview.getByRole('img', { name: 'Biscuit' })).toBeVisible();
  await expect(overview).toContainText('30:30');
  await expect(overview).toContainText('2.3km');

  const map = overview.locator('canvas.mapboxgl-canvas');
  await expect(map).toBeVisible();
  await expect.poll(async () => routePixels(await map.screenshot()), { timeout: 15_000 }).toBeGreaterThan(200);
  await expect(page.getByTestId('activity-return-to-dashboard')).toBeVisible();
});

test('a walk that cannot be loaded says so instead of spinning, and "Try again" shows it', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  const id = await seedWalk(request, await sandbox.token());
  await page.route('https://events.mapbox.com/**', (route) => route.abort());
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await sandbox.fault({ method: 'GET', path: '/v2/activities/{id}' });

  await page.goto(`./#/dashboard/view-activity/${id}`);
  const failure = page.getByTestId('view-activity-view').getByTestId('screen-state-error');
  await expect(failure).toHaveText(/Our servers are having trouble right now\. Please try again\./);
  await expect(page.getByTestId('loader')).toHaveCount(0);

  await sandbox.clearFaults();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('activity-summary-screen')).toContainText('30:30');
  await expect(failure).toHaveCount(0);
});

test('in a browser without a share sheet, "Share" downloads the walk\'s picture', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  const id = await seedWalk(request, await sandbox.token());
  await page.route('https://events.mapbox.com/**', (route) => route.abort());
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.goto(`./#/dashboard/view-activity/${id}`);
  await expect(page.getByTestId('view-activity-view')).toBeVisible();

  await page.getByTestId('view-activity-view').getByRole('button', { name: 'Share' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('share-activity-card')).toBeVisible();
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`activity-${id}.png`);
  const picture = PNG.sync.read(await readFile(await file.path()));
  expect(picture.width).toBeGreaterThan(100);
});
