/*
 * Tests the limits around a signed-in session: a copied refresh token is refused after logout, app
 * links cannot sign the owner out or lead to account deletion, and the page's content policy
 * holds. Each test resets the sandbox and signs in afresh. The order of steps matters, since later
 * checks rely on something gathered earlier, such as the token copied before the logout.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const { idpUrl } = e2eAddresses();
const CLIENT_ID = process.env.SANDBOX_IDP_CLIENT_ID ?? 'crunzel-sandbox-app';

/** The refresh token the identity client keeps, as someone with access to the page could copy it. */
async function copyRefreshToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    for (const key of Object.keys(sessionStorage)) {
      if (!key.includes('@@auth0spajs@@')) continue;
      let value: unknown = sessionStorage.getItem(key);
      // The entry may be JSON held inside a JSON string, so it is parsed until something other
      // than a string comes out. Text that cannot be parsed ends the loop and, having no `body`,
      // is passed over.
      while (typeof value === 'string') {
        try {
          value = JSON.parse(value);
        } catch {
          break;
        }
      }
      const refresh = (value as { body?: { refresh_token?: string } } | null)?.body?.refresh_token;
      if (refresh) return refresh;
    }
    return '';
  });
  // Without a token the later refusal would prove nothing, so the test stops here.
  expect(token).not.toBe('');
  return token;
}

let sandbox: SandboxControl;

test.beforeEach(async ({ request }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
});

test('a refresh token copied before the owner logs out is refused afterwards', async ({ page, request }) => {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  const copied = await copyRefreshToken(page);

  await page.goto('./#/logout');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

  const refresh = () =>
    request.post(`${idpUrl}/oauth/token`, { form: { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: copied } });
  await expect.poll(async () => (await refresh()).status()).toBe(403);
  expect(await (await refresh()).json()).toEqual({ error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' });
});

test('an app link to "/logout" or the delete-account screen leaves the owner signed in where they were', async ({ page }) => {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  // `/logout` goes into the link as `%2Flogout`. If the page has no test hook the call does
  // nothing, and the wait for the message below fails.
  const openAppLink = (parameters: Record<string, string>) =>
    page.evaluate((link) => window.__crunzelTest?.openAppLink(link), `com.crunzel.app://open-in-app/?${new URLSearchParams(parameters).toString()}`);

  for (const route of ['/logout', '/dashboard/profiles/profile/delete']) {
    await openAppLink({ route });
    // Links are acted on in turn after a short delay: once a later link's message shows, the
    // refused one has been dealt with.
    const message = `Checked ${route}`;
    await openAppLink({ success: 'false', message });
    await expect(page.getByText(message)).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard$/);
  }
  await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);

  // The same kind of link to an ordinary screen is followed.
  await openAppLink({ route: '/dashboard/profiles' });
  await expect(page).toHaveURL(/#\/dashboard\/profiles$/);
});

test('the page runs under its Content-Security-Policy and the signed-in screens break none of it', async ({ page }) => {
  // Runs before the page's own scripts in every document, and each full load starts a new list.
  // The hash changes below stay in one document, so its list covers all four screens.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  for (const route of ['/dashboard/profiles', '/dashboard/content-cards', '/dashboard/record-activity', '/dashboard']) {
    await page.goto(`./#${route}`);
    await page.waitForLoadState('networkidle');
  }
  // Read before the foreign script is added, as its refusal would land in the same list.
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  // Nothing from elsewhere gets in: a script from another host is refused.
  const foreign = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const script = document.createElement('script');
        script.src = 'https://scripts.example.invalid/x.js';
        // Listening starts before the script is added. Were the script not refused, no event would
        // come and the promise would stay open until the test times out.
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
        document.head.append(script);
      }),
  );
  // For script elements the browser reports this directive even when `script-src` is the one that
  // refused.
  expect(foreign).toBe('script-src-elem');
});
