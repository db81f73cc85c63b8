// Opening a dog's profile for an owner with three dogs in a production build, signed in: the time
// from navigation until its goal card shows its figures under a 4x CPU slowdown, against the time to
// "/login" in the same run.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { THREE_DOG_OWNER, THREE_DOGS } from '../sandbox/src/areas/activitySeeds';
import { SANDBOX_URL, WEB_URL, buildForBench, chromiumPath, median, serveStatic, startSandbox } from './support';

const RUNS = 7;
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'crunzel-demo-1';
const VIEWPORT = { width: 390, height: 844 };
const SECOND_DOG = THREE_DOGS[1].id;

interface SignedIn {
  storageState: Awaited<ReturnType<BrowserContext['storageState']>>;
  sessionStorage: Record<string, string>;
}

async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${SANDBOX_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST /__control/${path} answered ${answer.status}`);
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Tokens live in session storage on the web, which a context's storage state leaves out. */
async function signedInContext(browser: Browser, signedIn: SignedIn): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: signedIn.storageState });
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.location.origin !== origin) return;
      for (const [key, value] of Object.entries(entries)) {
        if (window.sessionStorage.getItem(key) === null) window.sessionStorage.setItem(key, value);
      }
    },
    { origin: WEB_URL, entries: signedIn.sessionStorage },
  );
  return context;
}

/** Resolves once the profile's goal card is out of its loading state. */
function goalCardShown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid="pet-profile-view"] [data-testid="goal-card"]');
      return card !== null && !card.hasAttribute('aria-busy');
    },
    undefined,
    { timeout: 60_000 },
  );
}

async function timeToLogin(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await throttledPage(context);
  const started = Date.now();
  await page.goto(`${WEB_URL}/#/login`);
  await page.getByRole('button', { name: 'Log in' }).waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

async function signIn(browser: Browser): Promise<SignedIn> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${WEB_URL}/#/login`);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByLabel('Email address').fill(THREE_DOG_OWNER.email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL((url) => url.origin === WEB_URL && url.hash === '#/dashboard', { timeout: 60_000 });
  // The one-off location notice is acknowledged here, so the timed openings never show it.
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Ok' }).waitFor({ state: 'detached' });
  const sessionStorage = await page.evaluate(() => Object.fromEntries(Object.entries(window.sessionStorage)));
  const storageState = await context.storageState();
  await context.close();
  return { storageState, sessionStorage };
}

async function openPetProfile(browser: Browser, signedIn: SignedIn): Promise<number> {
  const context = await signedInContext(browser, signedIn);
  const page = await throttledPage(context);
  const path = `#/dashboard/profiles/pet-profile/${SECOND_DOG}`;
  const started = Date.now();
  await page.goto(`${WEB_URL}/${path}`);
  await goalCardShown(page);
  const elapsed = Date.now() - started;
  if (!page.url().endsWith(path)) throw new Error(`The profile did not stay open: ${page.url()}`);
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'crunzel-bench-build-'));
  buildForBench(join(out, 'app'));
  // The seed comes through the control API, which only this process's own sandbox switches on.
  process.env.SANDBOX_CONTROL = 'on';
  const sandbox = await startSandbox();
  const server = await serveStatic({ '/': join(out, 'app') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  try {
    await control('seed', { scenario: 'three-dogs' });
    const signedIn = await signIn(browser);
    const login: number[] = [];
    const profile: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      login.push(await timeToLogin(browser));
      profile.push(await openPetProfile(browser, signedIn));
    }
    const loginMs = median(login);
    const petProfileMs = median(profile);
    console.log(
      JSON.stringify({
        bench: 'pet profile of an owner with three dogs at 4x CPU slowdown',
        petProfileMs,
        loginMs,
        ratio: Number((petProfileMs / loginMs).toFixed(2)),
        goal: 'ratio <= 1.5',
      }),
    );
  } finally {
    await browser.close();
    server.close();
    sandbox.kill();
  }
}

void main();
