import { expect, test } from '@playwright/test';
import { requestsUnderWay } from './support/controls';
import { SandboxControl } from './support/sandbox';
import { DEMO, TOKEN_HOSTS, logIn, readStores, signUpThroughProvider, watchTokens } from './support/session';

test.describe('signing in and out', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a new owner signs up, opens the e-mailed link, signs in and lands on onboarding with a backend user', async ({ page, request }) => {
    const tokens = watchTokens(page);
    const email = `new-owner-${Date.now()}@crunzel.test`;

    await page.goto('./');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('link', { name: 'Sign up' }).click();
    await signUpThroughProvider(page, request, email, 'a-long-enough-password');

    await expect(page).toHaveURL(/#\/onboarding\/welcome$/);
    const created = (await sandbox.requests()).filter((entry) => entry.method === 'POST' && entry.url === '/v2/user');
    expect(created.map((entry) => entry.status)).toEqual([200]);
    expect(TOKEN_HOSTS).toEqual(expect.arrayContaining(tokens.hosts()));
  });

  test('the demo owner logs in, stays signed in across a reload and logs out with the stores cleared', async ({ page }) => {
    const tokens = watchTokens(page);

    await logIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect((await readStores(page)).secure.some((key) => key.includes('@@auth0spajs@@'))).toBe(true);

    await page.reload();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);

    await page.goto('./#/logout');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    const stores = await readStores(page);
    expect(stores.preferences).toEqual([]);
    expect(stores.local).toEqual([]);
    expect(stores.secure.filter((key) => key.includes('@@auth0spajs@@'))).toEqual([]);
    expect(TOKEN_HOSTS).toEqual(expect.arrayContaining(tokens.hosts()));
  });

  test('a blocked owner sees the frozen-account screen with the support address; reopened, the app asks for a sign-in', async ({ page }) => {
    await logIn(page, 'blocked@crunzel.test', DEMO.password);

    await expect(page.getByRole('heading', { name: 'Sorry, your account has been frozen' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'support@crunzel.test' })).toHaveAttribute('href', 'mailto:support@crunzel.test');
    const stores = await readStores(page);
    expect([...stores.preferences, ...stores.local, ...stores.secure]).toEqual([]);

    // Closing the app is the way out; nothing of the blocked session comes back with it.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  });

  test('a queued owner only reaches the queue, and can sign out from it', async ({ page }) => {
    await logIn(page, 'queued@crunzel.test', DEMO.password);
    await expect(page).toHaveURL(/#\/queue$/);

    await page.goto('./#/dashboard');
    await expect(page).toHaveURL(/#\/queue$/);

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a 401 in the middle of a session refreshes the token once and the data loads again', async ({ page }) => {
    const tokens = watchTokens(page);
    await logIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The sign-in settles first: a reload during its token request would leave the identity
    // library's cross-tab lock held, and the refresh below would wait for it to expire.
    await page.waitForLoadState('networkidle');
    // What the page saw, in order: refresh grants and the user's answers.
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/oauth/token') && (request.postData() ?? '').includes('grant_type=refresh_token')) seen.push('refresh');
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/v2/user') seen.push(`user ${response.status()}`);
    });
    const underWay = requestsUnderWay(page);
    await sandbox.failNext('/v2/user', 401, 1);

    await page.reload();

    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect.poll(() => seen.includes('refresh') && seen.slice(seen.indexOf('refresh')).includes('user 200')).toBe(true);
    expect(seen.indexOf('user 401')).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('user 401')).toBeLessThan(seen.indexOf('refresh'));
    // Once: with the dashboard's balance shown and nothing under way the session has settled, and
    // it sent no further refresh.
    await expect(page.getByTestId('crunzel-count')).toHaveText(/^[\d,]+ Crunzels$/);
    await expect.poll(underWay).toBe(0);
    expect(seen.filter((entry) => entry === 'refresh')).toHaveLength(1);
    expect(TOKEN_HOSTS).toEqual(expect.arrayContaining(tokens.hosts()));
  });

  test('with the user request never answering, the owner is offered "Reset app" and gets back to the sign-in screen', async ({ page }) => {
    await sandbox.fault({ method: 'GET', path: '/v2/user', hang: true });
    await logIn(page);

    // The gate's loader gives up after 7.5 s, as the sign-in and dashboard loaders do.
    await expect(page.getByText("We're having trouble communicating with our servers")).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Reset app' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });
});
