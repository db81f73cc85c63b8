import { AUTH0_CALLBACK_URL, AUTH0_CONNECTION } from '../config.js';
import { PHONE_ORIGINS, SettingsError, type Settings } from '../settings.js';
import { siteUrl } from '../site.js';
import type { AttemptRule } from './attempts.js';

export type SameSite = 'Strict' | 'Lax' | 'None';

export interface IdpSettings {
  /** Base address without a trailing slash (the app's Auth0 `domain`). */
  baseUrl: string;
  /** `{baseUrl}/`, exactly as the client library expects in `iss`. */
  issuer: string;
  clientId: string;
  connection: string;
  /** The only audience tokens are issued for, also when none is asked for. */
  audience: string;
  accessTokenTtl: number;
  idTokenTtl: number;
  /** Lifetime of each refresh token; every rotation starts it again. */
  refreshTokenTtl: number;
  codeTtl: number;
  sessionTtl: number;
  /** How long verification and password-reset links work. */
  ticketTtl: number;
  cookieSecure: boolean;
  cookieSameSite: SameSite;
  /** Exact redirect_uri values /authorize accepts. */
  redirectUris: string[];
  /** Exact returnTo values /v2/logout redirects to. */
  logoutUrls: string[];
  /** Browser origins allowed by CORS on the token, password-reset and key-set endpoints. */
  corsOrigins: string[];
  /** Where the verification link lands, with the verification result in its query. */
  verifyReturnUrl: string;
  /** Outbox pages and account controls; only with SANDBOX_CONTROL=on. */
  control: boolean;
  /** Password of identities the account control creates without one (the demo password). */
  defaultPassword: string;
  /** Failed sign-ins per account and per client address. */
  signInLimits: { account: AttemptRule; address: AttemptRule };
  /** Sign-up and password-reset requests per address asked for and per client address. */
  requestLimits: { account: AttemptRule; address: AttemptRule };
  /** Seconds in which a refresh token just exchanged may be exchanged again (two refreshes racing). */
  refreshReuseGrace: number;
}

const MINUTE_MS = 60_000;

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) throw new SettingsError(`${name} must be a whole number, at least ${min}`);
  return value;
}

/** Free tries, then waits doubling from a second up to half a minute, then a lock. */
function rule(lockAt: number, lockSeconds: number, free: number): AttemptRule {
  return { free: Math.min(free, lockAt - 1), lockAt, lockMs: lockSeconds * 1000, windowMs: 15 * MINUTE_MS, firstWaitMs: 1000, maxWaitMs: 30_000 };
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) throw new SettingsError(`${name} must be a whole number of seconds, at least 1`);
  return value;
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function sameSite(text: string | undefined): SameSite {
  const value = (text ?? 'Lax').toLowerCase();
  if (value === 'strict') return 'Strict';
  if (value === 'lax') return 'Lax';
  if (value === 'none') return 'None';
  throw new SettingsError('SANDBOX_IDP_COOKIE_SAMESITE must be Strict, Lax or None');
}

function flag(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback;
  if (text === 'on') return true;
  if (text === 'off') return false;
  throw new SettingsError(`${name} must be on or off`);
}

// Kept as written: redirect addresses are compared exactly, character for character.
function absolute(name: string, text: string): string {
  if (!URL.canParse(text)) throw new SettingsError(`${name} must be an absolute URL`);
  return text;
}

// OAuth forbids a fragment in a redirect address: the code would travel where no server sees it.
function redirect(name: string, text: string): string {
  if (absolute(name, text).includes('#')) throw new SettingsError(`${name} must not hold a fragment (#)`);
  return text;
}

function limits(env: NodeJS.ProcessEnv): Pick<IdpSettings, 'signInLimits' | 'requestLimits'> {
  const lockSeconds = whole(env, 'SANDBOX_IDP_LOCKOUT_SECONDS', 900, 1);
  const accountFailures = whole(env, 'SANDBOX_IDP_LOCKOUT_FAILURES', 10, 1);
  const addressFailures = whole(env, 'SANDBOX_IDP_ADDRESS_LOCKOUT_FAILURES', 30, 1);
  const addressRequests = whole(env, 'SANDBOX_IDP_REQUEST_LIMIT', 20, 1);
  return {
    // An account is only ever slowed, never locked: anyone could lock out its owner from rotating
    // addresses. From the free failures on, each try waits 1, 2, 4 ... up to 30 seconds.
    signInLimits: {
      account: { ...rule(Number.MAX_SAFE_INTEGER, lockSeconds, Math.min(3, accountFailures)), lockMs: 0 },
      address: rule(addressFailures, lockSeconds, 10),
    },
    requestLimits: { account: rule(5, lockSeconds, 3), address: rule(addressRequests, lockSeconds, 10) },
  };
}

export function readIdpSettings(core: Settings, env: NodeJS.ProcessEnv = process.env): IdpSettings {
  const origins = [...new Set([...core.appOrigins, ...PHONE_ORIGINS])];
  const openInApp = siteUrl(core.publicUrl, 'openInApp');
  const redirectUris = [
    ...new Set([
      ...origins.map((origin) => `${origin}/`),
      AUTH0_CALLBACK_URL,
      openInApp,
      ...list(env.SANDBOX_IDP_REDIRECT_URIS).map((uri) => redirect('SANDBOX_IDP_REDIRECT_URIS', uri)),
    ]),
  ];
  const cookieSameSite = sameSite(env.SANDBOX_IDP_COOKIE_SAMESITE);
  const cookieSecure = flag('SANDBOX_IDP_COOKIE_SECURE', env.SANDBOX_IDP_COOKIE_SECURE, core.idpUrl.startsWith('https:'));
  if (cookieSameSite === 'None' && !cookieSecure) {
    throw new SettingsError('SANDBOX_IDP_COOKIE_SAMESITE=None needs SANDBOX_IDP_COOKIE_SECURE=on');
  }
  return {
    baseUrl: core.idpUrl,
    issuer: `${core.idpUrl}/`,
    clientId: core.idpClientId,
    connection: AUTH0_CONNECTION,
    audience: core.apiAudience,
    accessTokenTtl: seconds(env, 'SANDBOX_ACCESS_TOKEN_TTL', 3600),
    idTokenTtl: seconds(env, 'SANDBOX_ID_TOKEN_TTL', 36_000),
    refreshTokenTtl: seconds(env, 'SANDBOX_REFRESH_TOKEN_TTL', 30 * 24 * 3600),
    codeTtl: seconds(env, 'SANDBOX_IDP_CODE_TTL', 60),
    sessionTtl: seconds(env, 'SANDBOX_IDP_SESSION_TTL', 7 * 24 * 3600),
    ticketTtl: seconds(env, 'SANDBOX_IDP_TICKET_TTL', 5 * 24 * 3600),
    cookieSecure,
    cookieSameSite,
    redirectUris,
    logoutUrls: [...new Set([...redirectUris, ...origins])],
    corsOrigins: origins,
    verifyReturnUrl: absolute('SANDBOX_VERIFY_RETURN_URL', env.SANDBOX_VERIFY_RETURN_URL ?? openInApp),
    control: core.control,
    defaultPassword: core.demoPassword,
    ...limits(env),
    refreshReuseGrace: whole(env, 'SANDBOX_REFRESH_TOKEN_REUSE_GRACE', 10, 0),
  };
}
