import { expect, test } from '@playwright/test';
import { requestsUnderWay } from './support/controls';
import { SandboxControl } from './support/sandbox';
import { DEMO, logIn } from './support/session';
import {
  addDogPhoto,
  admitFromQueue,
  chooseBreed,
  daysAgo,
  giveNameAndExperience,
  newOwnerEmail,
  registerDog,
  setQueueCapacity,
  signUpThroughWalkthrough,
} from './support/onboarding';

/** The seeded owner insured with the partner insurer, under the address the policy carries. */
const INSURED = { email: 'olivia.hart@ivolen.test' };

test.describe('onboarding a new owner', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  async function answerNoPolicy(page: import('@playwright/test').Page) {
    await page.getByText('No, they do not have a policy').click();
    await page.getByRole('button', { name: 'Next' }).click();
  }

  test('a new owner signs up from the walkthrough, registers a dog and reaches the dashboard with the welcome credit', async ({ page, request }) => {
    await signUpThroughWalkthrough(page, request, newOwnerEmail());
    await giveNameAndExperience(page);
    await answerNoPolicy(page);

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

  test("an insured owner finds the policy, registers the dog from it, and sees it registered on the next lookup", async ({ page }) => {
    // The seeded insured owner: signed in under the verified address her policy carries.
    await logIn(page, INSURED.email, DEMO.password);
    await giveNameAndExperience(page, 'Olivia');
    await page.getByText('Yes, they have a policy').click();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByLabel('First name')).toHaveValue('Olivia');
    await expect(page.getByLabel('Email address')).toHaveValue(INSURED.email);
    await expect(page.getByTestId('policy-lookup-submit')).toBeDisabled();
    await page.getByLabel('First name').fill('olivia');
    await page.getByLabel('Surname').fill('Hart');
    await page.getByLabel('Postcode').fill('sw1a2aa');
    await page.getByTestId('policy-lookup-submit').click();

    await expect(page.getByText("We've found the following policies.")).toBeVisible();
    await page.getByTestId('policy-card-button-Rosie').click();

    await expect(page.getByText(/We have found the following information about your dog/)).toBeVisible();
    await expect(page.getByLabel("Your dog's name")).toHaveValue('Rosie');
    await expect(page.getByLabel("Your dog's birthday")).toHaveValue('2021-05-14');
    await expect(page.getByLabel("Your dog's birthday")).toBeDisabled();
    await expect(page.getByTestId('breed-input')).toHaveValue('Cockapoo');
    await page.getByRole('button', { name: 'Finish' }).click();

    await expect(page.getByRole('heading', { name: 'High paw!' })).toBeVisible();
    await page.getByRole('button', { name: "You're all set" }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);

    await page.evaluate(() => {
      window.location.hash = '#/onboarding/your-policies';
    });
    await expect(page.getByText('Rosie has been registered')).toBeVisible();
    await expect(page.getByTestId('policy-card-button-Max')).toBeVisible();
    await expect(page.getByTestId('policy-card-button-Rosie')).toHaveCount(0);
  });

  test("an owner who enters another holder's details is told no policy was found and can edit them or go on without one", async ({ page, request }) => {
    await signUpThroughWalkthrough(page, request, newOwnerEmail());
    await giveNameAndExperience(page);
    await page.getByText('Yes, they have a policy').click();
    await page.getByRole('button', { name: 'Next' }).click();

    // Name, address and postcode of the insured owner are all right, but the mailbox is not this owner's.
    await page.getByLabel('First name').fill('Olivia');
    await page.getByLabel('Surname').fill('Hart');
    await page.getByLabel('Email address').fill(INSURED.email);
    await page.getByLabel('Postcode').fill('SW1A 2AA');
    await page.getByTestId('policy-lookup-submit').click();

    const notFound = page.getByTestId('not-found-policiy-message');
    await expect(notFound).toContainText("Uh oh! We haven't been able to find an active eligible policy with the details provided.");
    await expect(notFound).toContainText(INSURED.email);
    await expect(page.getByTestId('policy-card-button-Rosie')).toHaveCount(0);
    await page.getByTestId('edit-details-button').click();
    await expect(page.getByLabel('Email address')).toHaveValue(INSURED.email);

    await page.getByRole('button', { name: 'Register dog without linking policy' }).click();
    await registerDog(page);
    await expect(page.getByRole('heading', { name: 'High paw!' })).toBeVisible();
  });

  test('with no places left a new owner waits in the queue and goes on to sign up once let in', async ({ page, request }) => {
    await setQueueCapacity(request, 0);
    const email = newOwnerEmail();
    await signUpThroughWalkthrough(page, request, email);
    await giveNameAndExperience(page);
    await answerNoPolicy(page);

    await expect(page).toHaveURL(/#\/queue$/);
    await expect(page.getByRole('heading', { name: 'Everyone loves a Crunzel!' })).toBeVisible();
    const backendAsksUnderWay = requestsUnderWay(page, (url) => url.pathname.startsWith('/v2/'));
    await admitFromQueue(request, email);

    await expect(page.getByRole('heading', { name: 'Do you want some additional treats?' })).toBeVisible({ timeout: 25_000 });
    const posts = (await sandbox.requests()).filter((entry) => entry.method === 'POST' && entry.url === '/v2/onboarding-queue/current-user');
    expect(posts.length).toBeGreaterThan(1);
    expect(posts.length).toBeLessThanOrEqual(8);
    // Once let in, the owner stays out of the queue: with the sign-up screen shown and every
    // question to the backend answered, nothing is left that could send them back.
    await expect.poll(backendAsksUnderWay).toBe(0);
    await expect(page).toHaveURL(/#\/onboarding\/sign-up$/);
    await expect(page.getByRole('heading', { name: 'Everyone loves a Crunzel!' })).toHaveCount(0);
  });

  test('an owner who signed up but has no dog yet resumes at "Your dog" after a restart', async ({ page, request }) => {
    await signUpThroughWalkthrough(page, request, newOwnerEmail());
    await giveNameAndExperience(page);
    await answerNoPolicy(page);
    await expect(page.getByRole('heading', { name: 'Your dog' })).toBeVisible();

    await page.evaluate(() => {
      window.location.hash = '#/onboarding/welcome';
    });
    await page.reload();
    await expect(page).toHaveURL(/#\/onboarding\/your-dog$/);
    await expect(page.getByRole('heading', { name: 'Your dog' })).toBeVisible();
  });

  test('a photo that fails to attach is tried again on "Finish" without registering the dog twice', async ({ page, request }) => {
    await signUpThroughWalkthrough(page, request, newOwnerEmail());
    await giveNameAndExperience(page);
    await answerNoPolicy(page);
    await expect(page.getByRole('heading', { name: 'Your dog' })).toBeVisible();

    await addDogPhoto(page);
    await page.getByLabel("Your dog's name").fill('Pip');
    await chooseBreed(page, 'Whip', 'Whippet');
    await page.getByLabel("Your dog's birthday").fill(daysAgo(200));
    await page.getByText('♀ Female').click();
    await sandbox.failNext('/v2/pets/dogs/{id}/update', 503, 1);
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByText('Your dog is registered, but we couldn’t add the photo. Please try again.')).toBeVisible();

    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('heading', { name: 'High paw!' })).toBeVisible();
    const requests = await sandbox.requests();
    expect(requests.filter((entry) => entry.method === 'POST' && entry.url === '/v2/pets/dogs/create').map((entry) => entry.status)).toEqual([200]);
    expect(requests.filter((entry) => entry.method === 'PATCH' && /\/v2\/pets\/dogs\/[^/]+\/update$/.test(entry.url)).map((entry) => entry.status)).toEqual([503, 200]);
  });

  test('an onboarded owner adds a dog from Profiles and another from "High paw", each registered under its own name', async ({ page, request }) => {
    await signUpThroughWalkthrough(page, request, newOwnerEmail());
    await giveNameAndExperience(page);
    await answerNoPolicy(page);
    await registerDog(page, 'Rex');
    await expect(page.getByText('Based on the information you have given us about Rex, this is our recommendation.')).toBeVisible();
    await page.getByRole('button', { name: "You're all set" }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByTestId('profile-button').click();
    await page.getByTestId('add-pet').click();
    await answerNoPolicy(page);
    await expect(page.getByLabel("Your dog's name")).toHaveValue('');
    await registerDog(page, 'Bella');
    await expect(page.getByText('Based on the information you have given us about Bella, this is our recommendation.')).toBeVisible();

    await page.getByRole('button', { name: 'Add another dog' }).click();
    await page.getByText('Yes, they have a policy').click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Register dog without linking policy' }).click();
    await expect(page.getByLabel("Your dog's name")).toHaveValue('');
    await registerDog(page, 'Milo');
    await expect(page.getByText('Based on the information you have given us about Milo, this is our recommendation.')).toBeVisible();
    await page.getByRole('button', { name: "You're all set" }).click();

    await expect(page.getByText('Successfully added Milo to your Pack!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Profiles' }).getByRole('listitem')).toHaveText([/Anna/, /Rex/, /Bella/, /Milo/]);
  });

  test('a reload on every step brings the owner back to that step with the answers given so far', async ({ page }) => {
    // The insured owner: the lookup finds a policy only under the owner's own verified address.
    await logIn(page, INSURED.email, DEMO.password);
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    await page.getByRole('link', { name: "Let's go" }).click();
    await expect(page.getByRole('heading', { name: 'Your name' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Your name' })).toBeVisible();
    await page.getByLabel('First name').fill('Anna');
    await page.getByLabel('Last name').fill('Tester');
    // Typed, not yet sent: a reload keeps it.
    await page.reload();
    await expect(page.getByLabel('First name')).toHaveValue('Anna');
    await expect(page.getByLabel('Last name')).toHaveValue('Tester');
    await page.getByLabel('Date of birth').fill('1990-05-17');
    await page.getByLabel('Postcode').fill('SW1A 1AA');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByText('Anna, how would you describe yourself as a dog owner?')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Anna, how would you describe yourself as a dog owner?')).toBeVisible();
    await page.getByText('I have some experience').click();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('heading', { name: 'Do you want some additional treats?' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Do you want some additional treats?' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('I have some experience')).toBeChecked();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Yes, they have a policy').click();
    await page.reload();
    await expect(page.getByLabel('Yes, they have a policy')).toBeChecked();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByLabel('Surname')).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Surname')).toHaveValue('Tester');
    await page.getByLabel('First name').fill('Olivia');
    await page.getByLabel('Surname').fill('Hart');
    await page.getByLabel('Email address').fill('Olivia.Hart@ivolen.test');
    await page.getByLabel('Postcode').fill('sw1a2aa');
    await page.reload();
    await expect(page.getByLabel('Surname')).toHaveValue('Hart');
    await expect(page.getByLabel('Postcode')).toHaveValue('sw1a2aa');
    await page.getByTestId('policy-lookup-submit').click();

    await expect(page.getByText("We've found the following policies.")).toBeVisible();
    await page.reload();
    await expect(page.getByText("We've found the following policies.")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('not-a-customer'))).toBeNull();
    await page.getByTestId('policy-card-button-Rosie').click();

    await expect(page.getByLabel("Your dog's name")).toHaveValue('Rosie');
    await page.reload();
    await expect(page.getByText(/We have found the following information about your dog/)).toBeVisible();
    await expect(page.getByLabel("Your dog's name")).toHaveValue('Rosie');
    await expect(page.getByLabel("Your dog's birthday")).toHaveValue('2021-05-14');
    // A name typed over the policy's is newer than it, so it is what a reload shows.
    await page.getByLabel("Your dog's name").fill('Rosalie');
    await page.reload();
    await expect(page.getByText(/We have found the following information about your dog/)).toBeVisible();
    await expect(page.getByLabel("Your dog's name")).toHaveValue('Rosalie');
    await page.getByLabel("Your dog's name").fill('Rosie');
    await page.getByRole('button', { name: 'Finish' }).click();

    await expect(page.getByText('Based on the information you have given us about Rosie, this is our recommendation.')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Based on the information you have given us about Rosie, this is our recommendation.')).toBeVisible();
    await expect(page.getByText('30 minutes a day')).toBeVisible();
  });

  test('a dog typed from scratch comes back after a reload, its breed named, and is registered as typed', async ({ page, request }) => {
    await signUpThroughWalkthrough(page, request, newOwnerEmail());
    await giveNameAndExperience(page);
    await answerNoPolicy(page);
    await expect(page.getByRole('heading', { name: 'Your dog' })).toBeVisible();
    await page.getByLabel("Your dog's name").fill('Bella');
    await chooseBreed(page, 'Labr', 'Labrador Retriever');
    await page.getByText('♀ Female').click();

    await page.reload();
    await expect(page.getByLabel("Your dog's name")).toHaveValue('Bella');
    await expect(page.getByTestId('breed-input')).toHaveValue('Labrador Retriever');
    await expect(page.getByLabel('♀ Female')).toBeChecked();
    await page.getByLabel("Your dog's birthday").fill(daysAgo(84));
    await page.getByRole('button', { name: 'Finish' }).click();

    await expect(page.getByRole('heading', { name: 'High paw!' })).toBeVisible();
    await expect(page.getByText('Based on the information you have given us about Bella, this is our recommendation.')).toBeVisible();
  });

  test("a one-dog owner opening the activity step without the dog's id saves it for that dog and reaches its recommendation", async ({ page }) => {
    await sandbox.seed('one-dog');
    await logIn(page, 'one-dog@crunzel.test');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.evaluate(() => {
      window.location.hash = '#/onboarding/your-dogs-activity';
    });

    await expect(page.getByRole('heading', { name: "Rex's activity" })).toBeVisible();
    await page.getByTestId('your-dogs-activity-view').getByText('0', { exact: true }).click();
    await page.getByRole('button', { name: 'Finish' }).click();

    await expect(page.getByRole('heading', { name: 'High paw!' })).toBeVisible();
    await expect(page).toHaveURL(/#\/onboarding\/recommended-activity\?petId=/);
    await expect(page.getByText(/minutes a day/)).toBeVisible();
    await page.getByRole('button', { name: "You're all set" }).click();
    await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible();
  });

  test("the dog's health step offers the three body conditions side by side, equal in width", async ({ page }) => {
    await sandbox.seed('one-dog');
    await logIn(page, 'one-dog@crunzel.test');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.evaluate(() => {
      window.location.hash = '#/onboarding/your-dogs-health';
    });

    const weights = page.getByTestId('your-dogs-health-view').getByRole('radiogroup').first().getByRole('radio');
    await expect(weights).toHaveCount(3);
    const options = page.getByTestId('your-dogs-health-view').getByRole('radiogroup').first().locator('label');
    const boxes = await options.evaluateAll((labels) => labels.map((label) => label.getBoundingClientRect()).map(({ top, width }) => ({ top: Math.round(top), width: Math.round(width) })));
    expect(new Set(boxes.map((box) => box.top)).size).toBe(1);
    expect(new Set(boxes.map((box) => box.width)).size).toBe(1);
  });
});
