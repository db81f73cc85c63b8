import { useBadgesEnabled } from '../../api/config/remoteConfig';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { Routes } from '../navigator';
import { ButtonTexts } from '../ButtonTexts';
import { NavButton } from '../controls/NavButton/NavButton';
import dogOnLeash from './assets/dog-on-leash.svg';
import wallet from './assets/wallet.svg';
import styles from './BottomBanner.module.css';

const events = AnalyticsEvents.BottomBanner;

/** The banner menu's default content: start a walk, and the wallet when it is not a main tab. */
export function HomeMenu() {
  const badgesEnabled = useBadgesEnabled();
  return (
    <div className={styles.homeMenu}>
      <NavButton
        to={Routes.dashboard.recordActivity()}
        transition="up"
        buttonDisplayStyle="action"
        buttonBackgroundColor="white"
        analyticsEventName={events.RecordActivityButton}
        testId="record-activity-button"
        className={styles.menuAction}
      >
        <img src={dogOnLeash} alt="" className={styles.menuPicture} />
        {ButtonTexts.RecordActivity}
      </NavButton>
      {badgesEnabled ? null : (
        <NavButton
          to={Routes.wallet.root()}
          transition="up"
          buttonDisplayStyle="action"
          buttonBackgroundColor="white"
          analyticsEventName={events.WalletButton}
          className={styles.menuAction}
        >
          <img src={wallet} alt="" className={styles.menuPicture} />
          {ButtonTexts.Wallet}
        </NavButton>
      )}
    </div>
  );
}
