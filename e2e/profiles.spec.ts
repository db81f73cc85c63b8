/*
 * Walks through the profile screens of the owner and the dogs: editing details, changing the
 * e-mail, logging out, deleting the account and linking an insurance policy. The tests act through
 * the screens and then confirm the result from what the page shows, from the requests it sent, or
 * from the sandbox's own request log. Each one resets the sandbox before logging in; the tests
 * outside the describe block have to do that themselves.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { BISCUIT, PEPPER } from './support/badges';
import { SandboxControl } from './support/sandbox';
import { DEMO, logIn, signUpThroughProvider } from './support/session';

const { sandboxUrl } = e2eAddresses();
const BISCUITS_POLICY = 'IVL-2024-000301';
const PEPPERS_POLICY = 'IVL-2024-000302';

/** Links Biscuit to his partner policy the way the app does, with the holder details saved first. */
async function linkBiscuitsPolicy(request: APIRequestContext, sandbox: SandboxControl): Promise<void> {
  const headers = { authorization: `Bearer ${await sandbox.token()}` };
  const holder = { firstName: 'Demo', lastName: 'Owner', email: DEMO.email, postcode: 'SW1A 1AA' };
  // The holder details have to be stored before the link request below; the postcode among them is
  // the one the policy form is later expected to show.
  const saved = await request.patch(`${sandboxUrl}/v2/user`, { headers, data: { qliCustomerLookup: holder } });
  expect(saved.ok()).toBe(true);
  const details = { name: 'Biscuit', breedName: 'Labrador Retriever', dateOfBirth: '2019-04-12T00:00:00.000Z', sex: 'Female', policyNumber: BISCUITS_POLICY };
  const linked = await request.patch(`${sandboxUrl}/v2/pets/dogs/${BISCUIT}/update-qli-details`, { headers, data: details });
  // The response text serves as the assertion message, so a refused link shows the backend's
  // answer in the test report.
  expect(linked.ok(), await linked.text()).toBe(true);
}

function watchProfilePatches(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Matches the exact path, so changes to a dog, which go to longer paths, are not recorded.
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/v2/user') bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Signs the demo owner in and closes the one-time location notice over the dashboard. */
async function logInToDashboard(page: Page): Promise<void> {
  await logIn(page);
  // The notice lies over the dashboard, so the buttons beneath it are used only after this click.
  await page.getByTestId('prompt-button').click();
}

async function openMyProfile(page: Page): Promise<void> {
  await logInToDashboard(page);
  await page.getByTestId('profile-button').click();
  await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible();
  await page.getByTestId('navigation-item-0').click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
}

test.describe('profiles', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the owner changes only the postcode, sees the toast and is back on their profile', async ({ page }) => {
    // Attached before the login, so the list compared at the end would also reveal a profile
    // change sent without the owner asking for one.
    const patches = watchProfilePatches(page);
    await openMyProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const save = page.getByTestId('save-profile');
    // With nothing edited there is nothing to save; the button becomes usable only after the field
    // below changes.
    await expect(save).toBeDisabled();

    // The spaces at both ends must be gone from the request while the lower case stays: ' ec1a 1bb
    // ' is sent as 'ec1a 1bb'.
    await page.getByLabel('Postcode').fill(' ec1a 1bb ');
    await save.click();

    await expect(page.getByText('Profile successfully updated')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/profiles\/profile$/);
    // Exactly one request with a single key: sending the untouched fields along, or saving twice,
    // would fail here.
    expect(patches).toEqual([{ postcode: 'ec1a 1bb' }]);
  });

  test('typing a new e-mail warns that vouchers wait for verification, and the old one takes the warning away', async ({ page }) => {
    await openMyProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const email = page.getByLabel('Email address');
    const warning = page.getByText(/After changing your email address we will send you a new verification email/);
    // Read from the form so that the same value can be typed back later, whatever the sandbox
    // holds.
    const original = await email.inputValue();

    await email.fill('changed-owner@crunzel.test');
    await expect(warning).toBeVisible();
    await email.fill(original);
    await expect(warning).toHaveCount(0);
    // Typing the old value back counts as no change, so the button is disabled again even though
    // the field was edited twice.
    await expect(page.getByTestId('save-profile')).toBeDisabled();
  });

  test('after changing the e-mail the next reward purchase asks the owner to verify the new address', async ({ page }) => {
    const changed = 'changed-owner@crunzel.test';
    await sandbox.seed('rewards');
    await openMyProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByLabel('Email address').fill(changed);
    await page.getByTestId('save-profile').click();
    // Waits for the save to finish before leaving the screen; the purchase below depends on the
    // new address being in place.
    await expect(page.getByText('Profile successfully updated')).toBeVisible();

    await page.goto('./#/rewards/single-reward/1');
    await expect(page.getByRole('heading', { name: 'Rewards Details' })).toBeVisible();
    await page.getByTestId('purchase-reward-button').click();
    const modal = page.getByTestId('check-your-email');
    await expect(modal).toBeVisible();
    await expect(modal).toContainText(changed);
    // The modal alone would not show that nothing was bought, so the sandbox's log is searched for
    // purchase posts; the list must be empty, failed attempts included.
    const purchases = (await sandbox.requests()).filter((entry) => entry.method === 'POST' && entry.url.endsWith('/purchase'));
    expect(purchases).toEqual([]);
  });

  test('the owner logs out from their profile after confirming', async ({ page }) => {
    await openMyProfile(page);
    // Playwright dismisses a dialog nobody listens for, which would count as a refusal, so the
    // listener has to be in place before the click.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Are you sure you want to log out?');
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  });

  test('the owner deletes the account, is signed out, and signing up again starts a new owner', async ({ page, request }) => {
    await openMyProfile(page);
    await page.getByRole('button', { name: 'Delete my profile' }).click();
    // Deleting takes two presses, and only the second raises the dialog; the listener is therefore
    // registered between them.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Are you sure you wish to delete your Crunzel account?');
      void dialog.accept();
    });
    await page.getByTestId('delete-account-button').click();

    await expect(page.getByText('Account successfully deleted')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    const deleted = (await sandbox.requests()).filter((entry) => entry.method === 'DELETE' && entry.url === '/v2/user');
    // Comparing the whole list checks two things at once: one delete request was made, and it
    // succeeded. A repeated one would give [200, 200].
    expect(deleted.map((entry) => entry.status)).toEqual([200]);

    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('link', { name: 'Sign up' }).click();
    // Uses the deleted owner's own e-mail and password; arriving at the onboarding welcome, not
    // the dashboard, shows that the old account was not picked up again.
    await signUpThroughProvider(page, request, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/#\/onboarding\/welcome$/);
  });

  test("Pepper's profile shows his details and makes him the active dog on the dashboard", async ({ page }) => {
    await logInToDashboard(page);
    await page.getByTestId('profile-button').click();
    await page.getByRole('button', { name: 'Pepper' }).click();

    await expect(page.getByRole('heading', { name: "Pepper's profile" })).toBeVisible();
    await expect(page.getByTestId('pet-records')).toContainText("Pepper's microchip number");
    await expect(page.getByTestId('pet-records')).toContainText('N/A');
    await expect(page.getByTestId('goal-card')).toBeVisible();
    await expect(page.getByTestId('pet-recommended-activity')).toContainText('Your recommended activity with Pepper is');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible();
    // The first step back leads from the pet's profile to the list and the second to the
    // dashboard. No button for choosing a dog is pressed on the way, so opening the profile is
    // what made Pepper active.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByTestId('active-pet-cards')).toHaveAttribute('data-pet-id', PEPPER);
  });
});

