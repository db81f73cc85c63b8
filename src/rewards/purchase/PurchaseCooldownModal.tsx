import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import logo from '../../ui/assets/logo.svg';
import { AppButton, CornerCloseButton, Countdown } from '../../ui/controls';
import { ModalTitle, useModal, type ModalControls } from '../../ui/modal';
import styles from './Purchase.module.css';

export const COOLDOWN_CLOSE_MS = 300;
const CLOSE_EVENT = AnalyticsEvents.PurchaseCooldownView.CloseButton;

function CooldownContent({ modal, endTime }: { modal: ModalControls<void>; endTime: string }) {
  const close = () => {
    trackAnalyticsEvent(CLOSE_EVENT);
    modal.close();
  };
  return (
    <div className={styles.sheetBody} data-testid="purchase-cooldown">
      <CornerCloseButton onClick={close} />
      <img src={logo} alt="Crunzel" className={styles.logo} />
      <ModalTitle>Good things come to those who wait!</ModalTitle>
      <p>The countdown has started. You will be eligible to redeem vouchers for Crunzels in</p>
      {/* Ending the count closes the modal by itself. */}
      <Countdown endTime={endTime} onFinish={modal.close} />
      <p>In the meantime, the Reward Store is open for browsing, come and take a look at what’s on offer.</p>
      <AppButton onClick={close}>Browse rewards</AppButton>
    </div>
  );
}

/** Opens the cool-down countdown until `endTime`; neither the background nor Escape closes it. */
export function usePurchaseCooldownModal(): (endTime: string) => void {
  const present = useModal<void, { endTime: string }>((modal, { endTime }) => <CooldownContent modal={modal} endTime={endTime} />, {
    closeOnBackgroundClick: false,
    closeTime: COOLDOWN_CLOSE_MS,
  });
  return (endTime) => void present({ endTime });
}
