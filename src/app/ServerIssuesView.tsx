import { useEffect, useState } from 'react';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import logo from '../ui/assets/logo.svg';
import { OFF_DEVICE_APP_INFO } from '../platform/appInfo';
import { platformServices } from '../platform/services';
import styles from './ServerIssuesView.module.css';

export const SERVER_ISSUES_RELOAD_EVENT = AnalyticsEvents.ServerIssuesView.ReloadClick;

// This screen reports the build's own environment, whatever the configuration would have said.
const ENVIRONMENT = 'production';

interface ServerIssuesViewProps {
  onRetry?: () => void;
}

export function ServerIssuesView({ onRetry = () => window.location.reload() }: ServerIssuesViewProps) {
  const [version, setVersion] = useState(OFF_DEVICE_APP_INFO.version);

  useEffect(() => {
    const services = platformServices();
    if (!services.runtime.isNative()) return;
    let live = true;
    services.appInfo
      .getAppInfo()
      .then((info) => {
        if (live) setVersion(info.version);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <main className={styles.page} data-testid="server-issues">
      <img className={styles.logo} src={logo} alt="Crunzel" />
      <h1 className={styles.heading}>Server issues</h1>
      <p className={styles.text}>
        We can't reach our servers right now. Please try again later or press the button below to try again
      </p>
      <table className={styles.table}>
        <tbody>
          <tr>
            <th scope="row">Version</th>
            <td>{version}</td>
          </tr>
          <tr>
            <th scope="row">Environment</th>
            <td>{ENVIRONMENT}</td>
          </tr>
        </tbody>
      </table>
      <button
        type="button"
        className={styles.retry}
        onClick={() => {
          trackAnalyticsEvent(SERVER_ISSUES_RELOAD_EVENT);
          onRetry();
        }}
      >
        Retry
      </button>
    </main>
  );
}
