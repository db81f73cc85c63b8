import type { QueryClient } from '@tanstack/react-query';
import { ApiClients } from '../api/ApiClients';
import { ApiResponseProcessor, createQueryStore, MAX_CACHING_DEPTH, type QueryStoreHandle } from '../api/data';
import { setApiClients, type AppApiClients } from '../api/registry';
import { HelpdeskClient } from '../api/HelpdeskClient';
import { OFF_DEVICE_APP_INFO, type AppInfo } from '../platform/appInfo';
import type { PlatformServices } from '../platform/services';
import { prepareSessionStart, type SessionStart } from '../session/sessionSteps';
import { listenForReferrals } from './referral';
import { RemoteConfigClient, type RemoteConfigAnswer } from '../api/config/RemoteConfigClient';
import { setLatestRemoteConfig } from '../api/config/remoteConfigHolder';
import { parseRemoteConfig } from '../api/config/remoteConfigSchema';
import type { BuildSettings } from '../api/config/settings';

export type StartResult =
  | { kind: 'serverIssues'; appInfo: AppInfo; reason: string }
  | {
      kind: 'ready';
      appInfo: AppInfo;
      initialRemoteConfig: RemoteConfigAnswer;
      startedAt: number;
      /** The session's first steps, run while the configuration was on its way. */
      sessionStart: SessionStart;
      clients: AppApiClients;
      queryStore: QueryStoreHandle;
      /** The store's own client; `queryStoreOf` finds the store from it. */
      queryClient: QueryClient;
    };

interface StartOptions {
  services: PlatformServices;
  settings: BuildSettings;
  now?: () => number;
  /** Called as soon as a stored session is found, while the configuration is on its way. */
  onStoredSession?: () => void;
}

async function readAppInfo(services: PlatformServices): Promise<AppInfo> {
  if (!services.runtime.isNative()) return { ...OFF_DEVICE_APP_INFO };
  return services.appInfo.getAppInfo();
}

/** Turns a cold launch into either a running app's pieces or the server-issues screen. */
export async function startApp({ services, settings, now = Date.now, onStoredSession }: StartOptions): Promise<StartResult> {
  if (services.runtime.platform() === 'ios') {
    void services.longPress.activate().catch(() => undefined);
  }

  let appInfo: AppInfo = { ...OFF_DEVICE_APP_INFO };
  try {
    appInfo = await readAppInfo(services);
  } catch {
    return { kind: 'serverIssues', appInfo, reason: 'app info unavailable' };
  }

  const configClient = new RemoteConfigClient(
    appInfo,
    settings.environmentName,
    settings.configServiceUrl,
    services.http,
    settings.configTimeoutMs,
  );
  // Never fails: each of its steps reports and carries on.
  const sessionStart = prepareSessionStart(services).then((start) => {
    if (start.storedSession) onStoredSession?.();
    return start;
  });
  let answer: RemoteConfigAnswer;
  try {
    answer = await configClient.get();
  } catch {
    return { kind: 'serverIssues', appInfo, reason: 'configuration fetch failed' };
  }
  const config = parseRemoteConfig(answer.body);
  if (answer.status === 404 || config === null) {
    return { kind: 'serverIssues', appInfo, reason: 'configuration unavailable' };
  }
  // Without a backend address nothing else can work; treat it like a missing configuration.
  if (!config.apiUrl) return { kind: 'serverIssues', appInfo, reason: 'configuration has no apiUrl' };
  setLatestRemoteConfig(config);

  const feedbackClient = new HelpdeskClient(
    config.feedbackService?.apiKey ?? '',
    config.feedbackService?.domain ?? '',
    settings.helpdeskUrlPattern,
    services.http,
  );

  listenForReferrals(services.branch, services.localStore);

  try {
    const clients = ApiClients(config.apiUrl, configClient, feedbackClient, services.http);
    setApiClients(clients);
    const queryStore = createQueryStore({ clients: () => clients, processingHook: ApiResponseProcessor, maxCachingDepth: MAX_CACHING_DEPTH });
    return {
      kind: 'ready',
      appInfo,
      initialRemoteConfig: answer,
      startedAt: now(),
      sessionStart: await sessionStart,
      clients,
      queryStore,
      queryClient: queryStore.queryClient,
    };
  } catch {
    return { kind: 'serverIssues', appInfo, reason: 'client registry failed' };
  }
}
