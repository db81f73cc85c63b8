import { FeedbackButton } from '../../community/FeedbackButton';
import { ModalHost, ModalLayerProvider } from '../../ui/modal';
import { ToastsBanner } from '../../ui/toast/ToastsBanner';

/** The sandbox's seeded demo owner, so tickets filed here read like the demo account's. */
const OWNER = { email: 'demo@crunzel.test', firstName: 'Demo', lastName: 'Owner' } as const;

/**
 * Development harness: the feedback tab shown, as no production screen shows it, posting through
 * the helpdesk client the app built from the remote configuration.
 */
export function FeedbackHarnessView() {
  return (
    <ModalLayerProvider>
      <main style={{ padding: 16, paddingLeft: 56, display: 'grid', gap: 12 }}>
        <h1>Feedback</h1>
        <p>
          Tickets are sent as {OWNER.firstName} {OWNER.lastName} ({OWNER.email}).
        </p>
      </main>
      <FeedbackButton {...OWNER} />
      <ToastsBanner />
      <ModalHost />
    </ModalLayerProvider>
  );
}
