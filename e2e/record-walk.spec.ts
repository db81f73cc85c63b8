/*
 * Drives the walk recorder in a browser and checks a walk from choosing a dog to the record the
 * backend keeps. Each test starts from a reset sandbox, held in the module's `sandbox`, starts a
 * walk on the screen and ends it by saving, by a refused save or by cancelling. The first two take
 * the walk's id from the summary's address and ask the sandbox for that record, so the stored
 * values can be checked too. The sandbox's request log tells how often, and with what answers, a
 * walk was posted.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { SandboxControl } from './support/sandbox';
import { counter, DOGS, gpsState, openRecorder, VIEW_ACTIVITY, walkAndPause, walkedDistance } from './support/walk';

const { sandboxUrl } = e2eAddresses();
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface SavedWalk {
  distance?: number;
  petId?: { value: string };
  additionalPetIds?: { value: string }[];
  routeImageId?: { value: string };
  crunzelsAwarded?: number;
}

let sandbox: SandboxControl;

test.beforeEach(async ({ page, request }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
  // Mapbox's own usage reports: nothing of a walk leaves for them.
  await page.route('https://events.mapbox.com/**', (route) => route.abort());
});

/**
 * The `has` locator is matched from inside each `div`, so it is built from the page; built from
 * `overview` it would look for the whole summary screen inside the row and find nothing. The exact
 * match keeps a label from matching a longer one that contains it.
 */
function figure(overview: Locator, name: string): Locator {
  return overview.locator('dl > div').filter({ has: overview.page().getByText(name, { exact: true }) }).locator('dd');
}

/**
 * Statuses come in log order, so a refused post followed by a good one reads [503, 200]. The
 * address must match exactly: `/v2/activities/...` or an address with a query is left out.
 */
function activityPosts(log: Awaited<ReturnType<SandboxControl['requests']>>): number[] {
  return log.filter(({ method, url }) => method === 'POST' && url === '/v2/activity').map(({ status }) => status);
}

