/*
 * Switches the browser context's network off and on and checks what the app tells the user
 * meanwhile. One test follows the general notice and its place above the navigation bar, the other
 * the end of the route list, which must stop growing offline and resume by itself.
 */
import { expect, test } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const END = 'You\u2019ve reached the bottom of the list';
const OFFLINE_LIST = 'You\u2019re offline. More will load once you\u2019re back online.';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('the offline notice comes with the loss of the network and goes with its return', async ({ page, context }) => {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'You\u2019re offline' });
  await expect(notice).toHaveCount(0);

  await context.setOffline(true);
  await expect(notice).toBeVisible();
  // It covers nothing of the bar, its raised round button included.
  const bar = page.getByRole('navigation', { name: 'Main' });
  // A part without a box counts as 0, which drags the minimum down to the page's top edge and
  // fails the check instead of hiding the gap.
  const tops = await Promise.all([bar, ...(await bar.getByRole('button').all()), ...(await bar.getByRole('link').all())].map(async (part) => (await part.boundingBox())?.y ?? 0));
  const box = await notice.boundingBox();
  // With the bar starting at 740 and its raised button at 716, for example, the notice has to end
  // at 716 or higher up.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(Math.min(...tops));

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});

test('the route list says it is offline at its end instead of the bottom of the list, and goes on once back online', async ({ page, context, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.seed('one-dog');
  await sandbox.seed('history');
  await logIn(page, 'one-dog@crunzel.test');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Activity history' }).click();
  await page.getByRole('tab', { name: 'Route view' }).click();
  const list = page.getByTestId('route-view');
  await expect(list.getByTestId('route-card').first()).toBeVisible();

  await context.setOffline(true);
  // Counted once the network is off, so a page of cards still loading before that moment is less
  // likely to upset the comparison.
  const shown = await list.getByTestId('route-card').count();
  // The full sentence is needed, since the general notice contains "You’re offline" as well.
  const note = page.getByRole('status').filter({ hasText: OFFLINE_LIST });
  await list.getByTestId('route-card').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(note).toBeVisible();
  await expect(page.getByText(END)).toHaveCount(0);
  expect(await list.getByTestId('route-card').count()).toBe(shown);

  await context.setOffline(false);
  // No further scrolling happens here: the list has to fetch its next cards on its own when the
  // network returns.
  await expect.poll(() => list.getByTestId('route-card').count()).toBeGreaterThan(shown);
  await expect(note).toHaveCount(0);
});
