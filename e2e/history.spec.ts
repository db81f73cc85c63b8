import { expect, test, type Page } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const REX_ID = '8a3fad84-bf94-4c7b-93f9-4f5c6b7a8d94';
const PEPPER_ID = 'b9d1f3a2-160a-450c-b684-9f9381593c66';
const DAY_MS = 86_400_000;

/** The seeded pattern by days back: a goal walk every third day from yesterday, a short one every sixth from the day before. */
function seededStatus(daysAgo: number): string {
  if (daysAgo % 3 === 1) return 'complete';
  if (daysAgo % 6 === 2) return 'inProgress';
  return 'incomplete';
}

/** The calendar date `daysAgo` days back, as the sandbox dates its walks (UTC). */
function dayBack(daysAgo: number): string {
  return new Date(Date.now() - daysAgo * DAY_MS).toISOString().slice(0, 10);
}

const monthOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

async function expectStatuses(page: Page, month: string) {
  const calendar = page.getByTestId('activity-calendar');
  // The three months back cover every pattern; only the days of the month shown are checked.
  for (let daysAgo = 1; daysAgo <= 62; daysAgo += 1) {
    const day = dayBack(daysAgo);
    if (!day.startsWith(month)) continue;
    await expect(calendar.locator(`[data-day="${day}"] [data-status]`), `${day}, ${daysAgo} days back`).toHaveAttribute('data-status', seededStatus(daysAgo));
  }
}

test.describe('activity history', () => {
  let sandbox: SandboxControl;
  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a one-dog owner looks back over the calendar and the routes, and opens a walk', async ({ page }) => {
    await sandbox.seed('one-dog');
    await sandbox.seed('history');
    await logIn(page, 'one-dog@crunzel.test');
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('button', { name: 'Activity history' }).click();
    await expect(page).toHaveURL(new RegExp(`#/dashboard/activity-history/${REX_ID}$`));
    await expect(page.getByRole('heading', { name: "Rex's activity history" })).toBeVisible();
    const now = new Date();
    await expect(page.getByTestId('activity-calendar')).toContainText(now.toLocaleString('en-US', { month: 'short', year: 'numeric' }).replace(',', ''));
    await expect(page.getByTestId('calendar-next-month')).toHaveCount(0);
    await expectStatuses(page, monthOf(now));

    await sandbox.clearRequests();
    await page.getByTestId('calendar-previous-month').click();
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expectStatuses(page, monthOf(before));
    await expect(page.getByTestId('calendar-next-month')).toBeVisible();
    const summaries = (await sandbox.requests()).filter((request) => request.url.includes('/activity-summaries'));
    expect(summaries.map((request) => new URL(request.url, 'http://sandbox').searchParams.get('StartDate'))).toEqual([`${monthOf(before)}-01T00:00:00.000Z`]);

    await page.getByRole('tab', { name: 'Route view' }).click();
    await expect(page).toHaveURL(/\?tab=route$/);
    const list = page.getByTestId('route-view');
    await expect(list.getByTestId('route-card').first()).toContainText('125 mins,');
    await expect(list.getByRole('img', { name: 'route preview' }).first()).toBeVisible();
    const end = page.getByText('You\u2019ve reached the bottom of the list');
    // The list draws only the cards near the screen, and names how many it holds.
    const held = async () => Number((await list.locator('[data-item-count]').getAttribute('data-item-count')) ?? 0);
    while (!(await end.isVisible())) {
      const shown = await held();
      await list.getByTestId('route-card').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect.poll(async () => (await end.isVisible()) || (await held()) > shown).toBe(true);
    }
    const cards = await held();
    expect(cards).toBeGreaterThan(40);
    const posts = (await sandbox.requests()).filter((request) => request.method === 'POST' && request.url.endsWith(`/v2/pets/dogs/${REX_ID}/activities`));
    expect(posts).toHaveLength(Math.ceil(cards / 5));

    await list.getByTestId('route-card').last().click();
    await expect(page).toHaveURL(/#\/dashboard\/activity-history\/activity\/[\w-]+$/);
    await expect(page.getByRole('heading', { name: 'Activity details' })).toBeVisible();
    const overview = page.getByTestId('activity-summary-screen');
    await expect(overview.getByRole('img', { name: 'Rex' })).toBeVisible();
    await expect(overview).toContainText('Duration');
    // The tab was replaced, not pushed: back from the walk is the route list, and back again the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(/\?tab=route$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('a two-dog owner chooses a dog from the menu', async ({ page }) => {
    await sandbox.seed('history');
    await logIn(page);
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Activity history' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/activity-history$/);
    await expect(page.getByRole('heading', { name: 'Activity history' })).toBeVisible();
    const items = page.getByTestId(/^navigation-item-/);
    await expect(items).toHaveText(['Biscuit', 'Pepper']);
    await items.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`#/dashboard/activity-history/${PEPPER_ID}$`));
    await expect(page.getByRole('heading', { name: "Pepper's activity history" })).toBeVisible();
    await page.getByRole('tab', { name: 'Route view' }).click();
    await expect(page.getByTestId('route-card').first()).toContainText('Walk with Biscuit and Pepper');
  });
});
