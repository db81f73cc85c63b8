import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { BISCUIT, PEPPER } from './support/badges';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const { sandboxUrl, appUrl } = e2eAddresses();

const KINDS = ['cut-off', 'wrong-shape'] as const;
// The `rewards` seed's vouchers and rewards.
const VOUCHER = 'f7c68eb5-aa3d-41e9-acc1-65b076f8d13f';
const REWARD = '1';
const BADGE = {
  fleaAndWorm: '4d48efdd-57b0-47d4-b78d-7e577499a996',
  vaccinations: '48ee9abe-a1a8-4136-90c7-aaf843d7f56e',
  weightTracker: 'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21',
  microchip: '8cf5bcde-4ad9-4c7f-870f-a58c53beed16',
  insurance: '5f83ff7c-d371-4cea-a0ff-4d2676919377',
};
// Biscuit has a microchip record; Pepper has none, and a 404 has no answer to spoil.
const badgeScreen = (badge: string, rest = '', dog = PEPPER) => `/badges/pet/${dog}/badge/${badge}${rest}`;

const BADGES = 'GET /v2/pets/dogs/badges';
const SUMMARIES = 'GET /v2/pets/dogs/{id}/activity-summaries';
const BALANCE = 'GET /v2/user/wallet/balance';
const MICROCHIP = 'GET /v2/pets/{id}/microchip';

/**
 * Every signed-in screen and the requests it reads its data from. Each request's answer is spoiled
 * alone, so each is shown to end in the error state by itself. The user, dogs, dog count and
 * queue reads of every start are the dashboard's and the profile screens'.
 */
const SCREENS: Array<{ name: string; address: (walk: string) => string; requests: string[] }> = [
  { name: 'dashboard', address: () => '/dashboard', requests: ['GET /v2/user', 'GET /v2/pets', BALANCE, SUMMARIES, BADGES] },
  { name: 'record walk', address: () => '/dashboard/record-activity', requests: [SUMMARIES] },
  { name: 'walk details', address: (walk) => `/dashboard/view-activity/${walk}`, requests: ['GET /v2/activities/{id}'] },
  { name: 'badges', address: () => '/badges', requests: [BADGES] },
  { name: 'pet badges', address: () => `/badges/pet?id=${PEPPER}`, requests: [BADGES] },
  { name: 'flea and worm badge', address: () => badgeScreen(BADGE.fleaAndWorm), requests: [BADGES, 'GET /v2/pets/dogs/{id}/treatments'] },
  { name: 'vaccinations badge', address: () => badgeScreen(BADGE.vaccinations), requests: [BADGES, 'GET /v2/pets/dogs/{id}/vaccinations'] },
  { name: 'weight badge', address: () => badgeScreen(BADGE.weightTracker), requests: [BADGES, 'GET /v2/pets/{id}/weightRecords'] },
  { name: 'microchip badge', address: () => badgeScreen(BADGE.microchip, '', BISCUIT), requests: [BADGES, MICROCHIP] },
  { name: 'microchip postcode', address: () => badgeScreen(BADGE.microchip, '/create', BISCUIT), requests: [MICROCHIP] },
  { name: 'insurance badge', address: () => badgeScreen(BADGE.insurance), requests: [BADGES, 'GET /v2/pets/{id}/insurances'] },
  { name: 'partner insurance badge', address: () => badgeScreen(BADGE.insurance, '/pet-insuranace'), requests: [BADGES] },
  { name: 'reward store', address: () => '/rewards', requests: [BALANCE, 'GET /v2/rewards'] },
  { name: 'reward details', address: () => `/rewards/single-reward/${REWARD}`, requests: [BALANCE, 'GET /v2/rewards/{id}'] },
  { name: 'wallet', address: () => '/wallet', requests: ['GET /v2/user/wallet/vouchers'] },
  { name: 'voucher', address: () => `/wallet/voucher/${VOUCHER}`, requests: ['GET /v2/user/wallet/vouchers/{id}'] },
  { name: 'voucher code', address: () => `/wallet/voucher/${VOUCHER}/view`, requests: ['GET /v2/user/wallet/vouchers/{id}'] },
  { name: 'activity history menu', address: () => '/dashboard/activity-history', requests: ['GET /v2/pets'] },
  { name: 'history calendar', address: () => `/dashboard/activity-history/${BISCUIT}?tab=calendar`, requests: [SUMMARIES] },
  { name: 'history route list', address: () => `/dashboard/activity-history/${BISCUIT}?tab=route`, requests: ['POST /v2/pets/dogs/{id}/activities'] },
  {
    name: 'communication preferences',
    address: () => '/dashboard/profiles/profile/communication-preferences',
    requests: ['GET /v2/communication/user/subscriptions/email', 'GET /v2/communication/user/subscriptions/push-notification'],
  },
  { name: 'profiles menu', address: () => '/dashboard/profiles', requests: ['GET /v2/user', 'GET /v2/pets'] },
  { name: 'my profile', address: () => '/dashboard/profiles/profile', requests: ['GET /v2/user'] },
  {
    name: 'pet profile',
    address: () => `/dashboard/profiles/pet-profile/${BISCUIT}`,
    requests: ['GET /v2/pets', MICROCHIP, 'GET /v2/pets/dogs/{id}/activity-goal', SUMMARIES],
  },
];

