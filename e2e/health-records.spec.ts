import { expect, test, type Page, type Request } from '@playwright/test';
import { attachPhoto, BISCUIT, labelPhoto, PEPPER, today } from './support/badges';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const VACCINATIONS = '48ee9abe-a1a8-4136-90c7-aaf843d7f56e';
const WEIGHT_TRACKER = 'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21';

let sandbox: SandboxControl;

test.beforeEach(async ({ request, page }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
  await logIn(page);
  await page.getByRole('button', { name: 'Ok' }).click();
});

async function addVaccination(page: Page, kind: string, photo: Buffer): Promise<void> {
  await page.getByRole('button', { name: /^(Upload|Add) vaccination$/ }).click();
  await expect(page.getByRole('heading', { name: 'Add vaccination' })).toBeVisible();
  await page.getByText(kind, { exact: true }).click();
  await page.getByLabel('Date of last vaccination').fill(today());
  await attachPhoto(page, photo);
  await page.getByRole('button', { name: 'Save vaccination' }).click();
}

test('kennel cough alone leaves Pepper almost there; an annual booster then completes the vaccinations badge', async ({ page }) => {
  await page.goto(`./#/badges/pet/${PEPPER}/badge/${VACCINATIONS}`);
  await expect(page.getByTestId('vaccination-card')).toContainText('No vaccinations added');
  const photo = await labelPhoto(page);

  await addVaccination(page, 'Kennel cough', photo);
  const almost = page.getByTestId('almost-there-view');
  await expect(almost.getByRole('heading', { name: "You're almost there" })).toBeVisible();
  await expect(almost).toContainText('annual booster');
  await almost.getByRole('button', { name: 'Back to badges' }).click();
  await expect(page).toHaveURL(new RegExp(`#/badges/pet\\?id=${PEPPER}$`));

  await page.getByTestId(`pet-badges-page-${PEPPER}`).getByTestId(`badge-status-card-${VACCINATIONS}`).click();
  await expect(page.getByTestId('vaccination-card')).toContainText('Kennel cough');
  await addVaccination(page, 'Annual booster', photo);
  const goodJob = page.getByTestId('good-job-view');
  await expect(goodJob.getByRole('heading', { name: 'Good job!' })).toBeVisible();
  await goodJob.getByRole('button', { name: 'Back to badges' }).click();
  await expect(page.getByTestId(`pet-badges-page-${PEPPER}`).getByTestId('badge-counter')).toHaveText('1/5 Badges');
});

/** The weighings the app posts, as their bodies. */
function watchWeighings(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v2/pets/weightRecord')) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function weigh(page: Page, petId: string, typed: string, shown: string): Promise<void> {
  await page.goto(`./#/badges/pet/${petId}/badge/${WEIGHT_TRACKER}/form`);
  const weight = page.getByTestId('weight-input');
  await weight.pressSequentially(typed);
  await expect(weight).toHaveValue(shown);
  await page.getByLabel('Date of weighing').fill(today());
  await page.getByText('At the vet').click();
  await page.getByText('Ideal', { exact: true }).click();
  await expect(page.getByTestId('body-condition-description')).toContainText('hourglass shape');
  await page.getByRole('button', { name: 'Save weight information' }).click();
}

test('typing 12.34 kg keeps 12.3 and sends 12300 g; 16.1 sends 16100; the recommendation comes before "Good job!"', async ({ page }) => {
  const weighings = watchWeighings(page);

  await weigh(page, PEPPER, '12.34', '12.3');
  const recommendation = page.getByTestId('weight-recommendation-modal');
  await expect(recommendation.getByRole('heading', { name: "Pepper's Weight" })).toBeVisible();
  await expect(recommendation.getByTestId('recommendation-weight')).toHaveText('12.3kg');
  await expect(page.getByTestId('good-job-view')).toHaveCount(0);
  await recommendation.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('good-job-view').getByRole('button', { name: 'Back to badges' }).click();

  // Completed for a month: no further weighing from the badge screen.
  await page.getByTestId(`pet-badges-page-${PEPPER}`).getByTestId(`badge-status-card-${WEIGHT_TRACKER}`).click();
  await expect(page.getByTestId('weight-card')).toContainText('12.3kg');
  await expect(page.getByRole('button', { name: 'Add weight' })).toBeDisabled();

  await weigh(page, BISCUIT, '16.1', '16.1');
  await page.getByTestId('weight-recommendation-modal').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('good-job-view').getByRole('heading', { name: 'Good job!' })).toBeVisible();

  expect(weighings.map((body) => body.weightGrams)).toEqual([12300, 16100]);
});
