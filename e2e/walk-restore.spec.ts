/*
 * Two browser journeys check that a walk in progress survives a page reload. Both reset the
 * sandbox and sign in first. The paused journey writes the tracking keys straight into local
 * storage, while the running one starts a real walk through the recorder. After the reload, both
 * expect the app to open the recorder by itself and then check the time shown.
 */
import { expect, test, type Locator } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const PAUSED_FOR_MS = 600_000;
const WALKED_MS = 930_000;

test('reloading during a paused walk reopens the recorder with the counter from the stored times', async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();

  // A walk of 15:30 that has been paused for ten minutes, as the phone would have stored it.
  await page.evaluate(
    ({ walked, paused }) => {
      const now = Date.now();
      const pauseTime = now - paused;
      // These four keys must agree. The start lies 930 + 600 = 1,530 seconds back (25:30), and the
      // pause began 600 seconds back, so the counter should read 25:30 - 10:00 = 15:30. The idle
      // entry holds a pause time and nothing else, which describes a pause that is still open.
      localStorage.setItem('CapacitorStorage.tracking-state', 'paused');
      localStorage.setItem('CapacitorStorage.tracking-start-time', String(pauseTime - walked));
      localStorage.setItem('CapacitorStorage.tracking-idle-times', JSON.stringify([{ pauseTime }]));
      localStorage.setItem('CapacitorStorage.tracking-selected-pets', JSON.stringify([{ value: 'any-dog' }]));
    },
    { walked: WALKED_MS, paused: PAUSED_FOR_MS },
  );

  await page.reload();

  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);
  // Only the hash changes here, so the page is not loaded again and the banner shows the state
  // restored by the reload above.
  await page.goto('./#/dashboard');
  await expect(page.getByTestId('activity-progress-banner')).toHaveText(/15:30 - Activity paused/);
});

test('reloading during a running walk reopens the recorder with the walk still counting', async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.goto('./#/dashboard/record-activity');
  await page.getByRole('button', { name: 'Add Biscuit' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  const counter = page.getByRole('timer', { name: 'Activity Duration' }).getByTestId('activity-duration');
  // Waiting for at least three seconds lets the later comparison tell a restored counter from one
  // that began again at zero.
  await expect(counter).toHaveText(/00:0[3-9]/);
  const before = await shownSeconds(counter);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('activity-progress-banner')).toBeVisible();
  await page.reload();

  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await expect(page.getByText('Paused', { exact: true })).toBeHidden();
  const restored = await shownSeconds(counter);
  expect(restored).toBeGreaterThanOrEqual(before);
  // A restored value alone could be a frozen counter, so the poll waits until it passes the first
  // reading.
  await expect.poll(() => shownSeconds(counter)).toBeGreaterThan(restored);
});

async function shownSeconds(counter: Locator): Promise<number> {
  // Splits "minutes:seconds" at the colon, so "01:15" gives 1 * 60 + 15 = 75. A missing part
  // counts as 0.
  const [minutes = 0, seconds = 0] = ((await counter.textContent()) ?? '').split(':').map(Number);
  return minutes * 60 + seconds;
}
