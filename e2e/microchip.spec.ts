import { expect, test, type Page } from '@playwright/test';
import { attachPhoto, BISCUIT, labelPhoto, PEPPER } from './support/badges';
import { pressOption } from './support/controls';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const MICROCHIP = '8cf5bcde-4ad9-4c7f-870f-a58c53beed16';

let sandbox: SandboxControl;

test.beforeEach(async ({ request, page }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
  await logIn(page);
  await page.getByRole('button', { name: 'Ok' }).click();
});

/** A label photo (320 px high) whose bytes carry the number, as the reader stand-in looks for it. */
async function chipPhoto(page: Page, number: string): Promise<Buffer> {
  return Buffer.concat([await labelPhoto(page), Buffer.from(`MICROCHIP:${number}`, 'latin1')]);
}

/** The reward store's badge-gated category: its rewards carry the microchip notice while a dog has no current badge. */
async function partnerOffers(page: Page) {
  await page.goto('./#/rewards?filter=all-rewards');
  await pressOption(page.getByRole('group', { name: 'Categories' }), 'radio', 'Partner offers');
  const cards = page.getByTestId('reward-card');
  await expect(cards.first()).toBeVisible();
  // Only once the filtered list has replaced the whole store.
  await expect(cards.filter({ hasNotText: 'Partner offers' })).toHaveCount(0);
  return cards;
}

/** Confirms the postcode already on Pepper's record and reaches the number step. */
async function toNumberStep(page: Page): Promise<void> {
  await page.goto(`./#/badges/pet/${PEPPER}/badge/${MICROCHIP}`);
  await expect(page.getByTestId('microchip-action-card')).toContainText('No microchip details added');
  await page.getByRole('button', { name: 'Add microchip details' }).click();
  await expect(page.getByRole('textbox', { name: 'Postcode', exact: true })).toHaveValue('SW1A 1AA');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Microchip number' })).toBeVisible();
}

test("a photo of Pepper's chip paperwork fills a known number, which verifies, completes the badge and opens the store", async ({ page }) => {
  await expect((await partnerOffers(page)).first()).toContainText('Microchip Required!');
  await toNumberStep(page);
  await page.getByRole('textbox', { name: 'Microchip number', exact: true }).fill('111111111111111');
  await attachPhoto(page, await chipPhoto(page, '985141000000001'));
  await expect(page.getByRole('textbox', { name: 'Microchip number', exact: true })).toHaveValue('985141000000001');

  await page.getByRole('button', { name: 'Finish' }).click();
  const verified = page.getByTestId('good-job-view');
  await expect(verified.getByRole('heading', { name: 'Verified' })).toBeVisible();
  await verified.getByRole('button', { name: 'Back to badges' }).click();
  await expect(page).toHaveURL(new RegExp(`#/badges/pet\\?id=${PEPPER}$`));

  await page.goto(`./#/badges/pet/${PEPPER}/badge/${MICROCHIP}`);
  await expect(page.getByTestId('microchip-card')).toContainText('Petlog');
  await expect(page.getByTestId('microchip-status')).toHaveText('Verified');
  await expect(page.getByTestId('earned-badge-card')).toBeVisible();

  const offers = await partnerOffers(page);
  await expect(offers.filter({ hasText: 'Microchip Required!' })).toHaveCount(0);
  await expect(page.getByText('Unlock all rewards by completing the microchip badge')).toHaveCount(0);
});

test('an unknown number cannot be verified', async ({ page }) => {
  await toNumberStep(page);
  await attachPhoto(page, await chipPhoto(page, '123456789012345'));
  await expect(page.getByRole('textbox', { name: 'Microchip number', exact: true })).toHaveValue('123456789012345');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('unable-to-verify-modal').getByRole('heading', { name: 'Unable to verify' })).toBeVisible();
  await expect(page.getByText("We weren't able to verify Pepper's Microchip number")).toBeVisible();
});

test('a photo without a readable number asks for it to be typed', async ({ page }) => {
  await toNumberStep(page);
  await attachPhoto(page, await labelPhoto(page));
  await expect(page.getByText("We couldn't read a microchip number from the photo upload, try again or enter the number manually.")).toBeVisible();
});

test('a failing check opens the technical-issue modal', async ({ page }) => {
  await toNumberStep(page);
  await attachPhoto(page, await chipPhoto(page, '985141000000001'));
  await sandbox.failNext('/v2/pets/microchip', 503, 1);
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('technical-issue-modal')).toContainText("Oops! We're experiencing a technical issue");
});

test('a check left pending shows the status on the badge screen and leaves the form', async ({ page }) => {
  await sandbox.forceMicrochipStatus('Pending');
  await toNumberStep(page);
  await attachPhoto(page, await chipPhoto(page, '985141000000001'));
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('microchip-view')).toBeVisible();
  await expect(page.getByTestId('microchip-status')).toHaveText('Pending');
});

test('confirming the postcode already on the microchip record sends nothing and moves on', async ({ page }) => {
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v2/pets/microchip') creates.push(request.url());
  });
  await page.goto(`./#/badges/pet/${BISCUIT}/badge/${MICROCHIP}/create`);
  await expect(page.getByRole('textbox', { name: 'Postcode', exact: true })).toHaveValue('SW1A 1AA');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Microchip number' })).toBeVisible();
  expect(creates).toEqual([]);
});
