/*
 * Drives the control gallery in a browser: each test opens the page afresh, then presses, types
 * into and reads the controls, mostly through their accessible roles and names. Most tests need
 * nothing but the page. The photo upload test also works against the sandbox backend, which is
 * reset and whose token is handed to the page before anything is uploaded. Axe scans run at chosen
 * moments, because an open list or dialog exposes markup that a scan of the page at rest would
 * miss.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pressOption, shownShare } from './support/controls';
import { SandboxControl } from './support/sandbox';

/**
 * The leading dot makes the address relative to the configured base URL, so a path in that base is
 * kept. The part after the hash is the app's own route.
 */
const GALLERY = './#/__dev/controls';

/**
 * Level-2 headings the gallery must show. Names are matched as case-insensitive substrings, and a
 * visibility check accepts one element only, so a new section whose heading contains one of these
 * names would make that entry ambiguous and fail the test.
 */
const CONTROL_SECTIONS = [
  'AppButton',
  'NavButton',
  'ButtonCard and NavigationMenu',
  'TabBar',
  'Expandable',
  'Form fields',
  'AutoComplete',
  'Record fields',
  'ToggleSwitch',
  'Avatar',
  'PhotoUpload',
  'CurrencyLogo',
  'CelebrationPanel',
  'DetailsTable',
  'SlideShow',
  'InfiniteList',
  'Paged list',
  'InfoModal',
  'CongratulationsView',
  'MarkdownText',
  'Countdown',
  'MonthCalendar',
];

