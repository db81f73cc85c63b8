import { useEffect, useState } from 'react';
import { useNavigation, Routes } from './navigator';
import { platformServices } from '../platform/services';
import { useShellSession } from './shell/ShellContext';
import logo from './assets/logo.svg';
import { AppButton } from './controls/AppButton/AppButton';
import styles from './Loader.module.css';

/** Load-bearing: the dashboard and the sign-in screen offer "Reset app" after this long. */
export const LOADER_FAIL_AFTER_MS = 7500;

export interface LoaderProps {
  fullScreen?: boolean;
  fill?: boolean;
  darkBg?: boolean;
  loadingMessage?: string;
  /** After this many milliseconds the failure panel with "Reset app" is added. */
  failAfterTimeout?: number;
  /** What is waited for has already failed: the failure panel at once. */
  failed?: boolean;
}

export function Loader({ fullScreen, fill, darkBg, loadingMessage, failAfterTimeout, failed: failedAlready = false }: LoaderProps) {
  const [failedAfter, setFailedAfter] = useState<number | undefined>();

  useEffect(() => {
    if (failAfterTimeout === undefined) return;
    const timer = setTimeout(() => setFailedAfter(failAfterTimeout), failAfterTimeout);
    return () => clearTimeout(timer);
  }, [failAfterTimeout]);

  const className = [styles.loader, fullScreen && styles.fullScreen, fill && styles.fill, darkBg && styles.darkBg]
    .filter(Boolean)
    .join(' ');
  const failed = failedAlready || (failedAfter !== undefined && failedAfter === failAfterTimeout);
  return (
    <div className={className} role="status" aria-live="polite" aria-busy={!failed} data-testid="loader">
      <img className={styles.logo} src={logo} alt="Loading" />
      {loadingMessage ? <p className={styles.message}>{loadingMessage}</p> : null}
      {/* A changed time-out starts its own wait rather than inheriting an earlier failure. */}
      {failed ? <FailurePanel darkBg={darkBg} /> : null}
    </div>
  );
}

function FailurePanel({ darkBg }: { darkBg: boolean | undefined }) {
  const { logout } = useShellSession();
  const { navigate } = useNavigation();
  const [resetting, setResetting] = useState(false);

  const resetApp = async () => {
    setResetting(true);
    try {
      await logout();
    } catch (error) {
      // A sign-out that fails half-way still leaves the owner at the way back in.
      platformServices().crashReporter.reportError(error, { action: 'reset app' });
    }
    navigate(Routes.login.root(), { transition: 'fade', replace: true });
  };

  return (
    <div className={styles.failure}>
      <p>We're having trouble communicating with our servers</p>
      <p>You can try hitting the button below and logging in again or just close the app and try again later</p>
      <AppButton
        displayBackgroundColor={darkBg ? 'white' : 'purple'}
        pending={resetting}
        className={styles.reset}
        onClick={() => void resetApp()}
      >
        Reset app
      </AppButton>
    </div>
  );
}
