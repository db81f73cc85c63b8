import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';

/** Settings of the build. Each default points at the local sandbox so a fresh clone runs as is. */
export interface BuildSettings {
  configServiceUrl: string;
  supportEmail: string;
  mapboxApiBase: string;
  iosLocalOrigin: string;
  environmentName: string;
  helpdeskUrlPattern: string;
  /** Milliseconds before any request fails as timed out. */
  requestTimeoutMs: number;
  /** Milliseconds before the configuration fetch fails as timed out, and start-up shows "Server issues". */
  configTimeoutMs: number;
}

/** Load-bearing: the configuration fetch gives up after 15 s (any other request after 30 s). */
export const DEFAULT_CONFIG_TIMEOUT_MS = 15_000;

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A positive whole number of milliseconds; anything else keeps the default, so no typo waits for ever. */
function millisecondsSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value?.trim() || NaN);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export function readBuildSettings(env: Env = import.meta.env): BuildSettings {
  return {
    configServiceUrl: setting(env.VITE_CONFIG_SERVICE_URL, 'http://localhost:4010/config/'),
    supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@crunzel.test'),
    mapboxApiBase: setting(env.VITE_MAPBOX_API_BASE, 'http://localhost:4010/mapbox'),
    iosLocalOrigin: setting(env.VITE_IOS_LOCAL_ORIGIN, 'capacitor://localhost'),
    environmentName: setting(env.VITE_ENVIRONMENT, 'production'),
    // "{domain}" is replaced by the helpdesk account's sub-domain from the remote configuration.
    helpdeskUrlPattern: setting(env.VITE_HELPDESK_URL_PATTERN, 'http://localhost:4010/helpdesk/{domain}/api/v2/'),
    requestTimeoutMs: millisecondsSetting(env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
    configTimeoutMs: millisecondsSetting(env.VITE_CONFIG_TIMEOUT_MS, DEFAULT_CONFIG_TIMEOUT_MS),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
