/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_SERVICE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_MAPBOX_API_BASE?: string;
  readonly VITE_IOS_LOCAL_ORIGIN?: string;
  readonly VITE_ENVIRONMENT?: string;
  readonly VITE_HELPDESK_URL_PATTERN?: string;
  readonly VITE_TEST_BRIDGE?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_CONFIG_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
