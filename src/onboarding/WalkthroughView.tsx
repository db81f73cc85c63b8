import { useRemoteConfig } from '../api/config/remoteConfig';
import { logAttributionEvent } from '../analytics/analytics';
import { AttributionCategories, AttributionEvents } from '../analytics/analyticsEvents';
import { Routes, useNavigation } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useSession } from '../session/SessionContext';
import { clearAllStores, openAuthorizePage, pageRedirectUri, reportFailure } from '../session/sessionSteps';
import dogA from '../ui/assets/dog-a.svg';
import dogB from '../ui/assets/dog-b.svg';
import logo from '../ui/assets/logo.svg';
import { ButtonTexts } from '../ui/ButtonTexts';
import { Icons } from '../ui/Icons';
import { Icon, SlideShow } from '../ui/controls';
import dogOnLeash from '../ui/shell/assets/dog-on-leash.svg';
import wallet from '../ui/shell/assets/wallet.svg';
import microchip from './assets/microchip.svg';
import styles from './onboarding.module.css';

/** Three slides before the identity provider's sign-up page. */
export function WalkthroughView() {
  const { identityClient } = useSession();
  const auth0 = useRemoteConfig('auth0');
  const { replace } = useNavigation();

  const signUp = async () => {
    replace(Routes.loading());
    await clearAllStores();
    logAttributionEvent(AttributionEvents.WalkthroughViewFinalSlide.SignUpButton, AttributionCategories.Walkthrough);
    const isNative = platformServices().runtime.isNative();
    try {
      // The client may still be loading while the owner reads the slides: sign-up waits for it.
      const client = await identityClient();
      await client.loginWithRedirect({
        authorizationParams: {
          screen_hint: 'signUp',
          redirect_uri: isNative ? (auth0?.callbackUrl ?? '') : pageRedirectUri(),
          max_age: 0,
          scope: 'offline_access',
        },
        openUrl: openAuthorizePage,
      });
    } catch (error) {
      reportFailure(error, 'Failed to open the sign-up page');
      replace(Routes.walkthrough());
    }
  };

  return (
    <SlideShow title={ButtonTexts.Onboarding} finalButtonText={ButtonTexts.GotIt} finalButtonAction={() => void signUp()} buttonDisplayStyle="white" fullScreen>
      <div className={styles.slide}>
        <h1 className={styles.heading}>How does it work?</h1>
        <ul className={styles.tiles}>
          <li>
            <img src={dogOnLeash} alt="" />
            <p>Walk your dog</p>
          </li>
          <li>
            <img src={logo} alt="Crunzel Logo" />
            <p>Earn Crunzels</p>
          </li>
          <li>
            <img src={wallet} alt="" />
            <p>Spend your Crunzels</p>
          </li>
        </ul>
      </div>
      <div className={styles.slide}>
        <h1 className={styles.heading}>Complete your Microchip Badge</h1>
        <img className={styles.picture} src={microchip} alt="" />
        <p className={styles.text}>
          As it’s a legal requirement for dogs in the UK to have a microchip, you will need to add your dog’s details to access our full range of rewards
        </p>
      </div>
      <div className={styles.slide}>
        <h1 className={styles.heading}>A dog is unique</h1>
        <div className={styles.pair}>
          <img src={dogA} alt="" />
          <Icon name={Icons.updatePassword} size={32} />
          <img src={dogB} alt="" />
        </div>
        <p className={styles.text}>A dog can't be shared across multiple accounts - your partner can't register the same dog that you have registered</p>
      </div>
    </SlideShow>
  );
}
