/*
 * Follows dog owners through the badge screens in a browser, from the dashboard link to saved
 * treatments and the reward. Each test starts from a reset sandbox; where it needs another owner
 * or configuration, it sets that up before logging in, so the app loads with it in place. Results
 * are checked on screen and, where the screen cannot tell, through the sandbox's balance or its
 * record of requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { attachPhoto, balanceOf, labelPhoto, PEPPER, today } from './support/badges';
import { pressOption } from './support/controls';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

/**
 * The same id appears in the card's test id, in the address and as the configuration key, so all
 * three have to agree on it.
 */
const FLEA_AND_WORM = '4d48efdd-57b0-47d4-b78d-7e577499a996';
/**
 * The fixed locale keeps the grouping the same on every machine: 1234 becomes "1,234 Crunzels".
 */
const shown = (amount: number) => `${amount.toLocaleString('en-GB')} Crunzels`;

/**
 * Logs in as the default owner and ends on Pepper's badges. It expects a fresh session: the "Ok"
 * it presses belongs to the location notice, which does not show again once answered until the
 * owner signs out. Each heading is awaited so that the next click meets the right screen.
 */
async function openPeppersBadges(page: Page): Promise<void> {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('badges-nav-link').click();
  await expect(page.getByRole('heading', { name: 'Badges' })).toBeVisible();
  await page.getByTestId(`pet-badge-summary-${PEPPER}`).click();
  await expect(page.getByRole('heading', { name: "Pepper's badges" })).toBeVisible();
}

let sandbox: SandboxControl;

test.beforeEach(async ({ request }) => {
  sandbox = new SandboxControl(request);
  await sandbox.reset();
});

test('the owner records Pepper’s flea treatment with a photo, then a worm treatment, earns the badge and sees the count and balance rise', async ({ page }) => {
  // Read before anything is saved, because the later checks are relative to it: from 500 they
  // expect 600, whatever amount the sandbox starts with.
  const before = await balanceOf(page, sandbox);
  await openPeppersBadges(page);
  // Lookups go through Pepper's own page element, so another dog's counter or card cannot satisfy
  // them.
  const pepper = page.getByTestId(`pet-badges-page-${PEPPER}`);
  await expect(pepper.getByTestId('badge-counter')).toHaveText('0/5 Badges');

  await pepper.getByTestId(`badge-status-card-${FLEA_AND_WORM}`).click();
  await expect(page.getByTestId('badge-upload-line')).toHaveText('Upload a flea treatment and a worm treatment to complete your badge.');
  await page.getByRole('button', { name: 'Upload flea treatment' }).click();

  // One picture serves both forms; it is made once and attached again for the worm treatment.
  const photo = await labelPhoto(page);
  await page.getByText('Flea and Tick').click();
  await page.getByText('Spot-on').click();
  await page.getByRole('combobox', { name: 'Frequency of treatment' }).selectOption('OnceAMonth');
  await page.getByLabel('Date of treatment').fill(today());
  await attachPhoto(page, photo);
  await page.getByRole('button', { name: 'Save flea treatment' }).click();

  // Saved with only a toast: the form is left for the badge screen, which names what is missing.
  await expect(page.getByTestId('flea-and-worm-view')).toBeVisible();
  // The line now asks for the worm treatment alone, which shows that the flea treatment was
  // counted and that one of the two does not complete the badge.
  await expect(page.getByTestId('badge-upload-line')).toHaveText('Upload a worm treatment to complete your badge.');
  await expect(page.getByTestId('flea-treatment-card')).toContainText('Flea and Tick');

  await page.getByRole('button', { name: 'Upload worm treatment' }).click();
  await pressOption(page, 'checkbox', 'Intestinal worms');
  await pressOption(page, 'checkbox', 'Heartworms');
  await page.getByText('Tablet / Capsule').click();
  await page.getByRole('combobox', { name: 'Frequency of treatment' }).selectOption('EveryThreeMonths');
  await page.getByLabel('Date of treatment').fill(today());
  await attachPhoto(page, photo);
  await page.getByRole('button', { name: 'Save worm treatment' }).click();

  const goodJob = page.getByTestId('good-job-view');
  await expect(goodJob.getByRole('heading', { name: 'Good job!' })).toBeVisible();
  await expect(goodJob).toContainText("Pepper's Flea and Worm badge is complete.");
  await goodJob.getByRole('button', { name: 'Back to badges' }).click();

  // The doubled backslash leaves an escaped question mark in the pattern, and the closing $
  // rejects anything after the id.
  await expect(page).toHaveURL(new RegExp(`#/badges/pet\\?id=${PEPPER}$`));
  await expect(page.getByTestId(`pet-badges-page-${PEPPER}`).getByTestId('badge-counter')).toHaveText('1/5 Badges');

  await page.getByRole('link', { name: 'Home' }).click();
  // The rise is exact: two treatments and the finished badge together bring 100, so a reward paid
  // twice would fail here.
  await expect(page.getByTestId('crunzel-count')).toHaveText(shown(before + 100));
  expect(await balanceOf(page, sandbox)).toBe(before + 100);
});

