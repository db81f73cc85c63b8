import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BadgeIdValues } from '../src/testing/badgeIds';
import { untilStill } from './support/controls';
import { SandboxControl } from './support/sandbox';
import { logIn, readStores } from './support/session';

const HARNESS = './#/__dev/shell';
const BADGES_OFF = { features: { badges: Object.fromEntries(BadgeIdValues.map((id) => [id, false])) } };

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return Math.round(box.y + box.height);
}

async function viewportHeight(page: Page): Promise<number> {
  return page.evaluate(() => window.innerHeight);
}

test.describe('app shell', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the floating button hides on a change of route and returns 350 ms later', async ({ page }) => {
    await page.goto(`${HARNESS}/nested`);
    const button = page.getByTestId('floating-back-button');
    await expect(button).toHaveAccessibleName('Back');

    await page.evaluate(() => {
      const log = [{ present: document.querySelector('[data-testid="floating-back-button"]') !== null, at: performance.now() }];
      Object.assign(window, { backButtonLog: log });
      new MutationObserver(() => {
        const present = document.querySelector('[data-testid="floating-back-button"]') !== null;
        if (log.at(-1)?.present !== present) log.push({ present, at: performance.now() });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('link', { name: 'Modal screen' }).click();
    await expect(button).toHaveAccessibleName('Close');

    const log = await page.evaluate(() => (window as unknown as { backButtonLog: { present: boolean; at: number }[] }).backButtonLog);
    expect(log.map((entry) => entry.present)).toEqual([true, false, true]);
    const [, hidden, shown] = log;
    expect((shown?.at ?? 0) - (hidden?.at ?? 0)).toBeGreaterThanOrEqual(345);
    expect((shown?.at ?? 0) - (hidden?.at ?? 0)).toBeLessThan(1000);

    await button.click();
    await expect(page.getByRole('heading', { name: 'Nested screen' })).toBeVisible();
  });

  test('toasts sit on the banner, at the bottom edge without it, and over an open sheet', async ({ page }) => {
    await page.goto(HARNESS);
    const height = await viewportHeight(page);
    const toasts = page.getByTestId('toasts-banner');

    await page.getByRole('button', { name: 'Show a toast', exact: true }).click();
    await expect(page.getByText('Profile successfully updated')).toBeVisible();
    await expect.poll(() => bottomOf(toasts)).toBe(height - 86);

    await page.getByRole('link', { name: 'No-nav screen' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
    await expect.poll(() => bottomOf(toasts)).toBe(height);

    await page.getByRole('link', { name: 'Shell harness' }).click();
    await page.getByRole('button', { name: 'Open a sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Harness sheet' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Show a toast over the sheet' }).click();
    const toast = page.getByText('Verification email resent');
    await expect(toast).toBeVisible();
    await expect.poll(() => bottomOf(toasts)).toBe(height);

    const box = await toast.boundingBox();
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="toasts-banner"]') !== null,
      [(box?.x ?? 0) + 4, (box?.y ?? 0) + (box?.height ?? 0) / 2],
    );
    expect(onTop).toBe(true);
    await expect(sheet).toBeVisible();
  });

  test('a screen that fails shows "Something\'s gone wrong" and reports the address', async ({ page }) => {
    const reports: unknown[] = [];
    // The browser's crash reporter writes the error's message and its properties to the console.
    page.on('console', async (message) => {
      const [text, properties] = message.args();
      if (message.type() !== 'error' || !properties) return;
      if ((await text?.jsonValue()) === 'The harness screen failed on purpose') reports.push(await properties.jsonValue());
    });
    await page.goto(`${HARNESS}/nested`);
    await page.getByRole('button', { name: 'Break this screen' }).click();

    await expect(page.getByRole('heading', { name: "Something's gone wrong" })).toBeVisible();
    await expect(page.getByText('There was a problem rendering this page.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Go home' })).toHaveAttribute('href', '#/dashboard');
    await expect.poll(() => reports).toEqual([{ path: expect.stringMatching(/\/#\/__dev\/shell\/nested$/) }]);
    expect(reports).toEqual([{ path: page.url() }]);
  });

  for (const { name, overrides, bar, menu } of [
    { name: 'on', overrides: {}, bar: ['Home', 'Badges', 'Wallet', 'Rewards'], menu: ['Record activity'] },
    { name: 'off', overrides: BADGES_OFF, bar: ['Home', 'Rewards'], menu: ['Record activity', 'Wallet'] },
  ]) {
    test(`with badges ${name} the banner shows ${bar.join(', ')} and the menu ${menu.join(', ')}`, async ({ page }) => {
      await sandbox.config(overrides);
      await page.goto(HARNESS);
      const main = page.getByRole('navigation', { name: 'Main' });
      await expect(main.getByRole('link')).toHaveText(bar);

      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Menu' }).getByRole('link')).toHaveText(menu);
      await expect(page.getByRole('button', { name: 'Close menu' })).toHaveAttribute('aria-expanded', 'true');
    });
  }

  test('the shell passes an accessibility scan with the menu and a sheet open', async ({ page }) => {
    await page.goto(`${HARNESS}?walk=paused`);
    await expect(page.getByTestId('activity-progress-banner')).toHaveText(/Activity paused/);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await untilStill(page);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await page.getByRole('button', { name: 'Close menu' }).click();
    await page.getByRole('button', { name: 'Open a sheet' }).click();
    await expect(page.getByRole('dialog', { name: 'Harness sheet' })).toBeVisible();
    await untilStill(page);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  test('the location notice shows on the dashboard once, and again only after signing out', async ({ page }) => {
    const notice = page.getByText(/^Crunzel collects location data whilst tracking your activity/);
    await logIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('prompt-button')).toBeFocused();

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(notice).toHaveCount(0);
    await expect.poll(async () => (await readStores(page)).preferences).toContain('CapacitorStorage.location_permission_prompted');
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // The stored answer is read at once and the balance needs a request: with the balance shown, the
    // notice would be up by now.
    await expect(page.getByTestId('crunzel-count')).toHaveText(/^[\d,]+ Crunzels$/);
    await expect(notice).toHaveCount(0);

    await page.goto('./#/logout');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await logIn(page);
    await expect(notice).toBeVisible();
  });
});
