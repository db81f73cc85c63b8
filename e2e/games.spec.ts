import { expect, test, type Page } from '@playwright/test';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';

const SPIN_GAME = 'e8fda776-f761-4598-bfc6-073d804419cc';
// The wheel's second prize, worth 200.
const SPIN_PRIZE = { id: '5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a02', crunzels: 200 };

const crunzelCount = (page: Page) => page.getByTestId('crunzel-count');

async function openDashboard(page: Page): Promise<void> {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('dashboard-view')).toBeVisible();
}

async function shownBalance(page: Page): Promise<number> {
  await expect(crunzelCount(page)).toHaveText(/^[\d,]+ Crunzels$/);
  return Number(((await crunzelCount(page).textContent()) ?? '').replace(/[^\d]/g, ''));
}

/** Answers the next browser dialog and hands back its text. */
function nextDialog(page: Page, accept = true): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      const text = dialog.message();
      void (accept ? dialog.accept() : dialog.dismiss()).then(() => resolve(text));
    });
  });
}

test('a spin from a content card wins the fixed prize, the balance rises by it, and a second spin that day is refused', async ({ page, request }) => {
  test.setTimeout(60_000);
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await sandbox.nextPrize(SPIN_GAME, SPIN_PRIZE.id);
  await openDashboard(page);
  const before = await shownBalance(page);

  await page.goto('./#/dashboard/content-cards');
  await page.getByRole('button', { name: 'Your free spin is ready' }).click();
  await expect(page).toHaveURL(/#\/dashboard\/game\/spintowin$/);
  const game = page.getByTestId('spin-to-win-game');
  await expect(game.getByRole('heading', { name: 'Your free spin is ready!' })).toBeVisible();

  // Quitting before playing asks first; "Continue playing" keeps the game.
  const quitQuestion = nextDialog(page, false);
  await game.getByRole('button', { name: 'Close' }).click();
  expect(await quitQuestion).toContain('Are you sure you want to quit?');
  await expect(game.getByRole('button', { name: 'Spin' })).toBeVisible();

  // In a browser the win is told in the game's own sheet, not in an alert box.
  await game.getByRole('button', { name: 'Spin' }).click();
  await expect(game.getByRole('heading', { name: 'Hold tight...' })).toBeVisible();
  await expect(game.getByRole('heading', { name: 'Congratulations!' })).toBeVisible({ timeout: 15_000 });
  await expect(game).toContainText(`You have won ${SPIN_PRIZE.crunzels} Crunzels. These have been automatically added to your wallet.`);
  await expect(game.getByRole('button', { name: 'Close' })).toHaveCount(1);
  await game.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(crunzelCount(page)).toHaveText(`${(before + SPIN_PRIZE.crunzels).toLocaleString('en-GB')} Crunzels`);

  await page.goto('./#/dashboard/game/spintowin');
  const again = page.getByTestId('spin-to-win-game');
  await again.getByRole('button', { name: 'Spin' }).click();
  await expect(again.getByRole('heading', { name: 'Sorry!' })).toBeVisible();
  await expect(again).toContainText('Unfortunately, you can only play this game once a day');
  await again.getByRole('button', { name: 'Quit' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(crunzelCount(page)).toHaveText(`${(before + SPIN_PRIZE.crunzels).toLocaleString('en-GB')} Crunzels`);
});

test('the scratch card comes off once strokes of the pointer clear more than 80 % of it', async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await openDashboard(page);

  await page.goto('./#/dashboard/content-cards');
  await page.getByRole('button', { name: 'Scratch and win' }).click();
  const game = page.getByTestId('scratch-card-game');
  await expect(game.getByRole('heading', { name: 'Happy Days!' })).toBeVisible();
  await game.getByRole('button', { name: 'Claim your prize' }).click();

  const cover = page.getByTestId('scratch-card-cover');
  await expect(cover).toBeVisible();
  await expect(page.getByText('How does it work?')).toBeVisible();
  const box = await cover.boundingBox();
  if (!box) throw new Error('The scratch card is not on screen');

  // Horizontal strokes 50 px apart; each brush is 80 px wide, so every row overlaps the next.
  let row = 0;
  for (let y = box.y + 10; y < box.y + box.height; y += 50) {
    if (row === 3) await expect(cover).toBeVisible();
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, y, { steps: 12 });
    await page.mouse.up();
    row += 1;
  }
  await expect(cover).toBeHidden();
  await expect(page.getByText(/^Congratulations! You have just won \d+ crunzels!/)).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page).toHaveURL(/#\/dashboard$/);
});
