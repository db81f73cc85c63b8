import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { e2eAddresses } from '../../scripts/ports.mjs';

const { sandboxUrl, idpUrl } = e2eAddresses();

export const DEMO = {
  email: process.env.SANDBOX_DEMO_EMAIL ?? 'demo@crunzel.test',
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'crunzel-demo-1',
};

/** Fills the identity provider's form and waits for the app to take the callback. */
export async function signInThroughProvider(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByLabel('Email address')).toBeVisible();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL((url) => url.origin !== new URL(idpUrl).origin);
}

/**
 * Signs up on the identity provider's form as an owner would: the provider answers "Check your
 * email" whether or not the address is known, the owner opens the verification link it mailed
 * (a registered address gets none) and then signs in.
 */
export async function signUpThroughProvider(page: Page, request: APIRequestContext, email: string, password: string): Promise<void> {
  await expect(page.getByLabel('Email address')).toBeVisible();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  const outbox = (await (await request.get(`${idpUrl}/outbox.json`)).json()) as { emails: { to: string; kind: string; link: string }[] };
  const link = outbox.emails.filter((mail) => mail.to === email && mail.kind === 'verify_email').at(-1)?.link;
  if (link) expect((await request.get(link, { maxRedirects: 0 })).status()).toBe(302);
  await logIn(page, email, password);
}

export async function logIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Log in' }).click();
  await signInThroughProvider(page, email, password);
}

/** Every request of a journey that carries a bearer token, to check where tokens go. */
export function watchTokens(page: Page): { hosts: () => string[]; requests: Request[] } {
  const requests: Request[] = [];
  page.on('request', (request) => {
    const headers = request.headers();
    const body = request.postData() ?? '';
    const carries = Boolean(headers.authorization) || /eyJ[\w-]+\.[\w-]+\.[\w-]+/.test(request.url() + body);
    if (carries) requests.push(request);
  });
  return { requests, hosts: () => [...new Set(requests.map((request) => new URL(request.url()).origin))] };
}

export const TOKEN_HOSTS = [new URL(sandboxUrl).origin, new URL(idpUrl).origin];

/** The app's stores as the browser holds them. */
export async function readStores(page: Page) {
  return page.evaluate(() => {
    const local = Object.keys(localStorage);
    return {
      preferences: local.filter((key) => key.startsWith('CapacitorStorage.')),
      local: local.filter((key) => !key.startsWith('CapacitorStorage.')),
      secure: Object.keys(sessionStorage).filter((key) => key.startsWith('crunzel.secure.')),
    };
  });
}
