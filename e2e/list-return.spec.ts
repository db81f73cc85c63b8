import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const REX_ID = '8a3fad84-bf94-4c7b-93f9-4f5c6b7a8d94';

/** The app's requests from now on that `matches` picks. */
function askedFrom(page: Page, matches: (request: Request) => boolean): Request[] {
  const asked: Request[] = [];
  page.on('request', (request) => {
    if (matches(request)) asked.push(request);
  });
  return asked;
}

const held = async (list: Locator) => Number((await list.locator('[data-item-count]').getAttribute('data-item-count')) ?? 0);

const middleIndex = async (page: Page) =>
  Number(await page.evaluate(() => document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest('[data-index]')?.getAttribute('data-index') ?? -1));

/** Scrolls down as the owner does, with the wheel, until the list holds `count` items and item `from` or a later one is mid-screen. */
async function scrollDeep(page: Page, list: Locator, count: number, from: number): Promise<void> {
  await list.locator('[data-index]').first().hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    expect(await held(list)).toBeGreaterThanOrEqual(count);
    expect(await middleIndex(page)).toBeGreaterThanOrEqual(from);
  }).toPass();
  // The wheel's scroll runs on after its event: wait until the window stands still.
  const still = () => page.evaluate(() => new Promise<boolean>((done) => {
    const y = window.scrollY;
    requestAnimationFrame(() => requestAnimationFrame(() => done(window.scrollY === y)));
  }));
  await expect.poll(still).toBe(true);
}

/** Opens the item in the middle of the screen (at `from` or later), comes back, and checks it is on screen again among every item held. */
async function openAndComeBack(page: Page, list: Locator, from: number, opened: RegExp): Promise<number> {
  const index = await middleIndex(page);
  expect(index).toBeGreaterThanOrEqual(from);
  const item = list.locator(`[data-index="${index}"]`);
  const text = (await item.textContent()) ?? '';
  const count = await held(list);
  await item.getByRole('button').first().click();
  await expect(page).toHaveURL(opened);
  await page.goBack();
  await expect(item).toBeInViewport();
  await expect(item).toHaveText(text);
  await expect(list.locator('[data-item-count]')).toHaveAttribute('data-item-count', String(count));
  return count;
}

test.describe('a long list after a back', () => {
  let sandbox: SandboxControl;
  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the store comes back where the owner left it, with its later pages and no page asked for again', async ({ page }) => {
    await sandbox.seed('rewards');
    await sandbox.seed('big-catalogue');
    await logIn(page);
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.goto('./#/rewards?filter=all-rewards');
    const list = page.getByTestId('reward-list');
    await expect(list.getByTestId('reward-card').first()).toBeVisible();
    await scrollDeep(page, list, 30, 20);

    const asked = askedFrom(page, (request) => request.method() === 'GET' && new URL(request.url()).pathname === '/v2/rewards');
    await openAndComeBack(page, list, 20, /#\/rewards\/single-reward\/[\w-]+$/);
    const pages = asked.map((request) => Number(new URL(request.url()).searchParams.get('Page')));
    expect(pages.filter((number) => number <= 2)).toEqual([]);
  });

  test('the route list comes back where the owner left it, with its later pages and no page asked for again', async ({ page }) => {
    await sandbox.seed('one-dog');
    await sandbox.seed('history');
    await logIn(page, 'one-dog@crunzel.test');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Activity history' }).click();
    await page.getByRole('tab', { name: 'Route view' }).click();
    const list = page.getByTestId('route-view');
    await expect(list.getByTestId('route-card').first()).toBeVisible();
    await scrollDeep(page, list, 15, 10);

    const asked = askedFrom(page, (request) => request.method() === 'POST' && request.url().endsWith(`/v2/pets/dogs/${REX_ID}/activities`));
    const count = await openAndComeBack(page, list, 10, /#\/dashboard\/activity-history\/activity\/[\w-]+$/);
    // A later page may follow as the owner is back near the end; none of those held is asked for again.
    const tokens = asked.map((request) => (request.postDataJSON() as { continuationToken?: string } | null)?.continuationToken ?? null);
    expect(tokens).not.toContain(null);
    expect(tokens.length).toBeLessThanOrEqual(1);
    expect(count).toBeGreaterThanOrEqual(15);
  });
});
