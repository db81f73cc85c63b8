/*
 * Walks through the app's screens at three phone sizes, and at each stop takes a picture, scans
 * for accessibility findings and measures the layout. look does the common work: it waits for a
 * sign that the screen is ready, photographs it, then scans until nothing serious is left. The
 * other helpers measure boxes or press Tab, for faults a scan does not show, such as overlapping
 * titles or focus leaving a dialog. The sandbox is reset before each test, and the pictures and
 * findings are attached to the test's report.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { untilStill } from './support/controls';
import { newOwnerEmail, signUpThroughWalkthrough } from './support/onboarding';
import { SandboxControl } from './support/sandbox';
import { logIn } from './support/session';
import { DOGS, seedWalk } from './support/walk';

const WEIGHT_TRACKER = 'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21';

// The phone sizes the screens are checked at: a small Android, an iPhone, a large Android.
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

/**
 * The size is part of the file name, so the same screen at 360x640 and 390x844 gives two files.
 * Only the visible part of the page is taken, as the owner would see it.
 */
async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // Waiting for movement to end keeps a half-finished transition out of the picture.
  await untilStill(page);
  const path = testInfo.outputPath(`${name}-${width}x${height}.png`);
  await page.screenshot({ path, fullPage: false });
  await testInfo.attach(`${name} at ${width}x${height}`, { path, contentType: 'image/png' });
}

// Best-practice findings a person meets: a page with two main landmarks, no top heading, or a skipped level.
const STRUCTURE_RULES = new Set(['landmark-no-duplicate-main', 'landmark-main-is-top-level', 'page-has-heading-one', 'heading-order']);

/** Serious or critical accessibility findings of what is on screen now, and the structural ones above. */
async function seriousFindings(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // All findings are attached, the minor ones too, before the filter below picks those that fail
  // the test.
  await testInfo.attach(`${name} accessibility findings`, { body: JSON.stringify(violations.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target) })), null, 2), contentType: 'application/json' });
  // A structural rule counts whatever its impact, so a skipped heading level rated moderate still
  // fails. Each entry joins the rule with the elements it hit, which makes the failure message
  // readable by itself.
  return violations
    .filter(({ id, impact }) => impact === 'serious' || impact === 'critical' || STRUCTURE_RULES.has(id))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

async function intersect(first: Locator, second: Locator): Promise<boolean> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  // boundingBox gives null for an element that is not visible, and without a box there is nothing
  // to compare.
  if (!a || !b) throw new Error('Both must be on screen');
  // Two boxes overlap when they do so both across and down. The comparisons are strict, so boxes
  // that only touch do not count: one ending at x = 100 and another starting at 100 are apart.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Tab a few times in an open dialog: focus never leaves it. */
async function expectFocusKeptIn(page: Page, dialog: Locator): Promise<void> {
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    // Checked after every press, as focus could leave and come round again within the six.
    // contains also accepts the dialog element itself as the focused one.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
}

/** The floating back or close button sits on the page's header bar, which is at the top of the screen. */
async function expectButtonOnBar(page: Page): Promise<void> {
  const button = await page.getByTestId('floating-back-button').boundingBox();
  const bar = await page.locator('header').first().boundingBox();
  if (!button || !bar) throw new Error('No back button or no header bar on screen');
  expect(bar.y).toBeLessThanOrEqual(1);
  // The spare pixel allows for fractional positions. With a bar from 0 to 56, a button from 8 to
  // 48 passes, and one that has moved down to end at 60 fails.
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y + bar.height + 1);
}

/**
 * The caller picks a ready locator that belongs to the new screen; one also found on the screen
 * before would let the picture be taken too early.
 */