test("the owner changes Pepper's postcode from his profile", async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await logInToDashboard(page);
  await page.goto(`./#/dashboard/profiles/pet-profile/${PEPPER}`);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('heading', { name: "Edit Pepper's profile" })).toBeVisible();
  // Without exact, Playwright matches names by substring and ignores case, so another text box
  // with "postcode" in its label could match as well.
  await page.getByRole('textbox', { name: 'Postcode', exact: true }).fill('EC1A 1BB');
  await page.getByTestId('save-pet-profile').click();

  await expect(page.getByText('Profile successfully updated')).toBeVisible();
  await expect(page.getByTestId('pet-details')).toContainText('EC1A 1BB');
});

test("the owner links Pepper's partner policy from his profile; Biscuit's linked policy offers no button", async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  // Done after the reset, which would undo it, and before the login, so the app already finds
  // Biscuit linked when it loads.
  await linkBiscuitsPolicy(request, sandbox);
  await logInToDashboard(page);
  await page.goto(`./#/dashboard/profiles/pet-profile/${PEPPER}`);
  // Pepper's record and his microchip have arrived before the policy row is looked for.
  await expect(page.getByTestId('pet-details')).toContainText('Pepper');
  await expect(page.getByTestId('pet-records')).toContainText("Pepper's microchip number");
  // The same text is expected at the end of the test, so the two checks together show that linking
  // added the row.
  await expect(page.getByTestId('pet-records')).not.toContainText('Ivolen Pet Insurance policy number');
  await page.getByRole('button', { name: 'Add Ivolen Insurance policy' }).click();

  await expect(page.getByRole('heading', { name: "Pepper's Ivolen Policy" })).toBeVisible();
  // Already filled in with the postcode linkBiscuitsPolicy saved, so the form can be submitted
  // without typing.
  await expect(page.getByLabel('Postcode')).toHaveValue('SW1A 1AA');
  await page.getByTestId('policy-lookup-submit').click();

  await expect(page.getByRole('heading', { name: 'Your policy' })).toBeVisible();
  await expect(page.getByText("We've found the following policy matching the name 'Pepper'")).toBeVisible();
  await page.getByRole('button', { name: 'See my other Ivolen Insurance policies' }).click();
  const biscuits = page.getByRole('article', { name: `Ivolen Policy ${BISCUITS_POLICY}` });
  // Waiting for this text first gives the next check its meaning: a count of zero buttons would
  // also hold for an article that has not been rendered yet.
  await expect(biscuits).toContainText('Biscuit has been registered');
  await expect(biscuits.getByRole('button')).toHaveCount(0);

  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain("Pepper's details will be updated to match this policy");
    void dialog.accept();
  });
  // Searched for inside Pepper's article, so a button with the same label on another policy cannot
  // be pressed by mistake.
  await page.getByRole('article', { name: `Ivolen Policy ${PEPPERS_POLICY}` }).getByRole('button', { name: 'Select this policy' }).click();

  await expect(page.getByText('Policy successfully linked')).toBeVisible();
  // The $ demands that the address ends with the pet's id, so a screen further below the profile
  // would not pass.
  await expect(page).toHaveURL(new RegExp(`#/dashboard/profiles/pet-profile/${PEPPER}$`));
  const records = page.getByTestId('pet-records');
  await expect(records).toContainText('Ivolen Pet Insurance policy number');
  await expect(records).toContainText(PEPPERS_POLICY);
});
