import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SANDBOX_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Origins of the phone web views (iOS with the app's own scheme or Capacitor's, Android's http and https). */
export const PHONE_ORIGINS = ['capacitor://localhost', 'crunzel://localhost', 'http://localhost', 'https://localhost'];

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Settings {
  port: number;
  host: string;
  publicUrl: string;
  /** Folder for the database and generated keys; ":memory:" keeps everything in memory. */
  dataDir: string;
  appOrigins: string[];
  /** Scenarios a new database gets after the demo owner, in order. */
  startScenarios: string[];
  control: boolean;
  logLevel: LogLevel;
  idpUrl: string;
  /** Port of the identity provider's own listener. */
  idpPort: number;
  /** The one client the identity provider knows: the app. */
  idpClientId: string;
  apiAudience: string;
  /** Sign-in of the seeded demo owner; the blocked and queued owners share the password. */
  demoEmail: string;
  demoPassword: string;
  /** Helpdesk key handed out in the configuration; generated and kept in the data folder when unset. */
  helpdeskKey: string | undefined;
  contractPath: string;
  /** Who may open the sandbox's website links as an app (its `/.well-known/` link files). */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:..." (32 bytes). */
  androidCertFingerprints: string[];
  /** "{team id}.{bundle id}" of the iOS app. */
  iosAppId: string;
}

/** Stand-ins that verify no real app: the real fingerprints and team come from the environment. */
export const PLACEHOLDER_CERT_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');
export const PLACEHOLDER_TEAM_ID = 'TEAMID0000';

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export class SettingsError extends Error {}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function absoluteUrl(name: string, value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute URL`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https URL`);
  }
  return stripSlash(value);
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => stripSlash(item.trim()))
    .filter((item) => item.length > 0);
}

function dataDir(value: string | undefined): string {
  if (value === undefined || value === '') return resolve(SANDBOX_ROOT, '.data');
  return value === ':memory:' ? value : resolve(value);
}

const APP_ID_PART = /^[A-Za-z0-9][A-Za-z0-9.-]*$/;

function appLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const androidPackage = env.SANDBOX_ANDROID_PACKAGE ?? 'com.crunzel.app';
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(androidPackage)) {
    throw new SettingsError('SANDBOX_ANDROID_PACKAGE must be an Android package name');
  }
  const fingerprints = (env.SANDBOX_ANDROID_CERT_SHA256 ?? PLACEHOLDER_CERT_FINGERPRINT)
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter((item) => item.length > 0);
  if (fingerprints.length === 0 || !fingerprints.every((item) => /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(item))) {
    throw new SettingsError('SANDBOX_ANDROID_CERT_SHA256 must list SHA-256 fingerprints such as AB:CD:...');
  }
  const teamId = env.SANDBOX_IOS_TEAM_ID ?? PLACEHOLDER_TEAM_ID;
  const bundleId = env.SANDBOX_IOS_BUNDLE_ID ?? 'com.crunzel.app';
  if (!/^[A-Z0-9]{10}$/.test(teamId)) throw new SettingsError('SANDBOX_IOS_TEAM_ID must be a ten-character team id');
  if (!APP_ID_PART.test(bundleId)) throw new SettingsError('SANDBOX_IOS_BUNDLE_ID must be a bundle id');
  return { androidPackage, androidCertFingerprints: fingerprints, iosAppId: `${teamId}.${bundleId}` };
}

function portNumber(name: string, text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError(`${name} must be a port number`);
  return port;
}

function nonEmpty(name: string, value: string | undefined, fallback: string): string {
  if (value === undefined) return fallback;
  if (value.trim() === '') throw new SettingsError(`${name} must not be empty`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = portNumber('SANDBOX_PORT', env.SANDBOX_PORT ?? '4010');
  const idpPort = portNumber('SANDBOX_IDP_PORT', env.SANDBOX_IDP_PORT ?? '4011');
  const logLevel = (env.SANDBOX_LOG ?? 'warn') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`SANDBOX_LOG must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const helpdeskKey = env.SANDBOX_HELPDESK_KEY;
  return {
    port,
    host: env.SANDBOX_HOST ?? '127.0.0.1',
    publicUrl: absoluteUrl('SANDBOX_PUBLIC_URL', env.SANDBOX_PUBLIC_URL ?? `http://localhost:${port}`),
    dataDir: dataDir(env.SANDBOX_DATA_DIR),
    appOrigins: list(env.SANDBOX_APP_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173'),
    startScenarios: list(env.SANDBOX_START_SCENARIOS ?? ''),
    control: env.SANDBOX_CONTROL === 'on',
    logLevel,
    idpUrl: absoluteUrl('SANDBOX_IDP_URL', env.SANDBOX_IDP_URL ?? `http://localhost:${idpPort}`),
    idpPort,
    idpClientId: nonEmpty('SANDBOX_IDP_CLIENT_ID', env.SANDBOX_IDP_CLIENT_ID, 'crunzel-sandbox-app'),
    apiAudience: env.SANDBOX_API_AUDIENCE ?? 'https://api.crunzel.sandbox',
    demoEmail: nonEmpty('SANDBOX_DEMO_EMAIL', env.SANDBOX_DEMO_EMAIL, 'demo@crunzel.test').trim().toLowerCase(),
    demoPassword: nonEmpty('SANDBOX_DEMO_PASSWORD', env.SANDBOX_DEMO_PASSWORD, 'crunzel-demo-1'),
    helpdeskKey: helpdeskKey === undefined || helpdeskKey === '' ? undefined : helpdeskKey,
    contractPath: resolve(SANDBOX_ROOT, env.SANDBOX_CONTRACT ?? '../contract/openapi.yaml'),
    appLinks: appLinkSettings(env),
  };
}

/** Settings for tests: everything in memory, control API on, no logging. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), dataDir: ':memory:', control: true, logLevel: 'silent', ...overrides };
}
