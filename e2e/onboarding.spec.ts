import { expect, test } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { giveNameAndExperience, newOwnerEmail, registerDog, signUpThroughWalkthrough } from './support/onboarding';

test.describe('onboarding a new owner', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a new owner signs up from the walkthrough, registers a dog and reaches the dashboard with the welcome credit', async ({ page }) => {
    await signUpThroughWalkthrough(page, newOwnerEmail());
    await giveNameAndExperience(page);
    await page.getByText('No, they do not have a policy').click();
    await page.getByRole('button', { name: 'Next' }).click();

    await registerDog(page);

    await expect(page.getByRole('heading', { name: 'High paw!' })).toBeVisible();
    await expect(page.getByText('Based on the information you have given us about Rex, this is our recommendation.')).toBeVisible();
    await expect(page.getByText('30 minutes a day')).toBeVisible();
    await expect(page.getByText('for at least 3 days a week')).toBeVisible();
    await page.getByRole('button', { name: "You're all set" }).click();

    await expect(page).toHaveURL(/#\/dashboard$/);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('heading', { name: 'Hi, Anna and Rex' })).toBeVisible();
    await expect(page.getByTestId('crunzel-count')).toHaveText('100 Crunzels');
  });
});
