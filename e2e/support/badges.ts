import { expect, type Page } from '@playwright/test';
import { e2eAddresses } from '../../scripts/ports.mjs';
import type { SandboxControl } from './sandbox';

const { sandboxUrl } = e2eAddresses();

export const BISCUIT = 'cb5b7fd7-208f-4dc6-995f-e65b91cc29ef';
export const PEPPER = 'b9d1f3a2-160a-450c-b684-9f9381593c66';

/** A small PNG drawn in the page, as the label photo the picker hands over. */
export async function labelPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.fillStyle = '#603dd6';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#35d8ba';
    context.fillRect(40, 60, 240, 120);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/** Takes a photo through the field's button and waits until it is stored. */
export async function attachPhoto(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByRole('img', { name: 'Chosen photo' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Uploading photo' })).toHaveCount(0);
}

export async function balanceOf(page: Page, sandbox: SandboxControl): Promise<number> {
  const response = await page.request.get(`${sandboxUrl}/v2/user/wallet/balance`, {
    headers: { authorization: `Bearer ${await sandbox.token()}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as number;
}

export const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};
