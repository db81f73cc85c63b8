import { expect, test, type Page } from '@playwright/test';
import { SandboxControl } from './support/sandbox';

const HARNESS = './#/__dev/profile-form';

async function putToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => window.__crunzelTest !== undefined);
  await page.evaluate((accessToken) => window.__crunzelTest?.tokenHolder.set(accessToken), token);
}

test('details the backend refuses show its messages under their fields, and the corrected details save', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await page.goto(HARNESS);
  await expect(page.getByRole('heading', { name: 'Profile form' })).toBeVisible();
  await putToken(page, await sandbox.token());

  const form = page.getByRole('form', { name: 'Your details' });
  const firstName = form.getByRole('textbox', { name: 'First name' });
  const lastName = form.getByRole('textbox', { name: 'Last name' });
  const birthday = form.getByLabel('Date of birth');
  const postcode = form.getByRole('textbox', { name: 'Postcode' });
  const save = form.getByRole('button', { name: 'Save' });

  // Required fields are refused on the phone, each with its own message, before anything is sent.
  await save.click();
  await expect(firstName).toHaveAccessibleDescription('Please enter your first name');
  await expect(lastName).toHaveAccessibleDescription('Please enter your last name');
  await expect(birthday).toHaveAccessibleDescription('Please enter your date of birth');
  await expect(postcode).toHaveAccessibleDescription('Please enter your postcode');
  expect((await sandbox.requests()).filter(({ url }) => url === '/v2/user')).toEqual([]);

  await firstName.fill('Alex');
  await lastName.fill('Walker');
  await birthday.fill('2999-01-01');
  await postcode.fill('NOT A POSTCODE');
  await save.click();
  await expect(postcode).toHaveAttribute('aria-invalid', 'true');
  await expect(postcode).toHaveAccessibleDescription('Please enter a valid UK postcode.');
  await expect(birthday).toHaveAccessibleDescription("Date of birth can't be in the future.");
  await expect(firstName).not.toHaveAttribute('aria-invalid');
  expect((await sandbox.requests()).filter(({ url }) => url === '/v2/user').map(({ method, status }) => `${method} ${status}`)).toEqual(['PATCH 422']);

  await birthday.fill('1990-05-01');
  await postcode.fill('sw1a 1aa');
  await save.click();
  await expect(page.getByRole('status')).toHaveText(/^Saved Alex Walker, SW1A ?1AA$/);
  await expect(postcode).not.toHaveAttribute('aria-invalid');
  await expect(form.getByText('Please enter a valid UK postcode.')).toHaveCount(0);
  await expect(form.getByText("Date of birth can't be in the future.")).toHaveCount(0);
});
