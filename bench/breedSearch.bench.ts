// Typing a breed on "Your dog" at 80 ms a key in a production build: how many breed requests the
// field sends, and how long after the last key the options show, against the autocomplete's 300 ms
// pause plus one plain breed request made by the same page.
import type { Page } from 'playwright-core';
import { PORTS, SANDBOX_URL, WEB_URL, median, repetitions, runBench } from './support';
import { withBenchApp } from './signedInPages';

const RUNS = repetitions(5);
const TYPED = 'Labrador Retriever';
const KEY_DELAY_MS = 80;
const PAUSE_MS = 300;
const IDP_URL = `http://127.0.0.1:${PORTS.idp}`;
const EMAIL = 'breed-bench@crunzel.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'crunzel-demo-1';

async function post(url: string, body: unknown, token?: string, method = 'POST'): Promise<unknown> {
  const answer = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
  if (!answer.ok) throw new Error(`${method} ${url} answered ${answer.status}`);
  return answer.json();
}

/** An owner with a name and experience but no dog, who may open "Your dog" (and reload on it). */
async function ownerOnYourDog(page: Page): Promise<string> {
  const { sub } = (await post(`${IDP_URL}/__control/identities`, { email: EMAIL })) as { sub: string };
  await page.goto(`${WEB_URL}/#/login`);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByLabel('Email address').fill(EMAIL);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Welcome!' }).waitFor({ timeout: 60_000 });
  const { access_token: token } = (await post(`${SANDBOX_URL}/__control/token`, { sub })) as { access_token: string };
  await post(`${SANDBOX_URL}/v2/user`, { firstName: 'Bench', lastName: 'Owner', experience: 'SomeExperience' }, token, 'PATCH');
  return token;
}

async function openYourDog(page: Page): Promise<void> {
  await page.goto(`${WEB_URL}/#/onboarding/your-dog`);
  await page.reload();
  await page.getByTestId('breed-input').waitFor({ timeout: 60_000 });
}

/** The median of a few plain breed requests from the page, after one to warm the connection. */
async function plainRequestMs(page: Page, token: string): Promise<number> {
  const url = `${SANDBOX_URL}/v2/breeds/dogs?Name=${encodeURIComponent(TYPED)}`;
  const times = (await page.evaluate(`(async () => {
    const once = async () => {
      const started = performance.now();
      const answer = await fetch(${JSON.stringify(url)}, { cache: 'no-store', headers: { authorization: 'Bearer ${token}' } });
      await answer.json();
      return performance.now() - started;
    };
    await once();
    const times = [];
    for (let i = 0; i < 5; i += 1) times.push(await once());
    return times;
  })()`)) as number[];
  return median(times);
}

/** Types the name and answers the breed requests sent and the time from the last key to the options. */
async function typeBreed(page: Page): Promise<{ requests: number; shownMs: number }> {
  let requests = 0;
  const count = (url: string) => {
    if (new URL(url).pathname === '/v2/breeds/dogs') requests += 1;
  };
  page.on('request', (request) => count(request.url()));
  await page.evaluate("document.addEventListener('keydown', () => { window.lastKeyAt = performance.now(); }, { capture: true })");
  const field = page.getByTestId('breed-input');
  await field.click();
  await field.pressSequentially(TYPED, { delay: KEY_DELAY_MS });
  // A string: the benchmark runner renames functions, and the page would not know its helper. Watched
  // as the page changes, not once a frame, so the figure is not rounded up to a frame.
  const shownMs = (await page.evaluate(`new Promise((done) => {
    const shown = () => Array.from(document.querySelectorAll('[role="option"]'))
      .some((option) => option.textContent === ${JSON.stringify(TYPED)} && !option.closest('[hidden]'));
    const finish = () => { observer.disconnect(); done(performance.now() - (window.lastKeyAt ?? 0)); };
    const observer = new MutationObserver(() => { if (shown()) finish(); });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    if (shown()) finish();
  })`)) as number;
  // Anything sent late would still count.
  await page.waitForTimeout(PAUSE_MS * 2);
  page.removeAllListeners('request');
  return { requests, shownMs };
}

async function main(): Promise<void> {
  await withBenchApp(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const token = await ownerOnYourDog(page);
    const requests: number[] = [];
    const shown: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh page each run: the breed answers are cached for the page's life.
      await openYourDog(page);
      plain.push(await plainRequestMs(page, token));
      const typed = await typeBreed(page);
      requests.push(typed.requests);
      shown.push(typed.shownMs);
    }
    const shownMs = Math.round(median(shown));
    const plainMs = Math.round(median(plain));
    const budgetMs = PAUSE_MS + plainMs;
    console.log(
      JSON.stringify({
        bench: `typing "${TYPED}" into the breed field at ${KEY_DELAY_MS} ms a key`,
        breedRequestsPerRun: requests,
        optionsShownAfterLastKeyMs: shownMs,
        plainBreedRequestMs: plainMs,
        budgetMs,
        ratio: Number((shownMs / budgetMs).toFixed(2)),
        goal: 'one breed request per run, ratio <= 1',
      }),
    );
    await context.close();
  });
}

runBench(main);
