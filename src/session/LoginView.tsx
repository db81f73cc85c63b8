import type { MouseEvent } from 'react';
import { logAttributionEvent } from '../analytics/analytics';
import { AttributionCategories, AttributionEvents } from '../analytics/analyticsEvents';
import { Routes, useNavigation } from '../ui/navigator';
import logo from '../ui/assets/logo.svg';
import { LOADER_FAIL_AFTER_MS, Loader } from '../ui/Loader';
import { useSession } from './SessionContext';
import { reportFailure } from './sessionSteps';
import { useUser } from './UserContext';
import styles from './LoginView.module.css';

export const LOGIN_ATTRIBUTION_EVENTS = {
  login: AttributionEvents.LoginView.LoginButton,
  signUp: AttributionEvents.LoginView.SignUpButton,
} as const;

export function LoginView() {
  const { auth0Loading, isAuthenticated, login } = useSession();
  const { user } = useUser();
  const { navigate } = useNavigation();

  // A signed-in identity waits here for its user rather than offering to sign in again.
  if (auth0Loading || (isAuthenticated && !user)) return <Loader fullScreen failAfterTimeout={LOADER_FAIL_AFTER_MS} />;

  const signUp = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    logAttributionEvent(LOGIN_ATTRIBUTION_EVENTS.signUp, AttributionCategories.Login);
    navigate(Routes.walkthrough(), { transition: 'fade' });
  };
  const logIn = () => {
    logAttributionEvent(LOGIN_ATTRIBUTION_EVENTS.login, AttributionCategories.Login);
    login(false).catch((error: unknown) => reportFailure(error, 'Failed to start the sign-in'));
  };

  return (
    // The app layout holds the page's one main landmark.
    <div className={styles.page}>
      <h1 className={styles.heading}>
        <img className={styles.logo} src={logo} alt="Crunzel" />
      </h1>
      <p className={styles.tagline}>Your pet's wellbeing, made a treat.</p>
      <div className={styles.actions}>
        <a className={styles.secondary} href={`#${Routes.walkthrough()}`} onClick={signUp}>
          Sign up
        </a>
        <button type="button" className={styles.primary} onClick={logIn}>
          Log in
        </button>
      </div>
    </div>
  );
}
