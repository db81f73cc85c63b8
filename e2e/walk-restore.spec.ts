import { expect, test } from '@playwright/test';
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
      localStorage.setItem('CapacitorStorage.tracking-state', 'paused');
      localStorage.setItem('CapacitorStorage.tracking-start-time', String(pauseTime - walked));
      localStorage.setItem('CapacitorStorage.tracking-idle-times', JSON.stringify([{ pauseTime }]));
      localStorage.setItem('CapacitorStorage.tracking-selected-pets', JSON.stringify([{ value: 'any-dog' }]));
    },
    { walked: WALKED_MS, paused: PAUSED_FOR_MS },
  );

  await page.reload();

  await expect(page).toHaveURL(/#\/dashboard\/record-activity$/);
  await page.goto('./#/dashboard');
  await expect(page.getByTestId('activity-progress-banner')).toHaveText(/15:30 - Activity paused/);
});
