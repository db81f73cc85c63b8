/*
 * Runs the feedback button with its real form and modal against a mock helpdesk server, and
 * follows a ticket from the press to the toast. The helpers open the dialog, fill it in and wait
 * for it to go; the assertions then read the received tickets, toasts, analytics events and crash
 * reports. The dialog stays in the page while it slides away, so a test that opens the form a
 * second time first waits until the old one is gone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { answerTickets, HELPDESK_KEY, renderCommunity } from '../testing/communityHarness';
import { FeedbackButton, type FeedbackButtonProps } from './FeedbackButton';
import { deviceTimeZone } from './feedbackTicket';

const server = setupServer();
// A request that no handler answers counts as an error, so a ticket sent in a test that expects
// none cannot pass as a quiet success.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers and platform services are shared by the whole file. Without this reset, a helpdesk
// answering 503 in one test would still do so in the next.
afterEach(() => {
  server.resetHandlers();
  setPlatformServices(undefined);
});
afterAll(() => server.close());

const OWNER = { email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee' };
const FAILED = "We couldn't send your feedback. Please try again.";

/**
 * Later props win over the defaults, so a test can take a value away by passing it as undefined,
 * as the one without a last name does.
 */
function renderButton(props: Partial<FeedbackButtonProps> = {}) {
  return renderCommunity(<FeedbackButton {...OWNER} openEventName="DashboardView.FeedbackButton" {...props} />);
}

/**
 * Looked up afresh at each call, because a reopened form is a new element and a stored one would
 * be stale.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Leave feedback' });
const messageField = () => within(dialog()).getByRole('textbox', { name: /Your feedback/ });
const scoreSlider = () => within(dialog()).getByRole('slider', { name: /How likely would you be to refer Crunzel/ });

async function openForm() {
  await userEvent.click(screen.getByRole('button', { name: 'Feedback' }));
  return dialog();
}

async function submitFeedback(message: string, score: number) {
  await openForm();
  await userEvent.type(messageField(), message);
  // A range input takes no typed text, so its value is set through a change event, as a string
  // like the browser's own.
  fireEvent.change(scoreSlider(), { target: { value: String(score) } });
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Submit feedback' }));
}

/**
 * `queryByRole` gives null where `getByRole` would throw. The 300 ms closing time fits within the
 * one second that `waitFor` allows by default.
 */
const formsGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('FeedbackButton', () => {
  it('draws nothing when hidden', () => {
    renderButton({ hidden: true });
    expect(screen.queryByRole('button', { name: 'Feedback' })).not.toBeInTheDocument();
  });

  it('fires its open event, runs its press action and opens the form, which only its close icon closes', async () => {
    const onPress = vi.fn();
    const { events } = renderButton({ onPress });

    await openForm();
    expect(onPress).toHaveBeenCalledOnce();
    expect(within(dialog()).getByText('Your feedback is really important to us.')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // Finding the dialog would prove little, since it is still in the page while closing. The
    // phase shows that Escape did not even start to close it.
    expect(dialog()).toHaveAttribute('data-phase', 'open');

    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await formsGone();
    // The full list in order also shows that Escape recorded no close event.
    expect(events()).toEqual(['DashboardView.FeedbackButton', 'FeedbackView.CloseButton']);
  });

  it('sends the ticket once the form closes and thanks the owner', async () => {
    const received = answerTickets(server, 201);
    const { toastTexts, events, services } = renderButton();

    // A score of 0 is a real answer but falsy, so this test fails if any step on the way to the
    // ticket drops it by a truthiness check.
    await submitFeedback('Love it', 0);
    // It slides away at once, before the helpdesk has answered.
    expect(dialog()).toHaveAttribute('data-phase', 'closing');

    await waitFor(() => expect(toastTexts()).toEqual([['success', 'Thank you for your feedback']]));
    // Comparing the whole list proves that exactly one ticket went out, with the two names joined
    // by a space and the score as a number.
    expect(received).toEqual([
      {
        authorization: `Basic ${btoa(`${HELPDESK_KEY}:X`)}`,
        body: {
          name: 'Ann Lee',
          email: 'ann@example.com',
          subject: 'In App feedback',
          description: 'Love it',
          source: 9,
          custom_fields: {
            cf_nps_score: 0,
            cf_device_model: 'Pixel 8',
            cf_device_manufacturer: 'Google',
            cf_operating_system: 'android',
            cf_operating_system_version: '15',
            cf_app_version: '2.3.0',
            cf_app_build: '118',
            cf_timezone: deviceTimeZone(),
          },
        },
      },
    ]);
    expect(events()).toContain('FedbackView.SubmitButton');
    expect(services.crashReporter.reports).toEqual([]);

    // Until the old dialog has gone, the queries could still find it instead of the new one. The
    // reopened form is empty because the accepted ticket cleared the draft.
    await formsGone();
    await openForm();
    expect(messageField()).toHaveValue('');
    expect(scoreSlider()).toHaveAttribute('aria-valuetext', 'Not chosen');
  });

  // A refused key and an unavailable server take the same path: an error toast, a crash report
  // holding the message, and a draft kept for the next opening.
  it.each([401, 503])(
    'tells the owner when the helpdesk answers %i, reports it, and keeps the message and score for another try',
    async (status) => {
      answerTickets(server, status);
      const { toastTexts, services } = renderButton();

      await submitFeedback('The map froze', 7);

      await waitFor(() => expect(toastTexts()).toEqual([['error', FAILED]]));
      expect(services.crashReporter.reports).toEqual([expect.objectContaining({ properties: { 'Feedback message': 'The map froze' } })]);

      await formsGone();
      // The helpdesk accepts from here on. This list belongs to the second try, so the single
      // message expected at the end is the resent one.
      const received = answerTickets(server, 201);
      await openForm();
      expect(messageField()).toHaveValue('The map froze');
      expect(scoreSlider()).toHaveValue('7');
      // Nothing is typed before this click, so the restored message and score must pass validation
      // as they are.
      await userEvent.click(within(dialog()).getByRole('button', { name: 'Submit feedback' }));

      // Toast texts add up over the test, hence the earlier error ahead of the success.
      await waitFor(() => expect(toastTexts()).toEqual([['error', FAILED], ['success', 'Thank you for your feedback']]));
      expect(received.map(({ body }) => body.description)).toEqual(['The map froze']);
    },
  );

  it('sends nothing and shows no toast for an owner without a last name', async () => {
    const received = answerTickets(server, 201);
    const { toastTexts } = renderButton({ lastName: undefined });

    await submitFeedback('Hello', 4);
    // Waiting for the form to go gives a wrongly sent ticket time to arrive before the two empty
    // lists are checked.
    await formsGone();

    expect(received).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});
