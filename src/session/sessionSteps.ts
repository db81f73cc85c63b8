import { FileStore } from '../api/files';
import { buildSettings } from '../api/config/settings';
import { BranchClient } from '../analytics/BranchClient';
import type { RemoteConfig } from '../api/config/remoteConfigSchema';
import type { IdentityClient, IdentityClientOptions } from '../platform/identity';
import type { PlatformName } from '../platform/runtime';
import type { SecureStore } from '../platform/secureStore';
import { platformServices, type PlatformServices } from '../platform/services';
import type { ToastRequest } from '../ui/toast';
import { filterAuth0Keys, migrateAuthKeysToSecureStorage } from './authKeyMigration';
import { SecureCache } from './SecureCache';
import { ACCESS_TOKEN, ID_TOKEN, clearSecureStore } from './SecureValue';

export type Auth0Settings = NonNullable<RemoteConfig['auth0']>;

// The page itself, without the hash router's "#/": OAuth forbids a fragment in a redirect address.
// The callback's query lands before any "#", and the start rewrites the entry once it is handled.
const REDIRECT_PATH = '/';

export function pageRedirectUri(): string {
  return `${window.location.origin}${REDIRECT_PATH}`;
}

/** The address links that open the app start with; empty when it cannot be known. */
export function sessionRedirectUri(isNative: boolean, homepage: string | undefined): string {
  if (!isNative) return pageRedirectUri();
  return homepage ? `${homepage}/open-in-app` : '';
}

// The iOS web view serves the app from a fixed local origin that the identity service must know.
function clientRedirectUri(platform: PlatformName): string {
  return platform === 'ios' ? `${buildSettings.iosLocalOrigin}${REDIRECT_PATH}` : pageRedirectUri();
}

export function identityClientOptions(
  auth0: Auth0Settings | undefined,
  platform: PlatformName,
  idTokenHint: string | undefined,
): IdentityClientOptions {
  return {
    clientId: auth0?.clientId ?? '',
    domain: auth0?.domain ?? '',
    cache: SecureCache,
    useRefreshTokens: true,
    sessionCheckExpiryDays: 1,
    authorizationParams: {
      redirect_uri: clientRedirectUri(platform),
      ...(idTokenHint ? { id_token_hint: idTokenHint } : {}),
    },
  };
}

function asJson(error: unknown): string {
  const plain = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(plain) ?? String(error);
  } catch {
    return String(error);
  }
}

export async function createIdentityClient(options: IdentityClientOptions): Promise<IdentityClient> {
  try {
    return await platformServices().identity.createClient(options);
  } catch (error) {
    throw new Error(`Error generating auth client: ${asJson(error)}`, { cause: error });
  }
}

/**
 * Whether this start may already be signed in: a sign-in callback in the address, a kept access
 * token or the identity client's own cache. Without one the identity client can wait.
 */
export async function hasStoredSession(secureStore: SecureStore = platformServices().secureStore): Promise<boolean> {
  if (window.location.search.includes('code=')) return true;
  try {
    if (await secureStore.get(ACCESS_TOKEN.key)) return true;
    return (await secureStore.keys()).some(filterAuth0Keys);
  } catch {
    // An unreadable store may hide a session: load the client at once rather than drop it.
    return true;
  }
}

/** What the session's first steps found; they need no screen, so start-up runs them beside the configuration fetch. */
export interface SessionStart {
  storedSession: boolean;
  idToken: string | undefined;
}

/** A stored session needs the identity library at once: it starts loading as soon as that is known. */
export async function prepareSessionStart(
  services: Pick<PlatformServices, 'preferences' | 'secureStore' | 'identity'> = platformServices(),
): Promise<SessionStart> {
  try {
    await migrateAuthKeysToSecureStorage(services.preferences, services.secureStore);
  } catch (error) {
    reportFailure(error, 'Failed to migrate auth keys');
  }
  let idToken: string | undefined;
  try {
    idToken = (await services.secureStore.get(ID_TOKEN.key)) ?? undefined;
  } catch (error) {
    reportFailure(error, "Couldn't find id_token in secure storage");
  }
  const storedSession = await hasStoredSession(services.secureStore);
  if (storedSession) services.identity.load().catch((error: unknown) => reportFailure(error, 'Error loading the auth client'));
  return { storedSession, idToken };
}

/**
 * Runs a start-up step while the owner reads the first screen: after a moment, once the main
 * thread is free, so the screen is drawn and answers touches before the step's work begins.
 */
export function whileReading(step: () => void): void {
  setTimeout(() => {
    // Nothing to start once the page is gone (a test environment torn down before the delay ends).
    if (typeof window === 'undefined') return;
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(step, { timeout: IDLE_STEP_TIMEOUT_MS });
    else step();
  }, READING_DELAY_MS);
}

/** Load-bearing: no one has read the sign-in screen and pressed "Log in" sooner. */
export const READING_DELAY_MS = 800;
/** The longest a background start-up step then waits for a quiet main thread. */
const IDLE_STEP_TIMEOUT_MS = 2000;

