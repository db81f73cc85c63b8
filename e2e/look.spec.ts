import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

// The phone sizes the screens are checked at: a small Android, an iPhone, a large Android.
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // A screen still fading in over the last one is not what a person looks at.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const path = testInfo.outputPath(`${name}-${width}x${height}.png`);
  await page.screenshot({ path, fullPage: false });
  await testInfo.attach(`${name} at ${width}x${height}`, { path, contentType: 'image/png' });
}

// Best-practice findings a person meets: a page with two main landmarks, no top heading, or a skipped level.
const STRUCTURE_RULES = new Set(['landmark-no-duplicate-main', 'landmark-main-is-top-level', 'page-has-heading-one', 'heading-order']);

/** Serious or critical accessibility findings of what is on screen now, and the structural ones above. */
async function seriousFindings(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  await testInfo.attach(`${name} accessibility findings`, { body: JSON.stringify(violations.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target) })), null, 2), contentType: 'application/json' });
  return violations
    .filter(({ id, impact }) => impact === 'serious' || impact === 'critical' || STRUCTURE_RULES.has(id))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

async function intersect(first: Locator, second: Locator): Promise<boolean> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  if (!a || !b) throw new Error('Both must be on screen');
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Tab a few times in an open dialog: focus never leaves it. */
async function expectFocusKeptIn(page: Page, dialog: Locator): Promise<void> {
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
}

async function look(page: Page, testInfo: TestInfo, name: string, ready: Locator): Promise<void> {
  await expect(ready).toBeVisible();
  await photograph(page, testInfo, name);
  // Polled: a screen's fade-in can be scanned half-drawn, while a real finding stays.
  await expect.poll(() => seriousFindings(page, testInfo, name), { message: name }).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('every main screen of the demo owner is whole, readable and keeps focus in its dialogs', async ({ page }, testInfo) => {
      test.slow();
      await page.goto('./');
      await look(page, testInfo, 'login', page.getByRole('button', { name: 'Log in' }));
      await page.keyboard.press('Tab');
      await logIn(page);
      await expect(page).toHaveURL(/#\/dashboard$/);

      const notice = page.getByRole('dialog');
      await expect(notice.getByRole('button', { name: 'Ok' })).toBeVisible();
      await photograph(page, testInfo, 'location-notice');
      await expectFocusKeptIn(page, notice);
      await notice.getByRole('button', { name: 'Ok' }).click();

      await look(page, testInfo, 'dashboard', page.getByTestId('crunzel-count'));
      await expect(page.getByTestId('goal-card').first()).toBeInViewport({ ratio: 0.5 });

      const navigation = page.getByRole('navigation');
      await navigation.getByRole('link', { name: 'Badges' }).or(navigation.getByRole('button', { name: 'Badges' })).first().click();
      await look(page, testInfo, 'badges', page.getByTestId('badge-counter').first());

      await page.getByRole('button', { name: /Biscuit/ }).first().click();
      await look(page, testInfo, 'pet-badges', page.getByRole('heading', { name: "Biscuit's badges" }));

      await page.getByTestId(/^badge-status-card-/).first().click();
      await expect(page).toHaveURL(/\/badge\//);
      // The badge screen's own header: its title, then the dog's chip.
      const badgeChip = page.locator('header h1 + [data-testid="pet-chip"]');
      const badgeTitle = page.locator('header:has(> [data-testid="pet-chip"]) h1');
      await look(page, testInfo, 'badge', badgeChip);
      expect(await intersect(badgeTitle, badgeChip)).toBe(false);
      // A badge's title keeps to two lines beside the dog's chip.
      const titleBox = await badgeTitle.boundingBox();
      const lineHeight = await badgeTitle.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.3);
      expect((titleBox?.height ?? 0) / lineHeight).toBeLessThanOrEqual(2.2);

      await navigation.getByRole('link', { name: 'Rewards' }).or(navigation.getByRole('button', { name: 'Rewards' })).first().click();
      const store = page.getByTestId('reward-store');
      await look(page, testInfo, 'store', store.getByTestId('total-crunzels-panel').locator('strong'));
      expect(await intersect(store.getByRole('heading', { name: 'Rewards', level: 1 }), store.getByTestId('total-crunzels-panel'))).toBe(false);
      await store.getByTestId('reward-card').first().click();
      const details = page.getByRole('heading', { name: 'Rewards Details', level: 1 });
      await look(page, testInfo, 'reward-details', page.getByTestId('total-crunzels-panel').locator('strong'));
      expect(await intersect(details, page.getByTestId('total-crunzels-panel'))).toBe(false);
      const buy = page.getByRole('button', { name: 'Buy Voucher' });
      await buy.scrollIntoViewIfNeeded();
      await expect(buy).toBeInViewport();
      await page.goBack();

      await navigation.getByRole('link', { name: 'Wallet' }).or(navigation.getByRole('button', { name: 'Wallet' })).first().click();
      await look(page, testInfo, 'wallet', page.getByRole('heading', { level: 1 }).first());

      await navigation.getByRole('link', { name: 'Home' }).or(navigation.getByRole('button', { name: 'Home' })).first().click();
      await expect(page.getByTestId('dashboard-view')).toBeVisible();
      await page.getByRole('button', { name: 'Activity history' }).click();
      await look(page, testInfo, 'history', page.getByRole('heading', { level: 1 }).first());

      await page.goBack();
      await page.getByTestId('dashboard-action-inbox').click();
      await look(page, testInfo, 'inbox', page.locator('article[id^="contentCard-"]').first());

      await page.goBack();
      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('dialog', { name: 'Menu' });
      await expect(menu.getByTestId('record-activity-button')).toBeFocused();
      await photograph(page, testInfo, 'menu');
      await expectFocusKeptIn(page, page.locator('footer'));
      await menu.getByTestId('record-activity-button').click();
      await look(page, testInfo, 'record-activity', page.getByRole('heading', { name: 'Record activity', level: 1 }));
      // The walk's main button sits in the bar, in reach without scrolling.
      await expect(page.getByRole('navigation').getByRole('button', { name: 'Select a dog' })).toBeInViewport();
    });
  });
}