test('the owner walks both dogs, sees the saved walk and the goal prompts, and is back on the dashboard', async ({ page, request }) => {
  await openRecorder(page);
  await expect(page.getByTestId('start-activity-button')).toBeDisabled();
  await expect(page.getByTestId('start-activity-button')).toHaveAccessibleName('Select a dog');

  const walked = await walkAndPause(page, ['Biscuit', 'Pepper']);
  await expect(page.getByTestId('activity-status-card')).toHaveCount(2);
  await page.getByTestId('finish-activity-button').click();

  await expect(page).toHaveURL(VIEW_ACTIVITY, { timeout: 20_000 });
  const id = VIEW_ACTIVITY.exec(page.url())?.[1] ?? '';
  const overview = page.getByTestId('activity-summary-screen');
  // `textContent` reads without waiting for a number, so this check first waits until digits are
  // there.
  await expect(figure(overview, 'Crunzels earned')).toHaveText(/^\d+$/);
  const earned = await figure(overview, 'Crunzels earned').textContent();
  // Either form of the map will do, but not both: two matches would break the locator's strict
  // mode.
  await expect(overview.locator('canvas.mapboxgl-canvas').or(overview.getByRole('img', { name: "Map of the walk's route" }))).toBeVisible();
  for (const dog of Object.keys(DOGS)) await expect(overview.getByRole('img', { name: dog })).toBeVisible();
  await expect(figure(overview, 'Duration')).toHaveText(walked);
  // The browser's sample walk goes at walking pace: a few seconds are a few metres.
  await expect(figure(overview, 'Distance')).toHaveText('0.0km');

  // A walk of seconds leaves both dogs short of today's goal: one "almost" slide.
  await page.getByTestId('activity-return-to-dashboard').click();
  const slides = page.getByRole('dialog', { name: 'Goal progress' }).getByRole('region', { name: 'Slides' });
  await expect(slides.getByTestId('incomplete-goal-screen')).toContainText('Go on another activity with Biscuit and Pepper');
  const serious = (await new AxeBuilder({ page }).analyze()).violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  expect(serious.map(({ id }) => id)).toEqual([]);
  // Checked once the "almost" slide is on screen, since a count of zero would also pass before any
  // slide was drawn.
  await expect(slides.getByTestId('weekly-goal-completed-screen').or(slides.getByTestId('daily-goal-completed-screen'))).toHaveCount(0);
  await slides.getByRole('button', { name: 'Return to dashboard' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(slides).toBeHidden();

  const authorization = `Bearer ${await sandbox.token()}`;
  const answer = await request.get(`${sandboxUrl}/v2/activities/${id}`, { headers: { authorization } });
  expect(answer.ok()).toBe(true);
  const saved = (await answer.json()) as SavedWalk;
  expect(earned).toBe(String(saved.crunzelsAwarded));
  const petIds = [saved.petId, ...(saved.additionalPetIds ?? [])].map((petId) => petId?.value);
  // Which dog is the main one is left open: both lists are sorted before they are compared. A
  // missing id stays in the list as undefined and fails the match.
  expect(petIds.sort()).toEqual(Object.values(DOGS).sort());

  // The route picture came from the Mapbox stand-in and is stored as the walk's.
  const log = await sandbox.requests();
  expect(log).toContainEqual(expect.objectContaining({ method: 'GET', url: expect.stringMatching(/^\/mapbox\/styles\/v1\/mapbox\/streets-v11\/static\//), status: 200 }));
  const picture = await request.get(`${sandboxUrl}/v2/storage/${saved.routeImageId?.value ?? 'missing'}`, { headers: { authorization } });
  expect(picture.ok()).toBe(true);
  expect((await picture.body()).subarray(0, PNG_SIGNATURE.length)).toEqual(PNG_SIGNATURE);
  // Exactly one post, answered 200: a second save of the same walk would add an entry.
  expect(activityPosts(log)).toEqual([200]);
});

test('a walk of about 15 s shows its distance, pace, GPS signal and route while walking, and is saved as at most 0.1 km', async ({ page, request }) => {
  await openRecorder(page);
  await page.getByRole('button', { name: 'Add Biscuit' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(gpsState(page)).toHaveText('GPS ready');
  // The live map, drawn with its own controls: a group, not a picture.
  await expect(page.getByRole('group', { name: 'Map of the route so far' })).toBeVisible();

  // The time limit has to outlast the 15 s of walking the pattern waits for. It accepts 00:15 to
  // 00:19, five seconds in which a repeated look can catch it.
  await expect(counter(page)).toHaveText(/00:1[5-9]/, { timeout: 25_000 });
  await expect(walkedDistance(page)).toHaveText(/^\d+ m$/);
  // '18 m' becomes 18. Text without a leading number becomes NaN, which fails the bounds below.
  const shown = Number.parseInt((await walkedDistance(page).textContent()) ?? '', 10);
  expect(shown).toBeGreaterThan(5);
  expect(shown).toBeLessThanOrEqual(40);
  await expect(page.getByTestId('live-walk-pace')).toHaveText(/^(\d\d:\d\d \/km|–)$/);

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('Paused', { exact: true })).toBeVisible();
  await expect(gpsState(page)).toHaveCount(0);
  await page.getByTestId('finish-activity-button').click();
  await expect(page).toHaveURL(VIEW_ACTIVITY, { timeout: 20_000 });
  const id = VIEW_ACTIVITY.exec(page.url())?.[1] ?? '';
  await expect(figure(page.getByTestId('activity-summary-screen'), 'Distance')).toHaveText(/^0\.[01]km$/);

  const answer = await request.get(`${sandboxUrl}/v2/activities/${id}`, { headers: { authorization: `Bearer ${await sandbox.token()}` } });
  const saved = (await answer.json()) as SavedWalk;
  expect(saved.distance).toBeGreaterThan(5);
  expect(saved.distance).toBeLessThanOrEqual(100);
});

test('a walk the backend refuses is kept on the phone, survives a reload and saves itself once, with no tap', async ({ page }) => {
  await sandbox.failNext('/v2/activity', 503, 1);
  await openRecorder(page);
  await walkAndPause(page, ['Biscuit']);

  // Listening starts before the press and is awaited after it, so the alert cannot be missed. Once
  // something listens, Playwright no longer dismisses dialogs by itself, and the test has to
  // answer this one.
  const alert = page.waitForEvent('dialog');
  await page.getByTestId('finish-activity-button').click();
  const dialog = await alert;
  expect(dialog.message()).toBe('Sorry\n\nThere was a problem saving your activity');
  await dialog.accept();

  const card = page.getByTestId('unsaved-activity-card');
  await expect(card).toContainText('Your walk hasn’t been saved');
  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);

  await page.reload();
  // The log lives in the sandbox and not in the page, so the 503 from before the reload is still
  // its first entry. Nothing is pressed after the reload; the app has to send the walk itself.
  await expect.poll(async () => activityPosts(await sandbox.requests()), { timeout: 30_000 }).toEqual([503, 200]);
  await expect(card).toHaveCount(0);
  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);
  await expect(page.getByText('Who are you going on this activity with?')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.unsaved-activity'))).toBeNull();
});

test('a cancelled walk returns to the dashboard with the notice', async ({ page }) => {
  await openRecorder(page);
  await page.getByRole('button', { name: 'Add Biscuit' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('cancel-activity-button')).toBeVisible();

  // Registered before the press: with no listener Playwright would dismiss the dialog, which
  // answers a confirmation with no.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('cancel-activity-button').click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByText('Activity has been successfully cancelled')).toBeVisible();
});
