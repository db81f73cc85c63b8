import { expect, test } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

test('the inbox shows the sample cards in a browser, marks them seen and follows an app link', async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);

  await page.goto('./#/dashboard/content-cards');
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  const cards = page.locator('article[id^="contentCard-"]');
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toHaveId('contentCard-sample-banner-2');
  await expect(page.getByTestId('new-content-card-indicator')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('content-cards-last-seen-timestamp'))).toBe('1767225605');

  await page.getByRole('button', { name: 'New in the store' }).click();
  await expect(page).toHaveURL(/#\/rewards\/single-reward\/2$/);
});

/** True when two boxes share any pixel. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the inbox opened from a scrolled dashboard shows its heading, and back finds the dashboard where it was', async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('dashboard-view')).toBeVisible();

  const inbox = page.getByTestId('dashboard-action-inbox');
  await expect(inbox).toContainText('8');
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await inbox.scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(0);

  await inbox.click();
  await expect(page).toHaveURL(/#\/dashboard\/content-cards$/);
  await expect(page.getByRole('heading', { name: 'Inbox', level: 1 })).toBeInViewport();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  const back = page.getByTestId('floating-back-button');
  await expect(back).toBeVisible();
  const backBox = await back.boundingBox();
  const titles = page.locator('article[id^="contentCard-"] h2');
  await expect(titles.first()).toBeVisible();
  for (const title of await titles.all()) {
    const box = await title.boundingBox();
    if (backBox && box) expect(overlap(backBox, box), `the back button covers "${await title.textContent()}"`).toBe(false);
  }

  await back.click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(inbox).toBeInViewport();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
});
