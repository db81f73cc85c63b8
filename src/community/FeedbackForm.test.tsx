/*
 * Tests the feedback form alone inside an open modal sheet, with a mock in place of the code that
 * sends the ticket. Each test renders it through one helper, fills the two fields by their
 * accessible names and then looks at the messages shown, at what was handed to the mock, or at the
 * values left in the fields.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModalSheet } from '../ui/modal';
import { FEEDBACK_MESSAGE_REQUIRED, FEEDBACK_SCORE_REQUIRED, FeedbackForm, type FeedbackFormProps } from './FeedbackForm';

/**
 * The given props are spread last, so a test can add a draft or replace either handler. The
 * returned mock sees submissions only while `onSubmit` is not replaced.
 */
function renderForm(props: Partial<FeedbackFormProps> = {}) {
  const onSubmit = vi.fn();
  render(
    <ModalSheet isOpen>
      <FeedbackForm onSubmit={onSubmit} onClose={() => undefined} {...props} />
    </ModalSheet>,
  );
  return { onSubmit };
}

const message = () => screen.getByRole('textbox', { name: /Your feedback/ });
const score = () => screen.getByRole('slider', { name: /How likely would you be to refer Crunzel to a friend or family\?/ });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit feedback' }));

describe('FeedbackForm', () => {
  it('shows its texts and the score scale with its end labels', () => {
    renderForm();
    expect(screen.getByRole('heading', { name: 'Leave feedback' })).toBeInTheDocument();
    expect(
      screen.getByText('By submitting the feedback you consent to possibly being contacted by the team about your feedback.'),
    ).toBeInTheDocument();
    for (const step of ['0', '5', '10']) expect(screen.getByText(step)).toBeInTheDocument();
    // The end labels contain a line break, "Not at all\nlikely". Turning each run of whitespace
    // into one space lets them match the plain text.
    const oneLine = (text: string) => text.replace(/\s+/g, ' ');
    expect(screen.getByText('Not at all likely', { normalizer: oneLine })).toBeInTheDocument();
    expect(screen.getByText('Extremely likely', { normalizer: oneLine })).toBeInTheDocument();
  });

  // The columns are the case name, the typed text, the slider value and the messages expected. An
  // empty text or undefined value leaves that field untouched.
  it.each([
    ['nothing', '', undefined, [FEEDBACK_MESSAGE_REQUIRED, FEEDBACK_SCORE_REQUIRED]],
    ['only spaces and a score', '   ', '3', [FEEDBACK_MESSAGE_REQUIRED]],
    ['a message without a score', 'Hi', undefined, [FEEDBACK_SCORE_REQUIRED]],
  ])('refuses %s', async (_, text, value, messages) => {
    const { onSubmit } = renderForm();
    if (text) await userEvent.type(message(), text);
    if (value) fireEvent.change(score(), { target: { value } });

    await submit();

    // Validation is asynchronous, so the messages are awaited first; checking the mock before that
    // could pass too early.
    for (const shown of messages) expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands over the message and the score, 0 included, and empties itself', async () => {
    const { onSubmit } = renderForm();
    await userEvent.type(message(), 'Great walks');
    fireEvent.change(score(), { target: { value: '0' } });

    await submit();

    // The slider's event carries the string '0', yet the number 0 is expected here, so this covers
    // the conversion as well as the falsy score.
    expect(onSubmit).toHaveBeenCalledWith({ message: 'Great walks', score: 0 });
    expect(message()).toHaveValue('');
    expect(score()).toHaveAttribute('aria-valuetext', 'Not chosen');
  });

  it('starts from a draft', () => {
    renderForm({ draft: { message: 'Half written', score: 9 } });
    expect(message()).toHaveValue('Half written');
    expect(score()).toHaveValue('9');
  });
});
