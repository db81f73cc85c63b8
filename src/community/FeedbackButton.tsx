import { useRef } from 'react';
import { useModal } from '../ui/modal';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { FeedbackForm } from './FeedbackForm';
import type { FeedbackSender, FeedbackValues } from './feedbackTicket';
import { useSendFeedback } from './sendFeedback';
import styles from './FeedbackButton.module.css';

/** Load-bearing: the feedback modal slides away faster than other modals. */
export const FEEDBACK_MODAL_CLOSE_MS = 300;

export interface FeedbackButtonProps extends FeedbackSender {
  /** Custom event fired when the button is pressed (the dashboard's "DashboardView.FeedbackButton"). */
  openEventName?: string;
  onPress?: () => void;
  /** Draws nothing. */
  hidden?: boolean;
}

/**
 * A "Feedback" tab at the left edge, half-way down. It opens the feedback form; a submitted form
 * closes at once and its ticket goes in the background.
 */
export function FeedbackButton({ email, firstName, lastName, openEventName, onPress, hidden = false }: FeedbackButtonProps) {
  const sendFeedback = useSendFeedback();
  // What the owner wrote stays here until a ticket carrying it has been taken, so a failed try
  // reopens with the text and score instead of an empty form.
  const draft = useRef<FeedbackValues | undefined>(undefined);
  const openForm = useModal<FeedbackValues, FeedbackValues | undefined>(
    (modal, startFrom) => <FeedbackForm draft={startFrom} onSubmit={modal.resolve} onClose={modal.close} />,
    { closeOnBackgroundClick: false, closeTime: FEEDBACK_MODAL_CLOSE_MS },
  );

  if (hidden) return null;

  const press = async () => {
    if (openEventName) trackAnalyticsEvent(openEventName);
    onPress?.();
    const feedback = await openForm(draft.current);
    if (!feedback) return;
    draft.current = feedback;
    const outcome = await sendFeedback({ email, firstName, lastName }, feedback);
    if (outcome === 'sent' && draft.current === feedback) draft.current = undefined;
  };

  return (
    <button type="button" className={styles.button} onClick={() => void press()}>
      <span className={styles.label}>Feedback</span>
    </button>
  );
}
