/*
 * Walks through the reward store and the wallet as different seeded owners: finding and buying a
 * voucher, opening its code, marking it used, and the cases that hold a purchase back. Each test
 * runs on a reset sandbox, seeds what it needs through `control`, signs in with `openDashboard`
 * and only then works the screens. In places the sandbox's request log is read as well, to show
 * what the store really asked for. The purchase test reads the price from the page and works out
 * the expected balances from it and `SHOPPING_CRUNZELS`.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { pressOption } from './support/controls';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const { sandboxUrl, idpUrl } = e2eAddresses();
/**
 * Balance of the default owner after the `rewards` seed. The purchase test subtracts the price it
 * read from this, so the seed and this number have to change together.
 */
const SHOPPING_CRUNZELS = 5000;
// The `rewards` seed's demo voucher whose address is `javascript:`.
const HOSTILE_VOUCHER_ID = 'f7c68eb5-aa3d-41e9-acc1-65b076f8d13f';

/**
 * Fails at once with the path and status when the sandbox refuses, so a seed that did not take is
 * not mistaken for a fault in a later screen.
 */
async function control(request: APIRequestContext, path: string, data: unknown): Promise<unknown> {
  const response = await request.post(`${sandboxUrl}/__control/${path}`, { data });
  expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
  return response.json();
}

const seed = (request: APIRequestContext, scenario: string) => control(request, 'seed', { scenario });

/**
 * Without an address `logIn` uses its own default account. The "Ok" press is required, not
 * optional: where the button never shows, the click waits until it times out.
 */
async function openDashboard(page: Page, email?: string): Promise<void> {
  await (email ? logIn(page, email) : logIn(page));
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('dashboard-view')).toBeVisible();
}

/**
 * Log entries hold addresses without a host, so the sandbox's is lent to make them parseable. The
 * exact path leaves out requests for a single reward; callers take the last entry as the latest
 * request.
 */
const rewardRequests = async (sandbox: SandboxControl) =>
  (await sandbox.requests()).filter(({ method, url }) => method === 'GET' && new URL(url, sandboxUrl).pathname === '/v2/rewards').map(({ url }) => new URL(url, sandboxUrl));

/**
 * 5000 becomes '5,000', the form in which the screens show balances.
 */
const shown = (amount: number) => new Intl.NumberFormat('en-GB').format(amount);

