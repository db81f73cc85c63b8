import { useEffect, useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppInfo } from './AppInfoContext';
import { parseRemoteConfig, type RemoteConfig } from './remoteConfigSchema';
import type { RemoteConfigAnswer } from './RemoteConfigClient';
import { apiClients } from '../api/registry';

/** Load-bearing: the configuration is asked again at most once a minute while in use. */
export const REMOTE_CONFIG_STALE_MS = 60_000;

export const REMOTE_CONFIG_QUERY_KEY = ['configClient', 'get'] as const;

let latest: RemoteConfig | undefined;

/** The configuration most recently seen by any reader, for code outside screens. */
export function latestRemoteConfig(): RemoteConfig | undefined {
  return latest;
}

function rememberLatest(config: RemoteConfig): void {
  latest = config;
}

/** Test seam: forget what readers have seen. */
export function resetLatestRemoteConfig(): void {
  latest = undefined;
}

async function fetchRemoteConfig(): Promise<RemoteConfigAnswer> {
  const answer = await apiClients().configClient.get();
  // A later answer that is not a configuration must not replace the one in use.
  if (parseRemoteConfig(answer.body) === null) throw new Error('The configuration answer is not an object');
  return answer;
}

function useRemoteConfigQuery(): RemoteConfig {
  const { initialRemoteConfig, startedAt } = useAppInfo();
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: REMOTE_CONFIG_QUERY_KEY,
    queryFn: fetchRemoteConfig,
    initialData: initialRemoteConfig,
    initialDataUpdatedAt: startedAt,
    staleTime: REMOTE_CONFIG_STALE_MS,
  });

  // The query library refetches stale data on mount and focus only; a reader that re-renders
  // after the minute has passed must also bring a fresh answer.
  useEffect(() => {
    const state = queryClient.getQueryState(REMOTE_CONFIG_QUERY_KEY);
    if (!state || state.fetchStatus !== 'idle') return;
    if (Date.now() - state.dataUpdatedAt >= REMOTE_CONFIG_STALE_MS) {
      void queryClient.refetchQueries({ queryKey: REMOTE_CONFIG_QUERY_KEY, exact: true });
    }
  });

  const config = useMemo(() => parseRemoteConfig(query.data.body) ?? {}, [query.data]);
  // Recorded during render, not in an effect: code outside screens (file addresses) may run in
  // the same render pass as the first reader and must already see it. Idempotent.
  rememberLatest(config);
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