test('an empty flea treatment form shows every field’s message and sends nothing', async ({ page }) => {
  await logIn(page);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.goto(`./#/badges/pet/${PEPPER}/badge/${FLEA_AND_WORM}/flea`);
  await expect(page.getByRole('heading', { name: 'Add flea treatment' })).toBeVisible();
  // Cleared once the form is up, so that the record read below starts just before the save and
  // leaves out the traffic of logging in and loading.
  await sandbox.clearRequests();

  await page.getByRole('button', { name: 'Save flea treatment' }).click();
  for (const message of ['Please select a type of treatment', 'Please select a treatment method', 'Please select a frequency', 'Please select a date', 'Please upload an image.']) {
    await expect(page.getByText(message)).toBeVisible();
  }
  // Read after the messages have appeared, when the form has already handled the press. Only POST
  // requests to a treatments address count, so background reads do not disturb the check.
  const posts = (await sandbox.requests()).filter((request) => request.method === 'POST' && request.url.includes('/treatments/'));
  expect(posts).toEqual([]);
});

test('a one-dog owner’s badges link opens the dog’s badges without arrows', async ({ page }) => {
  // The owner's data has to be in the sandbox before the login that uses it.
  await sandbox.seed('one-dog');
  await logIn(page, 'one-dog@crunzel.test');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('badges-nav-link').click();
  await expect(page.getByRole('heading', { name: "Rex's badges" })).toBeVisible();
  await expect(page.getByTestId('badge-counter')).toHaveText('0/5 Badges');
  // With one dog the arrows are absent, not merely disabled. A count of 0 passes at once on a
  // screen that is still loading, which is why the heading and counter are awaited first.
  await expect(page.getByTestId('next-pet-button')).toHaveCount(0);
  await expect(page.getByTestId('previous-pet-button')).toHaveCount(0);
});

test('the three-dog owner moves between dogs with the arrows, each move replacing the address', async ({ page }) => {
  await sandbox.seed('three-dogs');
  await logIn(page, 'three-dogs@crunzel.test');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('badges-nav-link').click();
  await expect(page.getByRole('heading', { name: 'Badges' })).toBeVisible();
  await page.getByRole('button', { name: /Bramble/ }).click();
  await expect(page.getByRole('heading', { name: "Bramble's badges" })).toBeVisible();
  // Bramble is the first of the three and Moss the last; the arrow pointing past either end is
  // disabled, so the order does not wrap round.
  await expect(page.getByTestId('previous-pet-button')).toBeDisabled();

  await page.getByTestId('next-pet-button').click();
  await expect(page.getByRole('heading', { name: "Juniper's badges" })).toBeVisible();
  await page.getByTestId('next-pet-button').click();
  await expect(page.getByRole('heading', { name: "Moss' badges" })).toBeVisible();
  await expect(page.getByTestId('next-pet-button')).toBeDisabled();
  await expect(page).toHaveURL(/#\/badges\/pet\?id=7f2e9c73-ae83-4b6a-82e8-3e4b5a6f7c83$/);

  // The moves replaced the entry: one step back is the list of all dogs.
  await page.goBack();
  // Had each move added an entry, going back from Moss would show Juniper's badges instead.
  await expect(page.getByRole('heading', { name: 'Badges' })).toBeVisible();
});

test('a badge switched off by the configuration leaves the lists and counters but opens by address', async ({ page }) => {
  await sandbox.config({ features: { badges: { [FLEA_AND_WORM]: false } } });
  await openPeppersBadges(page);
  const pepper = page.getByTestId(`pet-badges-page-${PEPPER}`);
  // The badge that is switched off leaves the total as well as the list: 0/5 becomes 0/4.
  await expect(pepper.getByTestId('badge-counter')).toHaveText('0/4 Badges');
  await expect(pepper.getByTestId(`badge-status-card-${FLEA_AND_WORM}`)).toHaveCount(0);

  // Opened by address because no card leads there now; the switch hides the badge from the lists,
  // yet its screen still offers the upload.
  await page.goto(`./#/badges/pet/${PEPPER}/badge/${FLEA_AND_WORM}`);
  await expect(page.getByTestId('flea-and-worm-view')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload flea treatment' })).toBeVisible();
});
