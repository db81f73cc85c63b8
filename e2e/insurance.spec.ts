import { expect, test, type Page } from '@playwright/test';
import { attachPhoto, labelPhoto, PEPPER } from './support/badges';
import { pressOption } from './support/controls';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const INSURANCE = '5f83ff7c-d371-4cea-a0ff-4d2676919377';

test.beforeEach(async ({ request, page }) => {
  await new SandboxControl(request).reset();
  await logIn(page);
  await page.getByRole('button', { name: 'Ok' }).click();
});

function inAYear(): string {
  const next = new Date();
  next.setFullYear(next.getFullYear() + 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
}

async function openInsurance(page: Page): Promise<void> {
  await page.goto(`./#/badges/pet/${PEPPER}/badge/${INSURANCE}`);
  await expect(page.getByTestId('insurance-upload-card')).toContainText('No details added');
}

test('the owner records Pepper’s insurance with an insurer not in the list and earns the badge', async ({ page }) => {
  const providerSearches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v2/pets/insurance-providers') providerSearches.push(url.searchParams.get('Name') ?? '');
  });
  await openInsurance(page);
  await page.getByRole('button', { name: 'Upload insurance details' }).click();

  const insurer = page.getByRole('combobox', { name: 'Name of current insurer' });
  await insurer.fill('Pet');
  await expect(page.getByRole('option', { name: 'Petplan' })).toBeVisible();
  await insurer.fill('Hound & Co Mutual');
  await expect.poll(() => providerSearches).toContain('Hound & Co Mutual');
  await page.getByRole('combobox', { name: 'How much do you pay a month?' }).selectOption({ label: '£20 - £29' });
  await pressOption(page, 'radio', 'Lifetime');
  await page.getByTestId('renewal-date-input').fill(inAYear());
  await attachPhoto(page, await labelPhoto(page));
  await page.getByRole('button', { name: "Save Pepper's pet insurance" }).click();

  const done = page.getByTestId('good-job-view');
  await expect(done.getByRole('heading', { name: 'Good job!' })).toBeVisible();
  await done.getByRole('button', { name: 'Back to badges' }).click();
  await page.goto(`./#/badges/pet/${PEPPER}/badge/${INSURANCE}`);
  await expect(page.getByTestId('insurance-record-card')).toContainText('Hound & Co Mutual');
});

test('a renewal date in the past is refused before anything is sent', async ({ page }) => {
  await openInsurance(page);
  await page.getByRole('button', { name: 'Upload insurance details' }).click();
  await page.getByTestId('renewal-date-input').fill('2020-01-01');
  await page.getByRole('button', { name: "Save Pepper's pet insurance" }).click();
  await expect(page.getByText(/Please choose a date on or after/)).toBeVisible();
});

test('"not insured?" leads to the partner insurer page', async ({ page }) => {
  await openInsurance(page);
  await page.getByRole('button', { name: 'Find out about insuring Pepper' }).click();
  await expect(page.getByRole('heading', { name: 'Why Ivolen Pet Insurance?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get a quote from Ivolen' })).toBeVisible();
});
