// Opening the dashboard of an owner with three dogs in a production build, signed in: the time from
// navigation until every goal card shows its figures under a 4x CPU slowdown, against the time to
// "/login", and the requests the app sends to the sandbox on the way.
import type { Browser, Page, Request } from 'playwright-core';
import { THREE_DOG_OWNER, THREE_DOGS } from '../sandbox/src/areas/activitySeeds';
import { PORTS, SANDBOX_URL, WEB_URL, median, repetitions, runBench } from './support';
import { control, signedInContext, signIn, throttledPage, timeToLogin, withBenchApp, type SignedIn } from './signedInPages';

const RUNS = repetitions(7);
const IDP_URL = `http://127.0.0.1:${PORTS.idp}`;
/** Quiet time on the network after the figures show before the request count is taken. */
const SETTLE_MS = 1500;

/** Resolves once there is a goal card for each dog and none is in its loading state. */
function figuresShown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    (dogs) => {
      const cards = Array.from(document.querySelectorAll('[data-testid="goal-card"]'));
      return cards.length === dogs && cards.every((card) => !card.hasAttribute('aria-busy'));
    },
    THREE_DOGS.length,
    { timeout: 60_000 },
  );
}

/** Guards the marker: a card out of its loading state shows a goal, which is never 0 minutes. */
async function checkFigures(page: Page): Promise<void> {
  const minutes = await page.$$eval('[data-testid="goal-card"] dd', (figures) => figures.map((figure) => figure.textContent ?? ''));
  const empty = minutes.filter((text) => /\/0 minutes$/.test(text));
  if (empty.length > 0) throw new Error(`Goal cards without figures: ${empty.join(', ')}`);
}

async function timeToDashboard(browser: Browser, signedIn: SignedIn): Promise<number> {
  const context = await signedInContext(browser, signedIn);
  const page = await throttledPage(context);
  const started = Date.now();
  await page.goto(`${WEB_URL}/#/dashboard`);
  await figuresShown(page);
  const elapsed = Date.now() - started;
  await checkFigures(page);
  if (!page.url().endsWith('#/dashboard')) throw new Error(`The dashboard did not stay open: ${page.url()}`);
  await context.close();
  return elapsed;
}

interface SentRequest {
  method: string;
  /** Path and query, with the origin when it is not the API's. */
  target: string;
}

/** Waits until no request has been in flight for the settle time. */
async function settle(page: Page, inFlight: Set<Request>, lastChange: () => number): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastChange() < SETTLE_MS)) {
    await page.waitForTimeout(100);
  }
}

async function requestsOpeningDashboard(browser: Browser, signedIn: SignedIn): Promise<{ sent: SentRequest[]; pictures: string[] }> {
  const context = await signedInContext(browser, signedIn);
  const page = await throttledPage(context);
  const sent: SentRequest[] = [];
  const inFlight = new Set<Request>();
  let changedAt = Date.now();
  const done = (request: Request) => {
    inFlight.delete(request);
    changedAt = Date.now();
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== SANDBOX_URL && url.origin !== IDP_URL) return;
    inFlight.add(request);
    changedAt = Date.now();
    const target = `${url.pathname}${url.search}`;
    sent.push({ method: request.method(), target: url.origin === SANDBOX_URL ? target : `${url.origin}${target}` });
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.goto(`${WEB_URL}/#/dashboard`);
  await figuresShown(page);
  await checkFigures(page);
  await settle(page, inFlight, () => changedAt);
  const pictures = await page.$$eval('img', (images) => images.map((image) => image.currentSrc || image.src));
  await context.close();
  return { sent, pictures };
}

const DOG_IDS: readonly string[] = THREE_DOGS.map((dog) => dog.id);

