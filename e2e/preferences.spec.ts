import { expect, test, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const { sandboxUrl } = e2eAddresses();
const PUSH = '/v2/communication/user/subscriptions/push-notification';
const OPT_IN = '/v2/communication/user/subscriptions/email/opt-in';
const NOTIFICATIONS_ENABLED = 'CapacitorStorage.local-notifications-enabled';

/** Accepts the browser's alerts and keeps their texts. */
function watchAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

async function openMyProfile(page: Page): Promise<void> {
  await logIn(page);
  await page.getByTestId('prompt-button').click();
  await page.getByTestId('profile-button').click();
  await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible();
  await page.getByTestId('navigation-item-0').click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
}

async function openPreferences(page: Page): Promise<void> {
  await openMyProfile(page);
  await page.getByRole('button', { name: 'Communication preferences' }).click();
  await expect(page.getByRole('heading', { name: 'Communication preferences' })).toBeVisible();
}

const notificationsEnabled = (page: Page) => page.evaluate((key) => localStorage.getItem(key), NOTIFICATIONS_ENABLED);

test.describe('communication preferences, support and legal', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the owner switches product announcements on: the opt-in goes out and the switch is still on after a reload', async ({ page, request }) => {
    const config = (await (await request.get(`${sandboxUrl}/config/?version=1.0.0&environment=production`)).json()) as { braze: { newsletterChannel: string } };
    const alerts = watchAlerts(page);
    const optIns: unknown[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname === OPT_IN) optIns.push(sent.postDataJSON());
    });
    await openPreferences(page);

    const announcements = page.getByRole('switch', { name: 'Product announcements' });
    await expect(announcements).toHaveAttribute('aria-checked', 'false');
    await announcements.click();
    await expect(announcements).toHaveAttribute('aria-checked', 'true');
    expect(optIns).toEqual([[{ value: config.braze.newsletterChannel }]]);

    await page.reload();
    await expect(page.getByRole('switch', { name: 'Product announcements' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: 'Reward updates' })).toHaveAttribute('aria-checked', 'false');
    // A browser has no notification permission to ask for: no opening stops the owner with an alert.
    expect(alerts).toEqual([]);
  });

  test('switching push notifications off while the backend fails leaves them on, and the reminders stay switched on', async ({ page }) => {
    watchAlerts(page);
    await openPreferences(page);
    const push = page.getByRole('switch', { name: 'Push notifications' });
    await expect(push).toHaveAttribute('aria-checked', 'false');
    await push.click();
    await expect(push).toHaveAttribute('aria-checked', 'true');
    expect(await notificationsEnabled(page)).toBe('true');

    await sandbox.fault({ path: PUSH, method: 'POST', status: 503 });
    await push.click();
    await expect(page.getByText("We couldn't change this setting. Please try again.")).toBeVisible();
    await expect(push).not.toHaveAttribute('aria-busy');
    await expect(push).toHaveAttribute('aria-checked', 'true');
    expect(await notificationsEnabled(page)).toBe('true');

    await sandbox.clearFaults();
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-checked', 'true');
    expect(await notificationsEnabled(page)).toBe('true');
  });

  test('support and legal open from the profile and show the configured pages', async ({ page }) => {
    await openMyProfile(page);
    await page.getByRole('button', { name: 'Support' }).click();
    await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
    await expect(page.getByText(/If you have a question for the Crunzel team/)).toBeVisible();
    const faq = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Visit our website' }).click();
    await expect((await faq).getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Legal' }).click();
    await expect(page.getByRole('heading', { name: 'Legal' })).toBeVisible();
    for (const [button, title] of [
      ['Terms & Conditions', 'Terms and conditions'],
      ['Privacy Policy', 'Privacy policy'],
      ['Disclaimer', 'Health disclaimer'],
    ] as const) {
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: button }).click();
      const opened = await popup;
      await expect(opened.getByRole('heading', { name: title })).toBeVisible();
      expect(new URL(opened.url()).origin).toBe(new URL(sandboxUrl).origin);
      await opened.close();
    }
  });
});
