/*
 * Checks that a finished walk is neither lost nor stored twice when saving it goes wrong: offline,
 * during a reload, with a lost answer, without its picture, or across an app reset. Most tests
 * count Biscuit's walks first, finish one under a fault, and then compare the backend's count and
 * the logged statuses. The hooks and tests share `sandbox`, which is set up and reset before each
 * test and has its faults cleared afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { SandboxControl, type LoggedRequest } from './support/sandbox';
import { logIn } from './support/session';
import { openRecorder, VIEW_ACTIVITY, walkAndPause, walksOf } from './support/walk';

/**
 * The braces are part of the path the fault is registered under; no values are filled in.
 */
const STATIC_PICTURE = '/mapbox/styles/v1/mapbox/streets-v11/static/{overlay}/auto/{size}';

/**
 * Made anew for each test, because the `request` it wraps belongs to one test only.
 */
let sandbox: SandboxControl;

test.beforeEach(async ({ page, request }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
  await page.route('https://events.mapbox.com/**', (route) => route.abort());
});

test.afterEach(async () => {
  await sandbox.clearFaults();
});

/**
 * Compares the whole address, so walksOf's own posts to a dog's activities are left out. A single
 * lost answer gives [504].
 */
const activityPosts = (log: LoggedRequest[]) => log.filter(({ method, url }) => method === 'POST' && url === '/v2/activity').map(({ status }) => status);
const card = (page: Page) => page.getByTestId('unsaved-activity-card');

async function finishExpectingSorry(page: Page): Promise<void> {
  // Waits from before the tap. Once something listens for dialogs Playwright no longer closes them
  // itself, so the accept below is needed for the page to go on.
  const alert = page.waitForEvent('dialog', { timeout: 40_000 });
  await page.getByTestId('finish-activity-button').click();
  const dialog = await alert;
  expect(dialog.message()).toBe('Sorry\n\nThere was a problem saving your activity');
  await dialog.accept();
  await expect(card(page)).toContainText('Your walk hasn’t been saved');
}

test('a walk finished offline is kept, and saves itself once within a minute of the network coming back, with no tap', async ({ page, context, request }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // Noted rather than failed on at once, and dismissed so the page isn't blocked; the last line
    // of the test expects none.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openRecorder(page);
  const before = (await walksOf(request, sandbox, 'Biscuit')).length;
  await walkAndPause(page, ['Biscuit']);

  // Cuts off only the browser's context. The `request` fixture has its own, so the test can still
  // reach the sandbox.
  await context.setOffline(true);
  // Shows that the app has noticed the loss before the walk is finished.
  await expect(page.getByRole('status').filter({ hasText: 'You’re offline' })).toBeVisible();
  await page.getByTestId('finish-activity-button').click();
  await expect(card(page)).toContainText('It’s kept on this phone and will be saved by itself once you’re back online.');
  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);

  await context.setOffline(false);
  await expect(card(page)).toBeHidden({ timeout: 60_000 });
  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);
  expect((await walksOf(request, sandbox, 'Biscuit')).length).toBe(before + 1);
  // Exactly one post reached the sandbox: the try made offline left no entry, and the later one
  // was not repeated.
  expect(activityPosts(await sandbox.requests())).toEqual([200]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.unsaved-activity'))).toBeNull();
  expect(dialogs).toEqual([]);
});

test('the app is reloaded while the walk is being saved: the walk sends itself at start-up and is stored once', async ({ page, request }) => {
  // Holds the first post only, so the one sent after the reload gets through.
  await sandbox.hang('/v2/activity', { method: 'POST', times: 1 });
  await openRecorder(page);
  const before = (await walksOf(request, sandbox, 'Biscuit')).length;
  await walkAndPause(page, ['Biscuit']);

  const posted = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith('/v2/activity'));
  await page.getByTestId('finish-activity-button').click();
  // Reloading before the post has left would test a walk that was never on its way.
  await posted;
  await page.reload();

  // No tap: the kept walk goes by itself once the app has started again.
  await expect.poll(async () => (await walksOf(request, sandbox, 'Biscuit')).length, { timeout: 30_000 }).toBe(before + 1);
  await expect(card(page)).toBeHidden();

  // The held post may still reach the backend (unless the reload dropped it): it carries the walk's
  // key, so it is answered as the first and stores nothing more.
  await sandbox.clearFaults();
  expect(activityPosts(await sandbox.requests())).toContain(200);
  // The log may hold one post or two, depending on what became of the held one, so each status is
  // checked instead of the exact list.
  expect(activityPosts(await sandbox.requests()).every((status) => status === 200)).toBe(true);
  expect((await walksOf(request, sandbox, 'Biscuit')).length).toBe(before + 1);
});

test('the backend stores the walk but its answer is lost: "Try again" finds it and leaves one walk', async ({ page, request }) => {
  await sandbox.loseAnswers('/v2/activity', 1, 'POST');
  await openRecorder(page);
  const before = (await walksOf(request, sandbox, 'Biscuit')).length;
  await walkAndPause(page, ['Biscuit']);
  await finishExpectingSorry(page);

  await card(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(VIEW_ACTIVITY, { timeout: 20_000 });
  const [latest] = await walksOf(request, sandbox, 'Biscuit');
  expect(page.url()).toContain(latest?.id.value);
  expect((await walksOf(request, sandbox, 'Biscuit')).length).toBe(before + 1);
  // The only post is the one whose answer was lost, so "Try again" found the stored walk without
  // sending it again.
  expect(activityPosts(await sandbox.requests())).toEqual([504]);
});

test('the route picture never comes: the walk is saved without it within the time-out', async ({ page, request }) => {
  // No `times`, so repeated requests for the picture are held as well, until the hook clears the
  // faults.
  await sandbox.hang(STATIC_PICTURE, { method: 'GET' });
  await openRecorder(page);
  await walkAndPause(page, ['Biscuit']);
  await page.getByTestId('finish-activity-button').click();

  await expect(page).toHaveURL(VIEW_ACTIVITY, { timeout: 45_000 });
  const [latest] = await walksOf(request, sandbox, 'Biscuit');
  expect(page.url()).toContain(latest?.id.value);
  expect(latest).not.toHaveProperty('routeImageId');
});

test('"Reset app" while the dogs never load keeps the unsaved walk, and it saves itself at the owner\'s next sign-in', async ({ page, request }) => {
  // Refused until cleared, so the walk cannot send itself before the reset.
  await sandbox.fault({ path: '/v2/activity', method: 'POST', status: 503 });
  await openRecorder(page);
  const before = (await walksOf(request, sandbox, 'Biscuit')).length;
  await walkAndPause(page, ['Biscuit']);
  await finishExpectingSorry(page);

  await sandbox.hang('/v2/pets', { method: 'GET' });
  await page.goto('./#/dashboard');
  // The goto changes only the part after the #, which doesn't restart the app; the reload does,
  // now with the dogs' request held.
  await page.reload();
  await page.getByRole('button', { name: 'Reset app' }).click({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // Cleared while signed out, so the walk can only be saved after the next sign-in.
  await sandbox.clearFaults();

  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect.poll(async () => (await walksOf(request, sandbox, 'Biscuit')).length, { timeout: 30_000 }).toBe(before + 1);
  // Refused posts are logged as 503 and their number isn't fixed, so only the successful ones are
  // counted.
  expect(activityPosts(await sandbox.requests()).filter((status) => status === 200)).toEqual([200]);
  await page.goto('./#/dashboard/record-activity');
  await expect(page.getByText('Who are you going on this activity with?')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});
