/*
 * Draws one voucher as a ticket from plain props, with no fetching or navigation of its own. The
 * body is built once and placed in either a button or a plain div, depending on whether an onClick
 * was given.
 */
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { dateFromISOString } from '../../ui/format';
import styles from './Wallet.module.css';

export type TicketStatus = 'active' | 'used' | 'expired';

export interface VoucherTicketProps {
  title: string;
  expiry?: string | null | undefined;
  markedAsUsed?: string | null | undefined;
  status: TicketStatus;
  onClick?: () => void;
  analyticsEventName?: string;
}

/** A voucher drawn as a ticket with notches at both sides; a button when it has an action. */
export function VoucherTicket({ title, expiry, markedAsUsed, status, onClick, analyticsEventName }: VoucherTicketProps) {
  // Each date line is drawn only when its formatted date is non-empty, so a ticket without dates
  // shows just its title.
  const expires = dateFromISOString(expiry);
  const used = dateFromISOString(markedAsUsed);
  const body = (
    <>
      <span className={styles.ticketTitle}>{title}</span>
      {expires ? (
        <span className={styles.ticketLine}>
          Expires <strong>{expires}</strong>
        </span>
      ) : null}
      {used ? (
        <span className={styles.ticketLine}>
          Marked as used <strong>{used}</strong>
        </span>
      ) : null}
    </>
  );
  // Without an action the ticket is a div, so it takes no keyboard focus and isn't announced as a
  // button.
  if (!onClick) {
    return (
      <div className={styles.ticket} data-status={status} data-testid="voucher-ticket">
        {body}
      </div>
    );
  }
  const press = () => {
    // Tracked before onClick runs, since the action may navigate away.
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    onClick();
  };
  return (
    <button type="button" className={styles.ticket} data-status={status} onClick={press} data-testid="voucher-ticket">
      {body}
    </button>
  );
}
