import { expect, test, type Page } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

async function openDashboard(page: Page): Promise<void> {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('dashboard-view')).toBeVisible();
}

let sandbox: SandboxControl;

test.beforeEach(async ({ request }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
});

test('cut-off answers of the balance and the summaries show the error with "Try again", and "Try again" brings the figures', async ({ page }) => {
  await sandbox.spoilAnswers({ method: 'GET', path: '/v2/user/wallet/balance', answer: 'cut-off' });
  await sandbox.spoilAnswers({ method: 'GET', path: '/v2/pets/dogs/{id}/activity-summaries', answer: 'cut-off' });
  await openDashboard(page);

  const failure = page.getByTestId('screen-state-error');
  await expect(failure).toHaveText(/We got an answer we couldn’t read\. Please try again\./);
  await expect(page.getByTestId('crunzel-count')).toHaveCount(0);
  await expect(page.getByText(/ minutes$/)).toHaveCount(0);
  await expect(page.getByText('Something’s gone wrong')).toHaveCount(0);

  await sandbox.clearFaults();
  await failure.getByRole('button', { name: 'Try again' }).first().click();
  await expect(page.getByTestId('crunzel-count')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Biscuit' }).getByText(/^\d+\/\d+ minutes$/)).toBeVisible();
  await expect(page.getByTestId('screen-state-error')).toHaveCount(0);
});
