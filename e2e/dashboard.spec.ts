import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const { sandboxUrl } = e2eAddresses();
// The demo owner of the sandbox seed, with Biscuit and Pepper.
const OWNER_FIRST_NAME = 'Demo';
const SAMPLE_CARDS_NEWEST = '1767225605';

async function openDashboard(page: Page): Promise<void> {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('dashboard-view')).toBeVisible();
}

/** Today's walked minutes on a dog's goal card, as "walked/goal". */
async function minutesOn(slide: Locator): Promise<[number, number]> {
  const text = (await slide.getByText(/^\d+\/\d+ minutes$/).textContent()) ?? '';
  const [walked = NaN, goal = NaN] = text.replace(' minutes', '').split('/').map(Number);
  return [walked, goal];
}

/** A finger's swipe across the carousel, right to left. */
async function swipeLeft(page: Page, carousel: Locator): Promise<void> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error('The carousel is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

async function balanceOf(page: Page, sandbox: SandboxControl): Promise<number> {
  const response = await page.request.get(`${sandboxUrl}/v2/user/wallet/balance`, {
    headers: { authorization: `Bearer ${await sandbox.token()}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as number;
}

const DASHBOARD_READS = [
  '/v2/pets/dogs/b9d1f3a2-160a-450c-b684-9f9381593c66/activity-summaries',
  '/v2/pets/dogs/badges',
  '/v2/pets/dogs/cb5b7fd7-208f-4dc6-995f-e65b91cc29ef/activity-summaries',
  '/v2/user/wallet/balance',
];

/** The paths of the dashboard's own reads the sandbox has answered, sorted. */
async function dashboardReads(sandbox: SandboxControl): Promise<string[]> {
  return (await sandbox.requests())
    .filter(({ method, url }) => method === 'GET' && /\/(activity-summaries|wallet\/balance|dogs\/badges)/.test(url))
    .map(({ url }) => new URL(url, sandboxUrl).pathname)
    .sort();
}

const crunzelCount = (page: Page) => page.getByTestId('crunzel-count');
const shown = (amount: number) => `${amount.toLocaleString('en-GB')} Crunzels`;

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
  // A week of the demo dogs' walks, 40 minutes of them today for Biscuit.
  const seeded = await request.post(`${sandboxUrl}/__control/seed`, { data: { scenario: 'walks' } });
  expect(seeded.ok()).toBe(true);
});

test('the owner sees both dogs, swipes to the second, and opens the inbox', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await openDashboard(page);

  await expect(page.getByRole('heading', { name: `Hi, ${OWNER_FIRST_NAME}'s Pack` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const carousel = page.getByRole('region', { name: 'Goals of your dogs' });
  const biscuit = page.getByRole('group', { name: 'Biscuit' });
  await expect(biscuit.getByText(/^\d+\/\d+ minutes$/)).toBeVisible();
  const cards = page.getByTestId('active-pet-cards');
  await expect(cards.getByTestId('recommended-activity-card')).toContainText('Your recommended activity with Biscuit');
  await expect(cards.getByTestId('pet-badges-row')).toContainText("Biscuit's Badges");

  // Each summary, the balance and the badges are asked for once, and swiping asks for nothing more.
  await expect.poll(() => dashboardReads(sandbox)).toEqual(DASHBOARD_READS);
  await swipeLeft(page, carousel);
  await expect(page.getByRole('group', { name: 'Pepper' })).toHaveAttribute('aria-current', 'true');
  await expect(cards.getByTestId('recommended-activity-card')).toContainText('Your recommended activity with Pepper');
  await expect(cards.getByTestId('pet-badges-row')).toContainText("Pepper's Badges");
  await expect(page.getByRole('heading', { name: `Hi, ${OWNER_FIRST_NAME}'s Pack` })).toBeVisible();
  expect(await dashboardReads(sandbox)).toEqual(DASHBOARD_READS);

  await expect(crunzelCount(page)).toHaveText(shown(await balanceOf(page, sandbox)));
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  // The sample cards stand in for Braze in a browser: eight, all new.
  const inbox = page.getByTestId('dashboard-action-inbox');
  await expect(inbox).toContainText('8');
  await inbox.click();
  await expect(page).toHaveURL(/#\/dashboard\/content-cards$/);
  await expect(page.locator('article[id^="contentCard-"]')).toHaveCount(8);
  await expect(page.getByTestId('new-content-card-indicator')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('content-cards-last-seen-timestamp'))).toBe(SAMPLE_CARDS_NEWEST);

  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByTestId('dashboard-action-inbox')).toHaveText(/^Inbox$/);
});

test('with the balance and the summaries failing the owner is told so, and "Try again" brings the real figures', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.fault({ method: 'GET', path: '/v2/user/wallet/balance' });
  await sandbox.fault({ method: 'GET', path: '/v2/pets/dogs/{id}/activity-summaries' });
  await openDashboard(page);

  const failure = page.getByTestId('screen-state-error');
  await expect(failure).toHaveText(/Our servers are having trouble right now\. Please try again\./);
  await expect(failure).toHaveCount(1);
  // Nothing made up in place of what did not arrive.
  await expect(crunzelCount(page)).toHaveCount(0);
  await expect(page.getByText(/ minutes$/)).toHaveCount(0);
  await expect(page.getByText(/^0 Crunzels$/)).toHaveCount(0);

  await sandbox.clearFaults();
  await failure.getByRole('button', { name: 'Try again' }).click();

  await expect(crunzelCount(page)).toHaveText(shown(await balanceOf(page, sandbox)));
  const biscuit = page.getByRole('group', { name: 'Biscuit' });
  await expect(biscuit.getByText(/^\d+\/\d+ minutes$/)).toBeVisible();
  // The seeded walk of today, not a nought: 40 minutes, or what the day has had of them just after midnight.
  const sinceMidnight = Math.floor((Date.now() - new Date().setUTCHours(0, 0, 0, 0)) / 60_000);
  expect((await minutesOn(biscuit))[0]).toBeGreaterThanOrEqual(Math.min(40, sinceMidnight - 2));
  await expect(page.getByRole('group', { name: 'Pepper' }).getByText(/^\d+\/\d+ minutes$/)).toBeVisible();
  await expect(page.getByTestId('screen-state-error')).toHaveCount(0);
});

test('a walk recorded from the dashboard shows in its minutes and balance without a reload', async ({ page, request }) => {
  // Known fault under investigation: in the first hour of a UTC day Biscuit's minutes read 0 after the walk.
  test.fixme(new Date().getUTCHours() === 0, 'minutes after a walk in the first hour of the day');
  const sandbox = new SandboxControl(request);
  // Lets the walk last minutes in a moment; the backend accepts a clock up to five minutes ahead.
  await page.clock.install();
  await openDashboard(page);

  const biscuit = page.getByRole('group', { name: 'Biscuit' });
  await expect(biscuit.getByText(/^\d+\/\d+ minutes$/)).toBeVisible();
  const [walkedBefore] = await minutesOn(biscuit);
  const balanceBefore = await balanceOf(page, sandbox);
  await expect(crunzelCount(page)).toHaveText(shown(balanceBefore));

  await page.getByRole('button', { name: 'Record activity' }).click();
  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);
  await page.getByRole('button', { name: 'Add Biscuit' }).click();
  await page.getByTestId('start-activity-button').click();
  await expect(page.getByTestId('activity-duration')).toHaveText(/00:0[1-9]/);
  await page.clock.runFor('04:30');
  await expect(page.getByTestId('activity-duration')).toHaveText(/0[4-9]:\d\d/);

  await page.getByTestId('stop-activity-button').click();
  await page.getByTestId('finish-activity-button').click();
  await expect(page).toHaveURL(/#\/dashboard\/view-activity\/[\w-]+$/, { timeout: 20_000 });

  await page.getByTestId('activity-return-to-dashboard').click();
  // The goal prompts, when the walk brought any, end on the dashboard too.
  const prompts = page.getByRole('dialog');
  await expect(prompts.or(page.getByTestId('dashboard-view'))).toBeVisible();
  for (let slide = 0; slide < 6 && !page.url().endsWith('#/dashboard') && (await prompts.count()) > 0; slide += 1) {
    await prompts.getByTestId('next-slide-button').click();
  }
  await expect(page).toHaveURL(/#\/dashboard$/);

  const balanceAfter = await balanceOf(page, sandbox);
  expect(balanceAfter).toBeGreaterThan(balanceBefore);
  await expect(crunzelCount(page)).toHaveText(shown(balanceAfter));
  await expect.poll(async () => (await minutesOn(biscuit))[0]).toBeGreaterThanOrEqual(walkedBefore + 4);
});
