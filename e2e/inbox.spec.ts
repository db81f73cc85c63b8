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
