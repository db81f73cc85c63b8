import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { SandboxControl } from './support/sandbox';

const { sandboxUrl } = e2eAddresses();

const HARNESS = './#/__dev/feedback';
const TICKETS_PATH = '/helpdesk/crunzel-sandbox/api/v2/tickets';
const THANKS = 'Thank you for your feedback';
const FAILED = "We couldn't send your feedback. Please try again.";

interface StoredTicket {
  name: string;
  email: string;
  subject: string;
  description: string;
  source: number;
  custom_fields: Record<string, unknown>;
}

async function helpdeskTickets(request: APIRequestContext): Promise<StoredTicket[]> {
  const response = await request.get(`${sandboxUrl}/__control/helpdesk/tickets`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { tickets: StoredTicket[] }).tickets;
}

const feedbackForm = (page: Page) => page.getByRole('dialog', { name: 'Leave feedback' });
const messageField = (page: Page) => feedbackForm(page).getByRole('textbox', { name: /Your feedback/ });
const scoreSlider = (page: Page) => feedbackForm(page).getByRole('slider', { name: /How likely would you be to refer Crunzel/ });

async function openFeedback(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Feedback' }).click();
  await expect(feedbackForm(page)).toBeVisible();
  await expect(feedbackForm(page).getByText('Your feedback is really important to us.')).toBeVisible();
}

/** Home puts the thumb on 0; each right arrow adds one. */
async function chooseScore(page: Page, score: number): Promise<void> {
  await scoreSlider(page).focus();
  await page.keyboard.press('Home');
  for (let step = 0; step < score; step += 1) await page.keyboard.press('ArrowRight');
  await expect(scoreSlider(page)).toHaveValue(String(score));
}

async function submit(page: Page): Promise<void> {
  await feedbackForm(page).getByRole('button', { name: 'Submit feedback' }).click();
  await expect(feedbackForm(page)).toBeHidden();
}

test.describe('feedback to the helpdesk', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request, page }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
    await page.goto(HARNESS);
    await expect(page.getByRole('heading', { name: 'Feedback', level: 1 })).toBeVisible();
  });

  test('the owner scores the app 0 and the helpdesk files a feedback-widget ticket', async ({ page, request }) => {
    await openFeedback(page);
    await messageField(page).fill('The walk map is lovely but slow');
    await chooseScore(page, 0);
    await submit(page);

    await expect(page.getByText(THANKS)).toBeVisible();
    expect(await helpdeskTickets(request)).toEqual([
      expect.objectContaining({
        name: 'Demo Owner',
        email: 'demo@crunzel.test',
        subject: 'In App feedback',
        description: 'The walk map is lovely but slow',
        source: 9,
        custom_fields: expect.objectContaining({ cf_nps_score: 0 }),
      }),
    ]);
  });

  test('when the helpdesk fails the owner is told, finds the answer kept, and a second try files it once', async ({ page, request }) => {
    await sandbox.failNext(TICKETS_PATH, 503, 1);

    await openFeedback(page);
    await messageField(page).fill('Please add cats');
    await chooseScore(page, 3);
    await submit(page);

    const failure = page.getByRole('alert').filter({ hasText: FAILED });
    await expect(failure).toBeVisible();
    expect(await helpdeskTickets(request)).toEqual([]);
    // Over the reopened form the toast would sit on the submit button, so the owner taps it away.
    await failure.click();
    await expect(failure).toBeHidden();

    await openFeedback(page);
    await expect(messageField(page)).toHaveValue('Please add cats');
    await expect(scoreSlider(page)).toHaveValue('3');
    await submit(page);

    await expect(page.getByText(THANKS)).toBeVisible();
    const tickets = await helpdeskTickets(request);
    expect(tickets.map(({ description, custom_fields }) => ({ description, score: custom_fields.cf_nps_score }))).toEqual([
      { description: 'Please add cats', score: 3 },
    ]);
  });
});
