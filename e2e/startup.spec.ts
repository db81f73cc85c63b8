import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { SandboxControl } from './support/sandbox';

test.describe('start-up against the sandbox', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the app starts and its first authorised request goes through the frame', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await sandbox.clearRequests();

    const token = await sandbox.token();
    const statuses = await page.evaluate(async (accessToken) => {
      const bridge = window.__crunzelTest;
      if (!bridge) throw new Error('test bridge missing');
      const health = bridge.clients().healthClient;
      const anonymous = await health.v2HealthGet().then(
        (answer) => answer.status,
        (error: { response?: { status: number } }) => error.response?.status ?? 0,
      );
      bridge.tokenHolder.set(accessToken);
      const signedIn = await health.v2HealthGet();
      return { anonymous, signedIn: signedIn.status, body: signedIn.data };
    }, token);

    expect(statuses).toEqual({ anonymous: 401, signedIn: 200, body: { status: 'ok' } });
    const healthCalls = (await sandbox.requests()).filter((entry) => entry.url.startsWith('/v2/health'));
    expect(healthCalls.map(({ authorization, status }) => ({ authorization, status }))).toEqual([
      { authorization: false, status: 401 },
      { authorization: true, status: 200 },
    ]);
  });

  test('the sign-in screen has no serious or critical accessibility violation', async ({ page }) => {
    await page.goto('./#/login');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

    const { violations } = await new AxeBuilder({ page }).analyze();

    expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
  });

  test('with the configuration service down the owner sees "Server issues" and can retry', async ({ page }) => {
    await sandbox.failNext('/config/', 503, 1000);
    await page.goto('./');

    await expect(page.getByRole('heading', { name: 'Server issues' })).toBeVisible();
    await expect(page.getByRole('row', { name: 'Version 0.0.0' })).toBeVisible();
    await expect(page.getByRole('row', { name: 'Environment production' })).toBeVisible();

    await sandbox.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Server issues' })).toHaveCount(0);
  });

  test('with the configuration request never answering the owner sees "Server issues"', async ({ page }) => {
    await sandbox.fault({ path: '/config/', hang: true });
    await page.goto('./');

    await expect(page.getByRole('heading', { name: 'Server issues' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
  });
});
