// Opening a dog's profile for an owner with three dogs in a production build, signed in: the time
// from navigation until its goal card shows its figures under a 4x CPU slowdown, against the time to
// "/login" in the same run.
import type { Browser, Page } from 'playwright-core';
import { THREE_DOG_OWNER, THREE_DOGS } from '../sandbox/src/areas/activitySeeds';
import { WEB_URL, repetitions, runBench } from './support';
import { againstLogin, control, signedInContext, signIn, throttledPage, withBenchApp, type SignedIn } from './signedInPages';

const RUNS = repetitions(7);
const SECOND_DOG = THREE_DOGS[1].id;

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
  await withBenchApp(async (browser) => {
    await control('seed', { scenario: 'three-dogs' });
    const signedIn = await signIn(browser, THREE_DOG_OWNER.email);
    const { screenMs: petProfileMs, loginMs, ratio } = await againstLogin(browser, RUNS, () => openPetProfile(browser, signedIn));
    console.log(
      JSON.stringify({
        bench: 'pet profile of an owner with three dogs at 4x CPU slowdown',
        petProfileMs,
        loginMs,
        ratio,
        goal: 'ratio <= 1.5',
      }),
    );
  });
}

runBench(main);