test.describe('reward store and wallet', () => {
  test.beforeEach(async ({ request }) => {
    await new SandboxControl(request).reset();
  });

  test('the owner finds a reward in the store, buys it, opens its code and marks it as used, and the balance falls everywhere', async ({ page, request }, testInfo) => {
    const sandbox = new SandboxControl(request);
    await seed(request, 'rewards');
    await seed(request, 'big-catalogue');
    await openDashboard(page);

    await page.getByRole('button', { name: 'Spend my Crunzels' }).click();
    await expect(page).toHaveURL(/#\/rewards\?filter=featured$/);
    await expect(page.getByTestId('reward-card').first()).toBeVisible();
    // The page address says `featured`, while the request to the backend carries `Featured`.
    expect((await rewardRequests(sandbox)).at(-1)?.searchParams.get('Filter')).toBe('Featured');
    await expect(page.getByTestId('total-crunzels-panel')).toContainText(shown(SHOPPING_CRUNZELS));
    expect((await new AxeBuilder({ page }).include('[data-testid="reward-store"]').analyze()).violations).toEqual([]);

    await page.getByRole('tab', { name: 'All rewards' }).click();
    await expect(page).toHaveURL(/filter=all-rewards$/);
    await pressOption(page.getByRole('group', { name: 'Categories' }), 'radio', 'Toys');
    await page.getByRole('button', { name: 'Advanced filters' }).click();
    // Emptied just before the price is chosen, so the last reward request read below cannot be one
    // from an earlier filter.
    await sandbox.clearRequests();
    await pressOption(page.getByRole('group', { name: /^Price/ }), 'radio', '1000+');
    await expect(page.getByTestId('result-count')).toHaveText('10 results');
    const first = (await rewardRequests(sandbox)).at(-1);
    expect(first?.searchParams.get('MinimumPrice')).toBe('1000');
    // '1000+' has no upper end, so the request must leave the maximum out altogether. In the same
    // way, the tab for all rewards sends no `Filter`.
    expect(first?.searchParams.has('MaximumPrice')).toBe(false);
    expect(first?.searchParams.get('CategoryFilter')).toBe('Toys');
    expect(first?.searchParams.has('Filter')).toBe(false);

    // Scrolling to the end of the list loads the next ten.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(page.getByTestId('result-count')).toHaveText('20 results');
    expect((await rewardRequests(sandbox)).at(-1)?.searchParams.get('Page')).toBe('2');

    const card = page.getByTestId('reward-card').first();
    const name = (await card.getByRole('heading').textContent()) ?? '';
    await card.click();
    await expect(page.getByRole('heading', { name: 'Rewards Details' })).toBeVisible();
    await expect(page.getByTestId('purchase-info')).toHaveText(/^This voucher costs (\d+) Crunzels\. Once purchased, you will find it in your Wallet\.$/);
    // 'costs 1200 Crunzels' gives 1200. Without a match the result is NaN, which fails the next
    // check.
    const price = Number(/costs (\d+)/.exec((await page.getByTestId('purchase-info').textContent()) ?? '')?.[1]);
    expect(price).toBeGreaterThanOrEqual(1000);

    await page.getByRole('button', { name: 'Buy Voucher' }).click();
    await expect(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
    // A name that already contains 'Voucher' is expected as it is; one such as 'Rope Toy' is
    // expected as 'Rope Toy Voucher'.
    await expect(page.getByRole('heading', { name: `You've successfully bought the ${/Voucher/.test(name) ? name : `${name} Voucher`}` })).toBeVisible();
    await expect(page.getByTestId('purchased-reward-balance')).toHaveText(`Your balance is now ${shown(SHOPPING_CRUNZELS - price)} Crunzels`);
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(1);
    // In the screen's top right corner once the screen has slid in.
    await expect(async () => {
      // Retried while the screen slides in. On a screen 390 wide, the button must start right of
      // 310 and end by 390, less than 80 from the top; a button not yet laid out has no box and
      // counts as a failed try.
      const close = await page.getByRole('button', { name: 'Close' }).boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      expect(close && close.y < 80 && close.x > width - 80 && close.x + close.width <= width).toBe(true);
    }).toPass();
    // Keeps the picture from catching the screen half drawn. An endless animation anywhere in the
    // page would hold this up until it times out.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: testInfo.outputPath('purchased-reward.png') });
    await testInfo.attach('purchased reward', { path: testInfo.outputPath('purchased-reward.png'), contentType: 'image/png' });
    await page.getByRole('button', { name: 'Go to wallet' }).click();

    await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
    await page.getByTestId('voucher-ticket').filter({ hasText: name }).first().click();
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'View voucher' }).click();
    await expect(page.getByRole('heading', { name: `Your ${name} voucher code is:` })).toBeVisible();
    await expect(page.getByTestId('voucher-code')).toContainText(/CRZ-[A-Z2-9]{4}-[A-Z2-9]{4}/);
    const redeems = (await sandbox.requests()).filter(({ method, url }) => method === 'POST' && url.includes('/redeem'));
    expect(redeems).toHaveLength(1);

    await page.getByRole('button', { name: 'Go to wallet' }).click();
    await page.getByTestId('voucher-ticket').filter({ hasText: name }).first().click();
    await page.getByRole('button', { name: 'Mark as used' }).click();
    await expect(page.getByText('You marked this voucher as used')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark as used' })).toHaveCount(0);

    await page.getByRole('link', { name: 'Rewards' }).click();
    // With 5000 and a price of 1200, the store and the dashboard must both show 3,800, the figure
    // the purchase screen gave.
    await expect(page.getByTestId('total-crunzels-panel')).toContainText(shown(SHOPPING_CRUNZELS - price));
    await page.getByRole('link', { name: 'Home' }).click();
    await expect(page.getByTestId('crunzel-count')).toHaveText(`${shown(SHOPPING_CRUNZELS - price)} Crunzels`);

    await page.goto('./#/wallet');
    await page.getByRole('tab', { name: 'Used vouchers' }).click();
    await expect(page.getByTestId('voucher-ticket').filter({ hasText: name }).first()).toContainText('Marked as used');
  });

  test('one back press leaves the store, whatever tab and filter were chosen', async ({ page, request }) => {
    await seed(request, 'rewards');
    await openDashboard(page);
    await page.getByRole('button', { name: 'Spend my Crunzels' }).click();
    await expect(page.getByTestId('reward-card').first()).toBeVisible();
    await page.getByRole('tab', { name: 'All rewards' }).click();
    await page.getByRole('tab', { name: 'Featured rewards' }).click();
    await page.getByRole('tab', { name: 'All rewards' }).click();
    await pressOption(page.getByRole('group', { name: 'Categories' }), 'radio', 'Food');
    // Three tab changes and one filter lie behind this step. They must not add history entries of
    // their own, or one step back would still be in the store.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('the wallet pages through seeded vouchers with "View more", and a `javascript:` voucher address opens nothing', async ({ page, request }) => {
    await seed(request, 'rewards');
    await openDashboard(page);
    await page.goto('./#/wallet');
    await expect(page.getByTestId('voucher-ticket')).toHaveCount(10);
    await page.getByRole('button', { name: 'View more' }).click();
    // Fifteen vouchers in all: ten on the first page and five on the second, after which nothing
    // is left to load and the button goes.
    await expect(page.getByTestId('voucher-ticket')).toHaveCount(15);
    await expect(page.getByRole('button', { name: 'View more' })).toHaveCount(0);
    expect((await new AxeBuilder({ page }).include('[data-testid="wallet"]').analyze()).violations).toEqual([]);

    await page.goto(`./#/wallet/voucher/${HOSTILE_VOUCHER_ID}`);
    const view = page.getByRole('button', { name: 'View voucher' });
    await expect(view).toBeVisible();
    // A new window's page reports itself only some time after it was asked for, so the asking is
    // recorded as it happens; a dialog would come from a script run in this page.
    await page.evaluate(() => {
      // The wrapper notes the address and still calls the real `open`, so the page behaves as
      // before. It lives in this document only, so it is set after the navigation and before the
      // press.
      const asked: string[] = [];
      (window as unknown as { windowsAskedFor: string[] }).windowsAskedFor = asked;
      const open = window.open.bind(window);
      window.open = (url, ...rest) => {
        asked.push(String(url));
        return open(url, ...rest);
      };
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    // The first press redeems the voucher; once that is answered and the button has settled, the
    // press has done all it will.
    const redeemed = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith(`/v2/user/wallet/vouchers/${HOSTILE_VOUCHER_ID}/redeem`));
    await view.click();
    expect((await redeemed).ok()).toBe(true);
    await expect(view).not.toHaveAttribute('aria-busy');
    expect(await page.evaluate(() => (window as unknown as { windowsAskedFor: string[] }).windowsAskedFor)).toEqual([]);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`#/wallet/voucher/${HOSTILE_VOUCHER_ID}$`));
  });

  test('an owner whose dog has a suspicious microchip sees "Somethings wrong!" on a reward', async ({ page, request }) => {
    await seed(request, 'rewards');
    await openDashboard(page, 'suspicious@crunzel.test');
    await page.goto('./#/rewards?filter=featured');
    await expect(page.getByTestId('reward-card').first()).toContainText('Microchip Required!');
    await page.getByTestId('reward-card').first().click();
    const modal = page.getByRole('dialog', { name: 'Somethings wrong!' });
    await expect(modal).toBeVisible();
    await expect(modal).toContainText("We weren't able to verify Rolo's microchip number");
    await modal.getByRole('button', { name: 'Back to rewards' }).click();
    await expect(page).toHaveURL(/#\/rewards/);
  });

  test('a cool-down set three seconds ahead counts down and closes itself', async ({ page, request }) => {
    await seed(request, 'rewards');
    await openDashboard(page);
    await page.goto('./#/rewards/single-reward/1');
    await expect(page.getByRole('button', { name: 'Buy Voucher' })).toBeEnabled();
    // The server starts a cool-down; the app learns of it when the user record is read again.
    await control(request, 'rewards/cooldown', { email: 'demo@crunzel.test', until: new Date(Date.now() + 4000).toISOString() });
    // The cool-down ends 4000 ms after it was set, so the reload and the press have to fit within
    // that time for the countdown to be seen.
    await page.reload();
    await page.getByRole('button', { name: 'Buy Voucher' }).click();
    const modal = page.getByTestId('purchase-cooldown');
    await expect(modal).toBeVisible();
    await expect(modal.getByRole('timer')).toContainText('Secs');
    // Less than 4 s of the cool-down are left, so 8 s gives it room to run out. Nothing is
    // pressed: the dialog has to close itself.
    await expect(modal).toBeHidden({ timeout: 8000 });
    await expect(page.getByRole('heading', { name: 'Rewards Details' })).toBeVisible();
  });

  test('an owner whose address is not verified verifies it through the e-mailed link and then buys', async ({ page, request }) => {
    const email = 'unverified@crunzel.test';
    await seed(request, 'rewards');
    await openDashboard(page, email);
    await page.getByRole('link', { name: 'Rewards' }).click();
    await page.getByTestId('reward-card').first().click();
    await expect(page.getByTestId('purchase-info')).toHaveText(/^You have not yet verified the email address/);
    await page.getByRole('button', { name: 'Verify email' }).click();
    const modal = page.getByTestId('check-your-email');
    await expect(modal).toContainText(email);
    await modal.getByRole('button', { name: 'Resend verification email' }).click();
    // The label counts down in minutes and seconds: 05:00 and 04:59 both match.
    await expect(modal.getByRole('button', { name: /^Resend in 0[45]:\d\d$/ })).toBeDisabled();

    const outbox = (await (await request.get(`${idpUrl}/outbox.json`)).json()) as { emails: { to: string; kind: string; link: string }[] };
    const link = outbox.emails.filter((mail) => mail.to === email && mail.kind === 'verify_email').at(-1)?.link;
    expect(link).toBeTruthy();
    // Redirects are not followed, so the provider's own 302 is what gets checked. The `request`
    // fixture has its own cookies and leaves the page on its dialog, as when the link is opened in
    // another browser.
    expect((await request.get(link ?? '', { maxRedirects: 0 })).status()).toBe(302);

    // The page took no part in opening the link, so this press is what makes the app look again.
    await modal.getByRole('button', { name: 'I’ve verified' }).click();
    await expect(page.getByText('Email successfully verified')).toBeVisible();
    await expect(modal).toBeHidden();
    await page.getByRole('button', { name: 'Buy Voucher' }).click();
    await expect(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  });
});
