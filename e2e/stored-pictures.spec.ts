import { expect, test, type Page } from '@playwright/test';
import { SandboxControl, type LoggedRequest } from './support/sandbox';

const HARNESS = './#/__dev/stored-picture';

async function putToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => window.__crunzelTest !== undefined);
  await page.evaluate((accessToken) => window.__crunzelTest?.tokenHolder.set(accessToken), token);
}

function calls(requests: LoggedRequest[], method: string, url: string): LoggedRequest[] {
  return requests.filter((entry) => entry.method === method && entry.url === url);
}

test.describe('stored pictures', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('an uploaded picture shows, and after a reload shows again from the phone without a second download', async ({ page }) => {
    const token = await sandbox.token();
    await page.goto(HARNESS);
    await expect(page.getByRole('heading', { name: 'Stored picture' })).toBeVisible();
    await putToken(page, token);

    await page.getByRole('button', { name: 'Upload a generated picture' }).click();
    await expect(page.getByRole('status')).toHaveText('Uploaded');
    const id = (await page.getByTestId('stored-file-id').textContent()) ?? '';
    expect(id).toMatch(/^[0-9a-f-]{36}$/);

    const picture = page.getByRole('img', { name: 'Stored picture' });
    await expect(picture).not.toHaveAttribute('data-placeholder');
    await expect(picture).toHaveAttribute('src', /^data:image\/jpg;base64,/);
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(64);
    const shown = await picture.getAttribute('src');

    // Without the browser's own HTTP cache, only the picture cache on the device can spare the download.
    const browser = await page.context().newCDPSession(page);
    await browser.send('Network.clearBrowserCache');
    await page.reload();
    await putToken(page, token);
    await expect(picture).toHaveAttribute('src', shown ?? '');
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(64);

    const requests = await sandbox.requests();
    expect(calls(requests, 'POST', '/v2/storage').map((entry) => entry.status)).toEqual([200]);
    expect(calls(requests, 'PATCH', `/v2/storage/${id}`).map((entry) => entry.status)).toEqual([200]);
    expect(calls(requests, 'GET', `/v2/storage/${id}`).map(({ status, authorization }) => ({ status, authorization }))).toEqual([
      { status: 200, authorization: true },
    ]);
  });

  test('a file id that is not a plain id keeps the placeholder and asks nothing of the backend', async ({ page }) => {
    await page.goto(`${HARNESS}?id=${encodeURIComponent('../user')}`);
    await putToken(page, await sandbox.token());

    const picture = page.getByRole('img', { name: 'Stored picture' });
    await expect(picture).toHaveAttribute('data-placeholder');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    await page.waitForLoadState('networkidle');
    expect((await sandbox.requests()).filter((entry) => entry.url.startsWith('/v2/'))).toEqual([]);
  });
});