/** A walk of Biscuit's stored through the backend, for the walk details screen. */
async function seedWalk(request: APIRequestContext, token: string): Promise<string> {
  const end = Date.now() - 5 * 60_000;
  const response = await request.post(`${sandboxUrl}/v2/activity`, {
    headers: { authorization: `Bearer ${token}` },
    data: { petIds: [{ value: BISCUIT }], startTime: new Date(end - 31 * 60_000).toISOString(), endTime: new Date(end).toISOString(), distance: 2100, durationSeconds: 1830 },
  });
  expect(response.ok(), `POST /v2/activity answered ${response.status()}`).toBe(true);
  const answer = (await response.json()) as { data: { activity: { id: { value: string } } }[] };
  return answer.data[0]?.activity.id.value ?? '';
}

function matches(template: string, method: string, url: string): boolean {
  const [wanted, path = ''] = template.split(' ');
  const pattern = new RegExp(`^${path.replace(/\{[^}]+\}/g, '[^/]+')}$`);
  return method === wanted && pattern.test(new URL(url, sandboxUrl).pathname);
}

/** A failure the screen shows: an alert with "Try again" (the screen state's, or a screen's own words for it). */
function failures(page: Page) {
  return page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Try again' }) });
}

/** Opens the address afresh, so every read goes to the backend rather than to what an earlier screen left. */
async function openAfresh(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#${address}`);
}

let sandbox: SandboxControl;
let page: Page;
let walk: string;

// One sign-in for the table: every screen is opened afresh with the stored session.
test.beforeAll(async ({ browser, playwright }) => {
  const request = await playwright.request.newContext();
  sandbox = new SandboxControl(request);
  await sandbox.reset();
  await sandbox.seed('rewards');
  walk = await seedWalk(request, await sandbox.token());
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: `${appUrl}/` });
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
});

test.afterAll(async () => {
  await page.close();
});

test.beforeEach(async () => {
  await sandbox.clearFaults();
});

for (const screen of SCREENS) {
  test(`the ${screen.name} screen shows a cut-off or wrong-shape answer of each of its requests as a failure with "Try again"`, async () => {
    const address = screen.address(walk);
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    for (const kind of KINDS) {
      for (const spoiled of screen.requests) {
        const [method = 'GET', path = ''] = spoiled.split(' ');
        await sandbox.clearFaults();
        await sandbox.clearRequests();
        await sandbox.spoilAnswers({ method, path, answer: kind });
        await openAfresh(page, address);

        await expect(failures(page).first(), `${kind} ${spoiled}`).toBeVisible();
        await expect(page.getByText('Something’s gone wrong')).toHaveCount(0);
        await expect(page.getByText(/Unexpected Application Error/)).toHaveCount(0);
        const answered = (await sandbox.requests()).filter((logged) => matches(spoiled, logged.method, logged.url));
        expect(answered.length, `${spoiled} was asked`).toBeGreaterThan(0);
        expect(answered.every((logged) => logged.status >= 200 && logged.status < 300), `${spoiled} answered 2xx (then spoiled)`).toBe(true);
      }
    }

    // The whole answer comes through "Try again", with no failure left on the screen.
    await sandbox.clearFaults();
    // Each part of a screen (a dog's card, the balance) may say so on its own.
    for (let left = 5; left > 0; left -= 1) {
      const before = await failures(page).count();
      if (before === 0) break;
      await failures(page).first().getByRole('button', { name: 'Try again' }).click();
      await expect.poll(() => failures(page).count()).toBeLessThan(before);
    }
    await expect(failures(page)).toHaveCount(0);
    // Still where it was opened (the store adds its filter to the address).
    expect(new URL(page.url()).hash.startsWith(`#${address}`)).toBe(true);
    expect(crashes).toEqual([]);
    page.removeAllListeners('pageerror');
  });
}