/** What the dashboard shows needs these, each once (per dog where the path names one). */
const NEEDED: { what: string; method: string; path: RegExp }[] = [
  { what: 'configuration', method: 'GET', path: /^\/config\/$/ },
  { what: 'user', method: 'GET', path: /^\/v2\/user$/ },
  { what: 'pets', method: 'GET', path: /^\/v2\/pets$/ },
  { what: 'pets count', method: 'GET', path: /^\/v2\/pets\/count$/ },
  { what: 'onboarding-queue status', method: 'GET', path: /^\/v2\/onboarding-queue\/current-user$/ },
  { what: 'summaries of a dog', method: 'GET', path: /^\/v2\/pets\/dogs\/([^/]+)\/activity-summaries$/ },
  { what: 'balance', method: 'GET', path: /^\/v2\/user\/wallet\/balance$/ },
  { what: 'badges of all dogs', method: 'GET', path: /^\/v2\/pets\/dogs\/badges$/ },
];

/** Requests known to be sent for something other than the dashboard, with the reason. */
const ELSEWHERE: { path: RegExp; why: string }[] = [
  {
    path: /^\/v2\/pets\/[^/]+\/microchip$/,
    why: 'a dog’s microchip is read for the suspicious-microchip flag, which only the screens that show it ask for; the dashboard shows no microchip',
  },
];

function judge(sent: SentRequest[], pictures: string[]) {
  const lines = sent.map(({ method, target }) => `${method} ${target}`);
  const times = new Map<string, number>();
  for (const line of lines) times.set(line, (times.get(line) ?? 0) + 1);
  const duplicates = [...times].filter(([, count]) => count > 1).map(([request, count]) => ({ request, times: count }));

  const notNeeded: { request: string; why: string }[] = [];
  // A need met once: a second distinct request for it (another period, say) is not needed.
  const met = new Set<string>();
  for (const [line] of times) {
    const [method = '', target = ''] = line.split(' ');
    const path = new URL(target, SANDBOX_URL).pathname;
    if (target.startsWith('http')) {
      notNeeded.push({ request: line, why: 'nothing on the dashboard needs the identity provider while a valid token is held' });
      continue;
    }
    if (method === 'GET' && /^\/v2\/storage\/[^/]+$/.test(path)) {
      if (!pictures.includes(`${SANDBOX_URL}${target}`)) notNeeded.push({ request: line, why: 'a stored picture the dashboard does not show' });
      continue;
    }
    const need = NEEDED.find((candidate) => candidate.method === method && candidate.path.test(path));
    if (!need) {
      const why = ELSEWHERE.find((known) => known.path.test(path))?.why ?? 'data the dashboard does not display';
      notNeeded.push({ request: line, why });
      continue;
    }
    const dog = need.path.exec(path)?.[1];
    if (dog !== undefined && !DOG_IDS.includes(dog)) {
      notNeeded.push({ request: line, why: 'summaries of a dog that is not the owner’s' });
      continue;
    }
    const key = `${need.what}:${dog ?? ''}`;
    if (met.has(key)) notNeeded.push({ request: line, why: `a second request for the ${need.what}${dog ? ` ${dog}` : ''}` });
    met.add(key);
  }
  return { lines, duplicates, notNeeded };
}

async function main(): Promise<void> {
  await withBenchApp(async (browser) => {
    await control('seed', { scenario: 'three-dogs' });
    const signedIn = await signIn(browser, THREE_DOG_OWNER.email, figuresShown);
    const { sent, pictures } = await requestsOpeningDashboard(browser, signedIn);

    const login: number[] = [];
    const dashboard: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      login.push(await timeToLogin(browser));
      dashboard.push(await timeToDashboard(browser, signedIn));
    }
    const loginMs = median(login);
    const dashboardMs = median(dashboard);
    console.log(
      JSON.stringify({
        bench: 'dashboard of an owner with three dogs at 4x CPU slowdown',
        dashboardMs,
        loginMs,
        ratio: Number((dashboardMs / loginMs).toFixed(2)),
        goal: 'ratio <= 2',
      }),
    );
    const { lines, duplicates, notNeeded } = judge(sent, pictures);
    console.log(
      JSON.stringify({
        bench: 'requests opening the dashboard',
        total: lines.length,
        requests: lines,
        duplicates,
        notNeeded,
        goal: 'none sent twice, none not needed',
      }),
    );
  });
}

runBench(main);
