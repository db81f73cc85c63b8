import { expect, test, type Page } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

async function openRecorder(page: Page): Promise<void> {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.goto('./#/dashboard/record-activity');
  await expect(page.getByTestId('record-activity-view')).toBeVisible();
  await expect(page.getByText('Who are you going on this activity with?')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('the owner walks both dogs, pauses, resumes and finishes, and sees the saved walk', async ({ page }) => {
  await openRecorder(page);
  await expect(page.getByTestId('start-activity-button')).toBeDisabled();
  await expect(page.getByTestId('start-activity-button')).toHaveAccessibleName('Select a dog');

  await page.getByRole('button', { name: 'Add Biscuit' }).click();
  await page.getByRole('button', { name: 'Add Pepper' }).click();
  await page.getByRole('button', { name: 'Start' }).click();

  await expect(page.getByTestId('activity-status-card')).toHaveCount(2);
  await expect(page.getByTestId('activity-duration')).toHaveText(/00:0[1-9]/);

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('Paused', { exact: true })).toBeVisible();
  await page.getByTestId('resume-activity-button').click();
  await expect(page.getByText('Paused', { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByTestId('finish-activity-button').click();
  await expect(page).toHaveURL(/#\/dashboard\/view-activity\/[\w-]+$/, { timeout: 20_000 });
});

test('a cancelled walk returns to the dashboard with the notice', async ({ page }) => {
  await openRecorder(page);
  await page.getByRole('button', { name: 'Add Biscuit' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('cancel-activity-button')).toBeVisible();

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('cancel-activity-button').click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByText('Activity has been successfully cancelled')).toBeVisible();
});
