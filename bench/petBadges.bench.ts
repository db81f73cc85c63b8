// Opening one dog's badges for an owner with three dogs in a production build, signed in: the time
// from navigation until every dog's status cards show under a 4x CPU slowdown, against the time to
// "/login" in the same run, and how many badge requests the opening sends.
import type { Browser, Page } from 'playwright-core';
import { THREE_DOG_OWNER, THREE_DOGS } from '../sandbox/src/areas/activitySeeds';
import { WEB_URL, median, repetitions, runBench } from './support';
import { control, signedInContext, signIn, throttledPage, timeToLogin, withBenchApp, type SignedIn } from './signedInPages';

const RUNS = repetitions(7);
const BADGES_PER_DOG = 5;
const FIRST_DOG = THREE_DOGS[0].id;

/** Resolves once every dog's page holds all of its status cards. */
function cardsShown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="badge-status-card-"]').length === expected,
    THREE_DOGS.length * BADGES_PER_DOG,
    { timeout: 60_000 },
  );
}

async function openPetBadges(browser: Browser, signedIn: SignedIn): Promise<{ elapsed: number; badgeRequests: number }> {
  const context = await signedInContext(browser, signedIn);
  const page = await throttledPage(context);
  let badgeRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v2/pets/dogs/') && request.url().includes('badges')) badgeRequests += 1;
  });
  const started = Date.now();
  await page.goto(`${WEB_URL}/#/badges/pet?id=${FIRST_DOG}`);
  await cardsShown(page);
  const elapsed = Date.now() - started;
  if (!page.url().endsWith(`#/badges/pet?id=${FIRST_DOG}`)) throw new Error(`The badges did not stay open: ${page.url()}`);
  await context.close();
  return { elapsed, badgeRequests };
}

async function main(): Promise<void> {
  await withBenchApp(async (browser) => {
    await control('seed', { scenario: 'three-dogs' });
    const signedIn = await signIn(browser, THREE_DOG_OWNER.email);
    const login: number[] = [];
    const badges: number[] = [];
    const requests: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      login.push(await timeToLogin(browser));
      const opened = await openPetBadges(browser, signedIn);
      badges.push(opened.elapsed);
      requests.push(opened.badgeRequests);
    }
    const loginMs = median(login);
    const petBadgesMs = median(badges);
    console.log(
      JSON.stringify({
        bench: 'pet badges of an owner with three dogs at 4x CPU slowdown',
        petBadgesMs,
        loginMs,
        ratio: Number((petBadgesMs / loginMs).toFixed(2)),
        badgeRequestsPerOpening: [...new Set(requests)],
        goal: 'ratio <= 1.5, one badges request',
      }),
    );
  });
}

runBench(main);
