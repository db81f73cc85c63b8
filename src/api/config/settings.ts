/** Settings of the build. Each default points at the local sandbox so a fresh clone runs as is. */
export interface BuildSettings {
  configServiceUrl: string;
  supportEmail: string;
  mapboxApiBase: string;
  iosLocalOrigin: string;
  environmentName: string;
  helpdeskUrlPattern: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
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
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
