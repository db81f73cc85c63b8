import { createHash, randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const { idpUrl, sandboxUrl } = e2eAddresses();
const CLIENT_ID = process.env.SANDBOX_IDP_CLIENT_ID ?? 'crunzel-sandbox-app';

/** What the identity provider answers a silent sign-in from this browser: a code, or the error it sends back. */
async function silentSignIn(page: Page, redirectUri: string): Promise<{ code: string | null; error: string | null }> {
  const challenge = createHash('sha256').update(randomBytes(32).toString('base64url')).digest('base64url');
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    response_type: 'code',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    scope: 'openid',
    state: 'silent',
    prompt: 'none',
  });
  // The context's own requests carry the browser's cookies, the provider's session among them.
  const answer = await page.context().request.get(`${idpUrl}/authorize?${query.toString()}`, { maxRedirects: 0 });
  expect(answer.status()).toBe(302);
  const back = new URL(answer.headers().location ?? '');
  return { code: back.searchParams.get('code'), error: back.searchParams.get('error') };
}

/** Every stored entry of the page, both storages, keys and values. */
function storedEntries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`)),
  );
}

const TOKEN_LIKE = /access-token|id_token|refresh_token|@@auth0spajs@@|eyJ[\w-]+\.[\w-]+/;

test.describe('ending a session', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  const ENDINGS: [string, (page: Page) => Promise<void>][] = [
    [
      '"Log out"',
      async (page) => {
        page.once('dialog', (dialog) => void dialog.accept());
        await page.getByRole('button', { name: 'Log out' }).click();
      },
    ],
    [
      'deleting the account',
      async (page) => {
        await page.getByRole('button', { name: 'Delete my profile' }).click();
        page.once('dialog', (dialog) => void dialog.accept());
        await page.getByTestId('delete-account-button').click();
        await expect(page.getByText('Account successfully deleted')).toBeVisible();
      },
    ],
  ];

  for (const [name, end] of ENDINGS) {
    test(`after ${name} no token is left in the browser and the identity provider asks for a sign-in`, async ({ page, request }) => {
      const redirects: string[] = [];
      page.on('request', (sent) => {
        const url = new URL(sent.url());
        if (url.pathname === '/authorize') redirects.push(url.searchParams.get('redirect_uri') ?? '');
      });

      await logIn(page);
      await expect(page).toHaveURL(/\/#\/dashboard$/);
      // The redirect address is the page itself; the callback's query is gone once it is handled.
      const appOrigin = new URL(page.url()).origin;
      expect(redirects).toEqual([`${appOrigin}/`]);
      expect(new URL(page.url()).search).toBe('');
      const accessToken = await page.evaluate(() => sessionStorage.getItem('crunzel.secure.access-token'));
      expect(accessToken).toBeTruthy();
      expect((await silentSignIn(page, `${appOrigin}/`)).code).toBeTruthy();

      await page.getByTestId('prompt-button').click();
      await page.getByTestId('profile-button').click();
      await page.getByTestId('navigation-item-0').click();
      await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
      await end(page);

      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
      expect((await storedEntries(page)).filter((entry) => TOKEN_LIKE.test(entry))).toEqual([]);
      // The provider's session ends in the background, after the device has forgotten the owner.
      await expect.poll(async () => (await silentSignIn(page, `${appOrigin}/`)).error).toBe('login_required');
      // A copy of the access token taken before ends with the session.
      const user = () => request.get(`${sandboxUrl}/v2/user`, { headers: { authorization: `Bearer ${accessToken}` } });
      await expect.poll(async () => (await user()).status()).toBe(401);
    });
  }
});
