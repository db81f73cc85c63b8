/*
 * Collects a message and a score from 0 to 10 and hands them to the caller as one value. The form
 * state is created in `FeedbackForm` and shared through `FormWrapper`, where the message field and
 * the slider attach to it by name. Submitting passes valid values to `onSubmit` and then empties
 * the form; sending them, and keeping a copy in case that fails, is left to the caller.
 */
import look from '../ui/controls/fieldLook/field.module.css';
import { FieldFrame } from '../ui/controls/FieldFrame/FieldFrame';
import { FormWrapper } from '../ui/controls/FormWrapper/FormWrapper';
import { Icon } from '../ui/controls/Icon/Icon';
import { RangeSlider } from '../ui/controls/RangeSlider/RangeSlider';
import { useAppForm, useFieldBinding } from '../ui/controls/form';
import { Icons } from '../ui/Icons';
import { ModalHeader } from '../ui/modal';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import type { FeedbackValues } from './feedbackTicket';
import styles from './FeedbackForm.module.css';

export const FEEDBACK_MESSAGE_REQUIRED = 'Please enter your feedback';
export const FEEDBACK_SCORE_REQUIRED = 'Please choose a score';

export interface FeedbackFormProps {
  onSubmit: (feedback: FeedbackValues) => void;
  onClose: () => void;
  /** An earlier answer to start from (one that could not be sent). */
  draft?: FeedbackValues | undefined;
}

/**
 * Unlike the submitted feedback, the score may be undefined here. That is how "not chosen" is told
 * apart from a chosen 0.
 */
interface FormValues {
  message: string;
  score: number | undefined;
}

const EMPTY: FormValues = { message: '', score: undefined };

/**
 * Receives no form as a prop and binds by name, so it has to sit inside `FormWrapper`. The name
 * must stay equal to the `message` key of the form values, or `submit` would not get the text.
 */
function MessageField() {
  const { value, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding('message', {
    // Trimming serves the check alone: "   " is refused, while " Hi " is accepted and handed on
    // with its spaces.
    validate: (text: unknown) => (typeof text === 'string' && text.trim() !== '') || FEEDBACK_MESSAGE_REQUIRED,
  });
  return (
    <FieldFrame label="Your feedback" required messages={messages} ids={ids}>
      <textarea
        id={ids.input}
        ref={inputRef}
        name={fieldName}
        className={`${look.control} ${styles.message}`}
        rows={5}
        value={(value as string | undefined) ?? ''}
        onChange={(event) => change(event.target.value)}
        onBlur={blur}
        required
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
      />
    </FieldFrame>
  );
}

/** The content of the feedback modal: a message and a 0-to-10 recommendation score. */
export function FeedbackForm({ onSubmit, onClose, draft }: FeedbackFormProps) {
  // A draft fills both fields, so an answer that could not be sent can be submitted again
  // unchanged.
  const form = useAppForm<FormValues>({ defaultValues: draft ?? EMPTY });


  const submit = ({ message, score }: FormValues) => {
    // Narrows the score to a number for `onSubmit`. Comparing with undefined lets 0 through, which
    // `!score` would stop.
    if (score === undefined) return;
    onSubmit({ message, score });
    // The empty values are named on purpose: a bare `reset()` goes back to the default values,
    // which would bring an earlier draft back. The object handed over above is separate and keeps
    // its contents.
    form.reset(EMPTY);
  };

  return (
    <div className={styles.content}>
      <ModalHeader title="Leave feedback" onClose={onClose} closeAnalyticsEventName={AnalyticsEvents.FeedbackView.CloseButton} />
      <div className={styles.intro}>
        <Icon name={Icons.speechBubble} size={32} className={styles.bubble} />
        <div>
          <p className={styles.lead}>Your feedback is really important to us.</p>
          <p className={styles.consent}>By submitting the feedback you consent to possibly being contacted by the team about your feedback.</p>
        </div>
      </div>
      <FormWrapper
        form={form}
        onSubmit={submit}
        buttonText="Submit feedback"
        buttonProps={{ displayBackgroundColor: 'purple', displayAccentColor: 'green' }}
        analyticsEventName={AnalyticsEvents.FedbackView.SubmitButton}
        aria-label="Leave feedback"
      >
        <MessageField />
        <RangeSlider
          name="score"
          label="How likely would you be to refer Crunzel to a friend or family?"
          required={FEEDBACK_SCORE_REQUIRED}
          min={0}
          max={10}
          step={1}
          showStepLabels
          leftIndicator={'Not at all\nlikely'}
          rightIndicator={'Extremely\nlikely'}
        />
      </FormWrapper>
    </div>
  );
}