/** The authorize options of a sign-in; without keep-session the service always asks again. */
export function loginAuthorizationParams(keepSession: boolean, auth0: Auth0Settings | undefined, isNative: boolean) {
  return {
    screen_hint: 'login',
    ...(keepSession ? {} : { max_age: 0 }),
    redirect_uri: isNative ? (auth0?.callbackUrl ?? '') : pageRedirectUri(),
    scope: 'offline_access',
  };
}

export async function openAuthorizePage(url: string): Promise<void> {
  await platformServices().browser.open({ url, windowName: '_self', presentationStyle: 'popover', toolbarColor: '#ffffff' });
}

/** Where the identity service sends the browser once it has ended its session: back into the app. */
export function logoutReturnTo(auth0: Auth0Settings | undefined, isNative: boolean): string {
  return isNative ? (auth0?.callbackUrl ?? '') : pageRedirectUri();
}

/**
 * Ends the identity service's own session, so a later sign-in, silent or not, asks for the
 * credentials again. Best effort: a failure is reported, never raised.
 */
export async function endIdentitySession(url: string): Promise<void> {
  await platformServices()
    .identity.endSession(url)
    .catch((error: unknown) => reportFailure(error, 'Failed to end the identity session'));
}

async function tolerate(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each store is cleared on its own, so one failing store does not keep the others full.
  }
}

/**
 * Empties the preference store but for `kept`: values that name their own account (a walk and
 * the walks still to be saved) and so are offered to that account only when it signs in again.
 */
async function clearPreferences(kept: readonly string[]): Promise<void> {
  const { preferences } = platformServices();
  if (kept.length === 0) {
    await tolerate(() => preferences.clear());
    return;
  }
  let keys: string[] = [];
  await tolerate(async () => {
    keys = await preferences.keys();
  });
  for (const key of keys) if (!kept.includes(key)) await tolerate(() => preferences.remove(key));
}

export async function clearAllStores(kept: readonly string[] = []): Promise<void> {
  const { localStore } = platformServices();
  await clearPreferences(kept);
  await clearSecureStore();
  await tolerate(() => localStore.clear());
}

export async function clearSignedInStores(kept: readonly string[] = []): Promise<void> {
  const { localStore } = platformServices();
  await tolerate(() => localStore.clear());
  await clearPreferences(kept);
}

export function reportFailure(error: unknown, name: string): void {
  platformServices().crashReporter.reportError(error, { name });
}

/** Braze and Branch learn who is signed in; only phones have them. */
export async function identifyUser(sub: string): Promise<void> {
  const { runtime, braze } = platformServices();
  if (!runtime.isNative()) return;
  await braze.changeUser(sub).catch((error: unknown) => reportFailure(error, 'Failed to change the Braze user'));
  await BranchClient.setUser(sub);
}

/** What a signed-in device keeps beyond the stores: the Branch identity and the pictures. */
export async function forgetSignedInUser(): Promise<void> {
  await BranchClient.unsetUser().catch((error: unknown) => reportFailure(error, 'Failed to log out of Branch'));
  await FileStore.clearImageCache().catch((error: unknown) => reportFailure(error, 'Failed to delete the image cache'));
}

export function passwordResetToast(requested: boolean): ToastRequest {
  return requested
    ? { title: 'Password reset request received', message: 'Check your email for more instructions', type: 'success', dismissable: false }
    : { title: 'Error', message: 'There was a problem resetting your password', type: 'error', dismissable: false };
}

/** The identity client's own rule for its calls: a bare host is reached over HTTPS. */
export function identityDomainUrl(domain: string): string {
  return /^https?:\/\//.test(domain) ? domain : `https://${domain}`;
}

/** Log-out does not wait on the identity service for longer than this, nor at all, in fact. */
const REVOKE_TIMEOUT_MS = 10_000;

/** The refresh tokens the identity client keeps in its cache, read before log-out clears it. */
export async function cachedRefreshTokens(): Promise<string[]> {
  const tokens = new Set<string>();
  for (const key of await SecureCache.allKeys?.() ?? []) {
    const entry = await SecureCache.get<{ body?: { refresh_token?: unknown } }>(key);
    const token = entry?.body?.refresh_token;
    if (typeof token === 'string' && token !== '') tokens.add(token);
  }
  return [...tokens];
}

/**
 * Withdraws refresh tokens at the identity service, so a copy taken before log-out stops working.
 * Best effort: every failure is swallowed, and the caller does not wait for it.
 */
export async function revokeRefreshTokens(auth0: Auth0Settings | undefined, tokens: readonly string[]): Promise<void> {
  if (!auth0?.domain || !auth0.clientId) return;
  await Promise.all(
    tokens.map((token) =>
      platformServices()
        .http.request({
          url: `${auth0.domain}/oauth/revoke`,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          data: { client_id: auth0.clientId, token },
          timeout: REVOKE_TIMEOUT_MS,
        })
        .catch(() => undefined),
    ),
  );
}

export async function requestPasswordReset(auth0: Auth0Settings | undefined, email: string, accessToken: string): Promise<boolean> {
  try {
    const response = await platformServices().http.request({
      url: `${identityDomainUrl(auth0?.domain ?? '')}/dbconnections/change_password`,
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      data: { client_id: auth0?.clientId, email, connection: auth0?.connection },
    });
    return response.status === 200;
  } catch {
    return false;
  }
}
