import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eAddresses } from '../../scripts/ports.mjs';
import { signUpThroughProvider } from './session';

const { idpUrl } = e2eAddresses();

export const NEW_PASSWORD = 'a-long-enough-password';

export function newOwnerEmail(): string {
  return `owner-${Date.now()}-${Math.floor(Math.random() * 1e6)}@crunzel.test`;
}

/** A calendar date the given number of days before today, as the date field takes it. */
export function daysAgo(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The queue controls live beside the identity provider's account controls. */
export async function setQueueCapacity(request: APIRequestContext, capacity: number | null): Promise<void> {
  const response = await request.post(`${idpUrl}/__control/onboarding-queue/capacity`, { data: { capacity } });
  expect(response.ok()).toBe(true);
}

export async function admitFromQueue(request: APIRequestContext, email: string): Promise<void> {
  const response = await request.post(`${idpUrl}/__control/onboarding-queue/admit`, { data: { email } });
  expect(response.ok()).toBe(true);
}

/** From the sign-in screen through the walkthrough to the identity provider's sign-up form, its e-mail, and in. */
export async function signUpThroughWalkthrough(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await page.goto('./');
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'How does it work?' })).toBeVisible();
  await page.getByTestId('next-slide-button').click();
  await expect(page.getByRole('heading', { name: 'Complete your Microchip Badge' })).toBeVisible();
  await page.getByTestId('next-slide-button').click();
  await expect(page.getByRole('heading', { name: 'A dog is unique' })).toBeVisible();
  await page.getByRole('button', { name: 'Got it!' }).click();
  await signUpThroughProvider(page, request, email, NEW_PASSWORD);
}

/** Welcome, "Your name" and "Your experience", as a new owner fills them in. */
export async function giveNameAndExperience(page: Page, firstName = ' anna'): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await page.getByRole('link', { name: "Let's go" }).click();
  await page.getByLabel('First name').fill(firstName);
  await page.getByLabel('Last name').fill('Tester');
  await page.getByLabel('Date of birth').fill('1990-05-17');
  await page.getByLabel('Postcode').fill('sw1a 1aa');
  await page.getByText(/Please keep me updated/).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('how would you describe yourself as a dog owner?')).toBeVisible();
  await page.getByText('I have some experience').click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Do you want some additional treats?' })).toBeVisible();
}

export async function chooseBreed(page: Page, typed: string, breed: string): Promise<void> {
  const field = page.getByTestId('breed-input');
  await field.click();
  await field.pressSequentially(typed, { delay: 50 });
  await page.getByRole('option', { name: breed, exact: true }).click();
}

/** "Your dog" filled from scratch, with a birthday twelve weeks ago. */
export async function registerDog(page: Page, name = 'Rex'): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Your dog' })).toBeVisible();
  await page.getByLabel("Your dog's name").fill(name);
  await chooseBreed(page, 'Labr', 'Labrador Retriever');
  await page.getByLabel("Your dog's birthday").fill(daysAgo(84));
  await page.getByText('♂ Male').click();
  await page.getByRole('button', { name: 'Finish' }).click();
}

/** A plain drawn picture, as the file chooser hands it over. */
export async function dogPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.fillStyle = '#35d8ba';
    context.fillRect(0, 0, 400, 300);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

export async function addDogPhoto(page: Page): Promise<void> {
  const picture = await dogPicture(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a photo of your dog' }).click();
  await (await chooser).setFiles({ name: 'dog.png', mimeType: 'image/png', buffer: picture });
  const cropper = page.getByRole('dialog', { name: 'Crop your picture' });
  await expect(cropper.getByRole('button', { name: 'Crop and save' })).toBeEnabled();
  await cropper.getByRole('button', { name: 'Crop and save' }).click();
  await expect(cropper).toBeHidden();
}