/**
 * Waits for the page's main heading, so the callers' first step meets a rendered gallery. A test
 * that needs something set in the page's memory must set it after this call.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Controls', level: 1 })).toBeVisible();
}

/** An 800 × 600 PNG drawn in the page, so the picker has a real photo to hand over. */
async function photo(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where Node's Buffer does not exist and from which only
  // serialisable values come back. The picture therefore travels as base64 text and becomes bytes
  // again on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.fillStyle = '#35d8ba';
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = '#603dd6';
    context.beginPath();
    context.arc(400, 300, 200, 0, Math.PI * 2);
    context.fill();
    // A data URL reads "data:image/png;base64,…", so the part after the comma is the bare payload.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Returns once the crop dialog has closed, which says nothing about how the upload went. Callers
 * must wait for the outcome they expect, a message or a stored file id.
 */
async function pickAndCrop(page: Page, picture: Buffer): Promise<void> {
  // Listening starts before the press and is awaited only after it. Awaiting here would block the
  // press, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a dog picture' }).click();
  await (await chooser).setFiles({ name: 'dog.png', mimeType: 'image/png', buffer: picture });
  const cropper = page.getByRole('dialog', { name: 'Crop your picture' });
  await expect(cropper).toBeVisible();
  await expect(cropper.getByRole('button', { name: 'Crop and save' })).toBeEnabled();
  await cropper.getByRole('button', { name: 'Crop and save' }).click();
  await expect(cropper).toBeHidden();
}

test.describe('control gallery', () => {
  test('shows every control, and the accessibility scan finds nothing serious', async ({ page }) => {
    await openGallery(page);
    for (const name of CONTROL_SECTIONS) await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();

    // The tags limit the scan to WCAG A and AA rules, so axe's best-practice rules don't run.
    // Lesser impacts are then dropped before the check.
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    // Violations are turned into "rule: selectors" text, so a failure prints which rule broke on
    // which elements instead of whole axe objects.
    expect(serious.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  // On the current month the next button must be absent, not merely disabled. One step back brings
  // it in, and the step forward returns to the current month and removes it again. The "Last month
  // change" text shows that the calendar also reports each move to its host.
  test('the month calendar goes back a month and forward again, never past this month', async ({ page }) => {
    await openGallery(page);
    const calendar = page.getByTestId('gallery-month-calendar');
    await expect(calendar.getByTestId('calendar-next-month')).toHaveCount(0);
    await calendar.getByTestId('calendar-previous-month').click();
    await expect(page.getByText('Last month change: previous')).toBeVisible();
    await calendar.getByTestId('calendar-next-month').click();
    await expect(page.getByText('Last month change: next')).toBeVisible();
    await expect(calendar.getByTestId('calendar-next-month')).toHaveCount(0);
    // Unlike the whole-page scan, this one has no filter by impact or tag, so a violation of any
    // impact inside the calendar fails the test.
    expect((await new AxeBuilder({ page }).include('[data-testid="gallery-month-calendar"]').analyze()).violations).toEqual([]);
  });

  test('buttons, tabs, panels and slides answer a press', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Back to login' }).click();
    await expect(page.getByText('Last pressed: blank')).toBeVisible();

    await page.getByRole('tab', { name: 'All rewards' }).click();
    await expect(page.getByRole('tab', { name: 'All rewards' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('All rewards panel')).toBeVisible();

    const heading = page.getByRole('button', { name: 'Why are we asking for the registered postcode?' });
    await heading.click();
    await expect(heading).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText("It is important to keep your dog's microchip details up to date.")).toBeVisible();

    const three = page.getByTestId('slideshow-three');
    await expect(three.getByRole('button', { name: /^Go to slide/ })).toHaveCount(3);
    // Two presses go from slide 1 to 2 to 3. The button then carries its closing label, and the
    // test does not press it again.
    await three.getByTestId('next-slide-button').click();
    await three.getByTestId('next-slide-button').click();
    await expect(three.getByTestId('next-slide-button')).toHaveText('Got it!');
    await expect(three.getByRole('button', { name: 'Go to slide 3' })).toHaveAttribute('aria-current', 'true');
    // Only the shown slide is exposed, and once the slide has settled it fills the frame. The
    // page's own scroll is wherever the presses left it, so the page's viewport proves nothing.
    const third = three.getByRole('group', { name: '3 of 3' });
    // Role queries skip elements hidden from assistive technology, so a count of one proves that
    // the other two slides are not exposed.
    await expect(three.getByRole('group')).toHaveCount(1);
    await expect(third).toHaveText('Spend them on rewards from our partners.');
    await expect.poll(() => shownShare(third)).toBeGreaterThan(0.99);

    const one = page.getByTestId('slideshow-one');
    // With a single slide there is nothing to step through: no slide buttons, and the closing
    // label from the start.
    await expect(one.getByRole('button', { name: /^Go to slide/ })).toHaveCount(0);
    await expect(one.getByTestId('next-slide-button')).toHaveText('Back to dashboard');

    const live = page.getByRole('switch', { name: 'Product announcements' });
    await expect(live).toHaveAttribute('aria-checked', 'false');
    await live.click();
    await expect(live).toHaveAttribute('aria-checked', 'true');
    // Pressing the visible label must flip the switch too, here back to off. The exact match keeps
    // longer texts that merely contain these words from being picked.
    await page.getByText('Product announcements', { exact: true }).click();
    await expect(live).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('switch', { name: 'Partner announcements and special offers' })).toBeDisabled();
  });

  // Goes through the form in order: an empty save, corrections, a date that is too early, a good
  // save, then messages from the server. The steps build on each other, since values entered early
  // are expected in the final submission.
  test('a form shows client messages, then server messages, and submits what was entered', async ({ page }) => {
    await openGallery(page);
    const form = page.getByTestId('form-default');
    const save = form.getByRole('button', { name: 'Save flea treatment' });

    await save.click();
    const name = form.getByRole('textbox', { name: 'First name' });
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByText('Please enter your first name')).toBeVisible();
    await expect(form.getByText('Please choose a type of treatment')).toBeVisible();
    // A string must equal the whole accessible description, while the date field's pattern is tied
    // only to the end, which leaves room for other text before the message.
    await expect(form.getByRole('combobox', { name: 'Frequency of treatment' })).toHaveAccessibleDescription('Please choose how often the treatment is given');
    await expect(form.getByLabel('Date of treatment')).toHaveAccessibleDescription(/Please enter the date of the treatment$/);
    await expect(form.getByRole('combobox', { name: 'Name of current insurer' })).toHaveAccessibleDescription('Name of current insurer is required');

    await name.fill('Alex');
    await expect(form.getByText('Please enter your first name')).toBeHidden();
    await form.getByRole('combobox', { name: 'Frequency of treatment' }).selectOption('Monthly');
    await form.getByText('Flea and Tick').click();
    // One day before the earliest date allowed, 01/01/2024, so the next save must be refused on
    // this field. 2024-05-14 then passes.
    await form.getByLabel('Date of treatment').fill('2023-12-31');
    const insurer = form.getByRole('combobox', { name: 'Name of current insurer' });
    // Typed key by key, so the auto-complete reacts as it would to an owner, and the option is
    // then chosen from its list.
    await insurer.pressSequentially('paw');
    await form.getByRole('option', { name: 'Paws Cover' }).click();
    await expect(insurer).toHaveValue('Paws Cover');

    await save.click();
    await expect(form.getByText('Please choose a date on or after 01/01/2024')).toBeVisible();
    await form.getByLabel('Date of treatment').fill('2024-05-14');
    await save.click();
    // The comparison is on text, so the order of the keys matters as well as their values. Choices
    // arrive as stored values and not as labels: "Paws Cover" is submitted as insurer-2. Size was
    // never filled in and goes through as an empty string, so it is not required.
    await expect(page.getByTestId('form-default-submitted')).toHaveText(
      JSON.stringify({ firstName: 'Alex', frequency: 'Monthly', treatment: 'FleaAndTick', size: '', treatmentDate: '2024-05-14', insurer: 'insurer-2' }),
    );

    await form.getByRole('button', { name: 'Show server messages' }).click();
    // A server message about one field becomes that field's description, while the one tied to no
    // field is shown in the form's alert.
    await expect(name).toHaveAccessibleDescription('Your name contains characters we cannot save');
    await expect(form.getByRole('alert')).toHaveText('The server could not check your policy');
  });

  test('the auto-complete searches as the owner types, says when nothing matches, and takes a default that arrives late', async ({ page }) => {
    await openGallery(page);
    const search = page.getByTestId('autocomplete-search');
    const breed = search.getByRole('combobox', { name: "Your dog's breed" });
    // The status region follows the search: "Searching…" while it runs, "No results found" when
    // nothing matches, and empty once an option has been chosen.
    const status = search.getByRole('status');

    await search.getByRole('button', { name: 'Finish' }).click();
    await expect(breed).toHaveAccessibleDescription(/Please select your dog's breed from the dropdown list$/);

    await breed.pressSequentially('zz');
    await expect(status).toHaveText('Searching…');
    await expect(status).toHaveText('No results found');
    await expect(search.getByRole('listbox')).toBeHidden();
    // Scanned here with no results and again below with the list open, because the two states
    // expose different roles and attributes.
    expect((await new AxeBuilder({ page }).include('[data-testid="autocomplete-search"]').analyze()).violations).toEqual([]);

    // fill replaces the earlier "zz"; typing on would have searched for "zzbor".
    await breed.fill('bor');
    await expect(status).toHaveText('Searching…');
    await expect(search.getByRole('option', { name: 'Border Collie' })).toBeVisible();
    expect((await new AxeBuilder({ page }).include('[data-testid="autocomplete-search"]').analyze()).violations).toEqual([]);
    await search.getByRole('option', { name: 'Border Collie' }).click();
    await expect(breed).toHaveValue('Border Collie');
    await expect(status).toBeEmpty();
    await search.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByTestId('autocomplete-search-submitted')).toHaveText(JSON.stringify({ breed: 'breed-2' }));

    const late = page.getByTestId('autocomplete-late-default');
    const lateBreed = late.getByRole('combobox', { name: "Your dog's breed" });
    await expect(lateBreed).toHaveValue('');
    // The saved breed arrives after the field has rendered empty. It must show its label and also
    // be submitted as breed-2, although the owner never touched the field.
    await late.getByRole('button', { name: 'Load the saved breed' }).click();
    await expect(lateBreed).toHaveValue('Border Collie');
    await late.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByTestId('autocomplete-late-default-submitted')).toHaveText(JSON.stringify({ breed: 'breed-2' }));
  });

  test('the record fields clean a typed weight, tick boxes and ask for what is missing', async ({ page }) => {
    await openGallery(page);
    const form = page.getByTestId('record-default');
    await form.getByRole('button', { name: 'Save worm treatment' }).click();
    await expect(form.getByText('Please select a type of treatment')).toBeVisible();
    await expect(form.getByText('Please upload an image.')).toBeVisible();

    // The typed text "012.34" must end up as "12.3": the leading zero goes and one decimal stays.
    // Sending single keys lets the field clean its value as it is being typed.
    await form.getByTestId('record-default-weight').pressSequentially('012.34');
    await expect(form.getByTestId('record-default-weight')).toHaveValue('12.3');
    await pressOption(form, 'checkbox', 'Lungworms');
    // The message must go as soon as one box is ticked, without another save.
    await expect(form.getByText('Please select a type of treatment')).toBeHidden();
  });

  test.describe('photo upload', () => {
    let sandbox: SandboxControl;

    test.beforeEach(async ({ request, page }) => {
      sandbox = new SandboxControl(request);
      await sandbox.reset();
      const token = await sandbox.token();
      await openGallery(page);
      // The page creates this hook itself. The optional chaining in the next step would quietly do
      // nothing if the hook were not there yet, and the upload would then run without a token.
      await page.waitForFunction(() => window.__crunzelTest !== undefined);
      // The token is passed as an argument because the function runs in the browser and cannot see
      // the test's variables. It is held in the page's memory, so a full reload after this would
      // lose it.
      await page.evaluate((accessToken) => window.__crunzelTest?.tokenHolder.set(accessToken), token);
    });

    test('a failed upload stops the spinner, keeps the old picture and says so; a second try stores the picture', async ({ page }) => {
      const picture = page.getByRole('img', { name: 'Dog profile picture' });
      const before = await picture.getAttribute('src');
      const shot = await photo(page);

      // The failure covers one request only, which is why the second try below succeeds without
      // any fault being cleared.
      await sandbox.failNext('/v2/storage', 500, 1);
      await pickAndCrop(page, shot);
      await expect(page.getByRole('alert').filter({ hasText: 'We couldn’t upload your picture. Please try again.' })).toBeVisible();
      await expect(page.getByTestId('gallery-photo-upload').getByRole('status', { name: 'Uploading picture' })).toHaveCount(0);
      await expect(picture).toHaveAttribute('src', before ?? '');
      await expect(page.getByTestId('uploaded-file-id')).toHaveText('No picture uploaded');

      await pickAndCrop(page, shot);
      await expect(page.getByTestId('uploaded-file-id')).toHaveText(/^Stored file [0-9a-f-]{36}$/);
      // The picture handed over was a PNG, so a JPEG data URL shows that the control displays its
      // own re-encoded result and not the chosen file.
      await expect(picture).toHaveAttribute('src', /^data:image\/jpe?g;base64,/);
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalHeight)).toBeLessThanOrEqual(512);
    });
  });

  test('lists load on demand, the info modal opens accessibly, and Markdown keeps only web links', async ({ page }) => {
    await openGallery(page);
    const paged = page.getByTestId('gallery-paged-list');
    await expect(paged.getByText(/^Item \d+$/)).toHaveCount(10);
    // The second page is added below the first, so the count grows from 10 to 20 instead of
    // staying at 10.
    await paged.getByRole('button', { name: 'View more' }).click();
    await expect(paged.getByText(/^Item \d+$/)).toHaveCount(20);

    const markdown = page.locator('section', { has: page.getByRole('heading', { name: 'MarkdownText', level: 2 }) });
    // One link and no b element may come out of the sample text. Anything else written as a link
    // or as raw HTML must not become an element.
    await expect(markdown.getByRole('link')).toHaveCount(1);
    await expect(markdown.getByRole('link', { name: 'a web link' })).toHaveAttribute('href', 'https://example.com/rewards');
    await expect(markdown.locator('b')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open the info modal' }).click();
    const modal = page.getByRole('dialog', { name: "You're nearly there..." });
    await expect(modal).toBeVisible();
    // Scanned while the modal is open and limited to it, since its markup cannot be checked once
    // it has closed.
    const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toBeHidden();
  });
});
