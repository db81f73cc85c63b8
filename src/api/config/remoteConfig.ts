import { useEffect, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
// The module itself, not the layer's index: the layer's error helpers read `latestRemoteConfig`.
import { callApi } from '../data/callApi';
import { useAppInfo } from './AppInfoContext';
import { latestRemoteConfig, setLatestRemoteConfig } from './remoteConfigHolder';
import { parseRemoteConfig, type RemoteConfig } from './remoteConfigSchema';

/** Load-bearing: the configuration is asked again at most once a minute while in use. */
export const REMOTE_CONFIG_STALE_MS = 60_000;

const REMOTE_CONFIG_KEY = ['remote-config'] as const;

export { latestRemoteConfig, resetLatestRemoteConfig } from './remoteConfigHolder';

function useRemoteConfigQuery(): RemoteConfig {
  const { initialRemoteConfig, startedAt } = useAppInfo();
  const { data, dataUpdatedAt, errorUpdatedAt, isFetching, refetch } = useQuery({
    queryKey: REMOTE_CONFIG_KEY,
    queryFn: ({ client }) => callApi(client, 'configClient', 'get'),
    staleTime: REMOTE_CONFIG_STALE_MS,
    initialData: initialRemoteConfig,
    initialDataUpdatedAt: startedAt,
  });
  // Load-bearing: a reader that renders again once the configuration has aged past its minute asks
  // again too, not only one that mounts (a switch like `isUpdateRequired` may turn on during use).
  // Measured from the last attempt, so a failing service is asked once a minute, not on every render.
  useEffect(() => {
    if (!isFetching && Date.now() - Math.max(dataUpdatedAt, errorUpdatedAt) >= REMOTE_CONFIG_STALE_MS) void refetch({ cancelRefetch: false });
  });

  // A later answer that is not a configuration must not replace the one in use.
  const config = useMemo(() => (data ? parseRemoteConfig(data.body) : null) ?? latestRemoteConfig() ?? {}, [data]);
  // Recorded during render, not in an effect: code outside screens (file addresses) may run in
  // the same render pass as the first reader and must already see it. Idempotent.
  setLatestRemoteConfig(config);
  return config;
}

export function useRemoteConfig(): RemoteConfig;
export function useRemoteConfig<K extends keyof RemoteConfig>(key: K): RemoteConfig[K];
export function useRemoteConfig(key?: keyof RemoteConfig): unknown {
  const config = useRemoteConfigQuery();
  return key === undefined ? config : config[key];
}

type Features = NonNullable<RemoteConfig['features']>;

const NO_FEATURES: Record<string, unknown> = Object.freeze({});

/** `features[name]`, or an empty map when it is missing, so absent flags count as off. */
export function useFeature<K extends keyof Features>(name: K): NonNullable<Features[K]> | Record<string, unknown> {
  const value = useRemoteConfig('features')?.[name];
  const empty = value === undefined || value === null || (typeof value === 'object' && Object.keys(value).length === 0);
  return empty ? NO_FEATURES : value;
}

export function useBadgesEnabled(): boolean {
  const badges = useFeature('badges');
  return typeof badges === 'object' && Object.values(badges).some((flag) => flag === true);
}