async function look(page: Page, testInfo: TestInfo, name: string, ready: Locator): Promise<void> {
  await expect(ready).toBeVisible();
  await photograph(page, testInfo, name);
  // Polled: a screen's fade-in can be scanned half-drawn, while a real finding stays.
  await expect.poll(() => seriousFindings(page, testInfo, name), { message: name }).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

// Registers the whole set of tests once for each size, with the size in the group's name to tell
// the runs apart.
for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('every main screen of the demo owner is whole, readable and keeps focus in its dialogs', async ({ page }, testInfo) => {
      // Triples the time limit, as this one test visits many screens and scans most of them.
      test.slow();
      await page.goto('./');
      await look(page, testInfo, 'login', page.getByRole('button', { name: 'Log in' }));
      await page.keyboard.press('Tab');
      await logIn(page);
      await expect(page).toHaveURL(/#\/dashboard$/);

      const notice = page.getByRole('dialog');
      await expect(notice.getByRole('button', { name: 'Ok' })).toBeVisible();
      // The notice is photographed and answered before the dashboard is scanned, since until then
      // it lies over it.
      await photograph(page, testInfo, 'location-notice');
      await expectFocusKeptIn(page, notice);
      await notice.getByRole('button', { name: 'Ok' }).click();

      await look(page, testInfo, 'dashboard', page.getByTestId('crunzel-count'));
      await expect(page.getByTestId('goal-card').first()).toBeInViewport({ ratio: 0.5 });

      const navigation = page.getByRole('navigation');
      // An entry of the bar may be a link or a button, so either is accepted; first keeps the
      // locator to one element.
      await navigation.getByRole('link', { name: 'Badges' }).or(navigation.getByRole('button', { name: 'Badges' })).first().click();
      await look(page, testInfo, 'badges', page.getByTestId('badge-counter').first());

      await page.getByRole('button', { name: /Biscuit/ }).first().click();
      await look(page, testInfo, 'pet-badges', page.getByRole('heading', { name: "Biscuit's badges" }));

      await page.getByTestId(/^badge-status-card-/).first().click();
      await expect(page).toHaveURL(/\/badge\//);
      // The badge screen's own header: its title, then the dog's chip.
      const badgeChip = page.locator('header h1 + [data-testid="pet-chip"]');
      // Only a header with the chip as its direct child counts, so the h1 of another header on the
      // page is not measured.
      const badgeTitle = page.locator('header:has(> [data-testid="pet-chip"]) h1');
      await look(page, testInfo, 'badge', badgeChip);
      expect(await intersect(badgeTitle, badgeChip)).toBe(false);
      // A badge's title keeps to two lines beside the dog's chip.
      const titleBox = await badgeTitle.boundingBox();
      // A computed line height of "normal" parses to NaN, and the font size times 1.3 stands in
      // for it: 20 px gives 26.
      const lineHeight = await badgeTitle.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.3);
      // Two lines of 26 px make 52, a ratio of 2, and pass; a third line makes 3 and fails. The
      // extra 0.2 leaves room for rounding.
      expect((titleBox?.height ?? 0) / lineHeight).toBeLessThanOrEqual(2.2);

      await navigation.getByRole('link', { name: 'Rewards' }).or(navigation.getByRole('button', { name: 'Rewards' })).first().click();
      const store = page.getByTestId('reward-store');
      await look(page, testInfo, 'store', store.getByTestId('total-crunzels-panel').locator('strong'));
      // The crunzel panel shares the top of the screen with the title, and on a narrow phone the
      // two must not run into each other.
      expect(await intersect(store.getByRole('heading', { name: 'Rewards', level: 1 }), store.getByTestId('total-crunzels-panel'))).toBe(false);
      await store.getByTestId('reward-card').first().click();
      // The details' own panel: the store's stays on screen while it slides away.
      const detailsScreen = page.getByTestId('reward-details');
      const details = detailsScreen.getByRole('heading', { name: 'Rewards Details', level: 1 });
      await look(page, testInfo, 'reward-details', detailsScreen.getByTestId('total-crunzels-panel').locator('strong'));
      expect(await intersect(details, detailsScreen.getByTestId('total-crunzels-panel'))).toBe(false);
      const buy = page.getByRole('button', { name: 'Buy Voucher' });
      // The button may start below the fold; what matters is that scrolling can bring it into
      // view.
      await buy.scrollIntoViewIfNeeded();
      await expect(buy).toBeInViewport();
      await page.goBack();

      await navigation.getByRole('link', { name: 'Wallet' }).or(navigation.getByRole('button', { name: 'Wallet' })).first().click();
      await look(page, testInfo, 'wallet', page.getByRole('heading', { level: 1 }).first());

      await navigation.getByRole('link', { name: 'Home' }).or(navigation.getByRole('button', { name: 'Home' })).first().click();
      await expect(page.getByTestId('dashboard-view')).toBeVisible();
      await page.getByRole('button', { name: 'Activity history' }).click();
      await look(page, testInfo, 'history', page.getByRole('heading', { level: 1 }).first());

      await page.goBack();
      await page.getByTestId('dashboard-action-inbox').click();
      await look(page, testInfo, 'inbox', page.locator('article[id^="contentCard-"]').first());

      await page.goBack();
      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('dialog', { name: 'Menu' });
      // Opening the menu has to move focus to its record button, which the Tab presses below then
      // start from.
      await expect(menu.getByTestId('record-activity-button')).toBeFocused();
      await photograph(page, testInfo, 'menu');
      // Focus is held to the footer here and not to the menu dialog, so Tab may also reach
      // controls in the footer outside the dialog.
      await expectFocusKeptIn(page, page.locator('footer'));
      await menu.getByTestId('record-activity-button').click();
      await look(page, testInfo, 'record-activity', page.getByRole('heading', { name: 'Record activity', level: 1 }));
      // The walk's main button sits in the bar, in reach without scrolling.
      await expect(page.getByRole('navigation').getByRole('button', { name: 'Select a dog' })).toBeInViewport();
    });

    test('the walk, a record form, the walk details and the games are whole, readable and keep focus in their dialogs', async ({ page, request }, testInfo) => {
      test.slow();
      const sandbox = new SandboxControl(request);
      // The walk is saved through the sandbox before logging in, and its id opens the details
      // screen further down.
      const walk = await seedWalk(request, await sandbox.token());
      await logIn(page);
      await expect(page).toHaveURL(/#\/dashboard$/);
      await page.getByRole('button', { name: 'Ok' }).click();

      // The weight form scrolled to its last choices: the back button keeps to its bar.
      await page.goto(`./#/badges/pet/${DOGS.Biscuit}/badge/${WEIGHT_TRACKER}/form`);
      // The labels of the last radio group on the form, which are the body-condition choices
      // measured below.
      const conditions = page.getByRole('radiogroup').last().locator('label');
      await look(page, testInfo, 'weight-form', page.getByRole('heading', { name: "What is Biscuit's weight? (kg)" }).or(page.getByText('Weighing location')).first());
      await conditions.last().scrollIntoViewIfNeeded();
      await photograph(page, testInfo, 'weight-form-scrolled');
      // The bar must still be at the top after the scroll, with the button inside it.
      await expectButtonOnBar(page);
      const widths = await conditions.evaluateAll((labels) => labels.map((label) => Math.round(label.getBoundingClientRect().width)));
      // A set keeps each width once, so a size of 1 means all the choices are equally wide.
      // Rounding first stops fractions of a pixel from counting as a difference.
      expect(new Set(widths).size, `body-condition widths ${widths.join(', ')}`).toBe(1);
      const underweight = conditions.filter({ hasText: 'Underweight' });
      // The label's text must stay clear of the last decorative element in the same choice.
      expect(await intersect(underweight.getByText('Underweight', { exact: true }), underweight.locator('[aria-hidden="true"]').last())).toBe(false);

      // A walk under way: the timer above the fold; scrolled, the close button keeps to its bar.
      await page.goto('./#/dashboard/record-activity');
      await page.getByRole('button', { name: 'Add Biscuit' }).click();
      await page.getByRole('button', { name: 'Start' }).click();
      const timer = page.getByRole('timer', { name: 'Activity Duration' });
      // Proves that the timer is running, as 00:00 does not match while 00:01 to 00:09 do.
      await expect(timer.getByTestId('activity-duration')).toHaveText(/00:0[1-9]/);
      await expect(timer).toBeInViewport();
      await look(page, testInfo, 'walk', timer);
      await page.getByTestId('cancel-activity-button').scrollIntoViewIfNeeded();
      await photograph(page, testInfo, 'walk-scrolled');
      await expectButtonOnBar(page);
      // The handler has to be there before the click, because cancelling a walk asks for
      // confirmation. It answers one dialog only.
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByTestId('cancel-activity-button').click();
      await expect(page).toHaveURL(/#\/dashboard$/);

      // The walk details: the route's start and end marked, the dog named under its picture.
      await page.route('https://events.mapbox.com/**', (route) => route.abort());
      await page.goto(`./#/dashboard/view-activity/${walk}`);
      const overview = page.getByTestId('activity-summary-screen');
      await expect(overview.locator('canvas.mapboxgl-canvas')).toBeVisible();
      await expect(overview.getByRole('img', { name: 'Start of the walk' })).toBeVisible();
      await expect(overview.getByRole('img', { name: 'End of the walk' })).toBeVisible();
      await expect(overview.getByRole('listitem').filter({ hasText: 'Biscuit' })).toBeVisible();
      await look(page, testInfo, 'walk-details', overview.getByRole('img', { name: 'Biscuit' }));

      // The route list: a walk saved without a route picture shows a drawn stand-in, not a text box.
      await page.goto(`./#/dashboard/activity-history/${DOGS.Biscuit}?tab=route`);
      const card = page.getByTestId('route-card').first();
      await look(page, testInfo, 'history-routes', card);
      await expect(card.locator('img')).toBeVisible();

      // The wheel shows its prizes before it spins; one close control; the win in the game's own sheet.
      await page.goto('./#/dashboard/game/spintowin');
      const wheel = page.getByTestId('spin-to-win-game');
      await expect(wheel.getByText('200 Crunzels').first()).toBeVisible();
      await look(page, testInfo, 'spin-wheel', wheel.getByRole('button', { name: 'Spin' }));
      // The count covers the whole page, not just the wheel, so a second close control anywhere
      // would fail it.
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(1);
      await expectFocusKeptIn(page, page.getByRole('dialog'));
      await wheel.getByRole('button', { name: 'Spin' }).click();
      // No prize is fixed in this test, so a win and a loss are both accepted. The longer limit
      // leaves the wheel time to stop.
      await expect(wheel.getByRole('heading', { name: /^(Congratulations!|Better luck next time!)$/ })).toBeVisible({ timeout: 15_000 });
      await look(page, testInfo, 'spin-outcome', wheel.getByRole('button', { name: 'Close' }));
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(1);
      await expectFocusKeptIn(page, page.getByRole('dialog'));
      await wheel.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/#\/dashboard$/);

      // The scratch card: a surface pixel for every screen pixel, so its lettering is sharp.
      await page.goto('./#/dashboard/game/scratchcard');
      const scratch = page.getByTestId('scratch-card-game');
      await look(page, testInfo, 'scratch-ready', scratch.getByRole('button', { name: 'Claim your prize' }));
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(1);
      await scratch.getByRole('button', { name: 'Claim your prize' }).click();
      const cover = page.getByTestId('scratch-card-cover');
      await look(page, testInfo, 'scratch-card', cover);
      const ratio = await page.evaluate(() => window.devicePixelRatio);
      // The canvas width attribute is its number of drawn pixels. At a ratio of 1 it must be 313,
      // at 2 it must be 626, and at 2.625 the product 821.625 is rounded to 822.
      await expect(cover).toHaveAttribute('width', String(Math.round(313 * ratio)));
      await expectFocusKeptIn(page, page.getByRole('dialog'));
    });

    test("a new owner's walkthrough fills the screen and the first form keeps its fields clear of the back button", async ({ page, request }, testInfo) => {
      test.slow();
      await page.goto('./');
      await page.getByRole('link', { name: 'Sign up' }).click();
      const slides = page.getByRole('region', { name: 'Onboarding' });
      await look(page, testInfo, 'walkthrough', page.getByRole('heading', { name: 'How does it work?' }));
      const panel = await slides.boundingBox();
      // The panel's lower edge must reach the bottom of the screen, give or take a pixel: at a
      // height of 640 it has to end at 639 or lower.
      expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeGreaterThanOrEqual(size.height - 1);
      await expect(page.getByTestId('next-slide-button')).toBeInViewport({ ratio: 1 });
      // The first slide is already checked, so index 0 stands for slide 2 and index 1 for slide 3.
      for (const [index, heading] of ['Complete your Microchip Badge', 'A dog is unique'].entries()) {
        await page.getByTestId('next-slide-button').click();
        // Shown once the slide fills the carousel's frame, not while it slides in.
        const slide = slides.getByRole('group', { name: `${index + 2} of 3` });
        // The left edge at 0 means the slide has arrived. While it has no box the value is -1, so
        // the poll goes on.
        await expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(0);
        await expect(slide.getByRole('heading', { name: heading })).toBeInViewport({ ratio: 1 });
        await photograph(page, testInfo, `walkthrough-${index + 2}`);
        await expect(page.getByTestId('next-slide-button')).toBeInViewport({ ratio: 1 });
      }

      // The sign-up carries on from the last slide with a new address, as this test does not use
      // the demo owner.
      await signUpThroughWalkthrough(page, request, newOwnerEmail());
      await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
      await page.getByRole('link', { name: "Let's go" }).click();
      await look(page, testInfo, 'your-name', page.getByLabel('Postcode'));
      // The keyboard up: half the screen left, the last field focused.
      await page.setViewportSize({ width: size.width, height: Math.round(size.height / 2) });
      await page.getByLabel('Postcode').focus();
      await photograph(page, testInfo, 'your-name-keyboard');
      await expectButtonOnBar(page);
      const field = await page.getByLabel('Postcode').boundingBox();
      const bar = await page.locator('header').first().boundingBox();
      // The field's top edge must lie at or below the bar's lower edge, otherwise the bar would
      // cover the field being typed in.
      expect(field?.y ?? 0).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
    });
  });
}
