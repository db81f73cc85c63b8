import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { ServerIssuesView } from './app/ServerIssuesView';
import { buildSettings } from './api/config/settings';
import { startApp } from './app/startApp';
import { installTestBridge } from './app/testBridge';
import { preloadSignedInScreens } from './app/screenSets/ScreenSetFrame';
import { createPlatformServices, platformServices, setPlatformServices } from './platform/services';
import './ui/global.css';

/** The path the hash router starts at. */
function startPathname(): string {
  return new URL(window.location.hash.slice(1) || '/', window.location.origin).pathname;
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  if (import.meta.env.VITE_TEST_BRIDGE === 'on') installTestBridge();
  setPlatformServices(createPlatformServices(undefined, { requestTimeoutMs: buildSettings.requestTimeoutMs }));

  const result = await startApp({
    services: platformServices(),
    settings: buildSettings,
    // A stored session most likely opens the signed-in screens: they load beside the configuration.
    onStoredSession: () => void preloadSignedInScreens(startPathname()).catch(() => undefined),
  });
  root.render(
    <StrictMode>
      {result.kind === 'ready' ? (
        <AppRoot
          appInfo={{ appInfo: result.appInfo, initialRemoteConfig: result.initialRemoteConfig, startedAt: result.startedAt }}
          queryClient={result.queryClient}
          sessionStart={result.sessionStart}
        />
      ) : (
        <ServerIssuesView />
      )}
    </StrictMode>,
  );
}

void main();
