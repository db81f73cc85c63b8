import type { RemoteConfig } from './remoteConfigSchema';

// The one process-wide holder of the configuration in use, for code outside screens (file
// addresses, error details). Start-up writes the first answer; readers record later ones.
let latest: RemoteConfig | undefined;

/** The configuration most recently seen by start-up or any reader. */
export function latestRemoteConfig(): RemoteConfig | undefined {
  return latest;
}

export function setLatestRemoteConfig(config: RemoteConfig): void {
  latest = config;
}

/** Test seam: forget what readers have seen. */
export function resetLatestRemoteConfig(): void {
  latest = undefined;
}
