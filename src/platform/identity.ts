import { Browser } from '@capacitor/browser';
import type { Auth0ClientOptions, ICache, IdToken, User } from '@auth0/auth0-spa-js';

/** The signed-in identity as the identity service describes it. */
export interface IdentityProfile extends User {
  sub?: string;
  email?: string;
  email_verified?: boolean;
}

export type IdentityTokenClaims = IdToken;
export type IdentityCache = ICache;
export type IdentityClientOptions = Auth0ClientOptions;

export interface AuthorizeOptions {
  authorizationParams: Record<string, string | number | undefined>;
  /** Receives the authorize address instead of the page navigating to it. */
  openUrl: (url: string) => Promise<void>;
}

export interface LogoutOptions {
  logoutParams?: { returnTo?: string };
  /** Receives the identity service's log-out address; false logs out locally only. */
  openUrl: false | ((url: string) => Promise<void>);
}

/** The calls the session makes on the identity service's client library. */
export interface IdentityClient {
  isAuthenticated(): Promise<boolean>;
  getUser(): Promise<IdentityProfile | undefined>;
  getIdTokenClaims(): Promise<IdentityTokenClaims | undefined>;
  getTokenSilently(options?: { cacheMode?: 'on' | 'off' | 'cache-only' }): Promise<string | undefined>;
  handleRedirectCallback(url?: string): Promise<unknown>;
  loginWithRedirect(options: AuthorizeOptions): Promise<void>;
  /** Clears the client's own cache and state first, then hands the service's log-out address to `openUrl`. */
  logout(options: LogoutOptions): Promise<void>;
}

export interface IdentityService {
  /** Starts loading the client library, for a start that will need it soon. */
  load(): Promise<void>;
  /** Loads the client library on first use, so a start without a stored session never waits for it. */
  createClient(options: IdentityClientOptions): Promise<IdentityClient>;
  /**
   * Opens the identity service's log-out address (from the client's `logout`), ending its own
   * session where its cookie lives. Best effort: callers do not wait on it.
   */
  endSession(url: string): Promise<void>;
}

/** The longest the web's background log-out request may take. */
const END_SESSION_TIMEOUT_MS = 10_000;

/**
 * The constructor rather than `createAuth0Client`: the factory also runs a silent session check,
 * which would fail creation for a blocked user before the session can take the blocked path.
 */
export class WebIdentity implements IdentityService {
  // Its own chunk: the library is a large part of the code, and the sign-in screen draws without it.
  private library: Promise<typeof import('@auth0/auth0-spa-js')> | undefined;

  private loadLibrary() {
    this.library ??= import('@auth0/auth0-spa-js');
    return this.library;
  }

  async load(): Promise<void> {
    await this.loadLibrary();
  }

  async createClient(options: IdentityClientOptions): Promise<IdentityClient> {
    const { Auth0Client } = await this.loadLibrary();
    return new Auth0Client(options);
  }

  /**
   * In the background, with the page's cookies: leaving the page for the service's log-out page
   * would drop what the app shows after a log-out (the account-deleted notice) and cancel the
   * token revocation still under way. The answer is unreadable and need not be read.
   */
  async endSession(url: string): Promise<void> {
    await fetch(url, { mode: 'no-cors', credentials: 'include', cache: 'no-store', signal: AbortSignal.timeout(END_SESSION_TIMEOUT_MS) });
  }
}

/**
 * The library runs inside the web view on a phone too. The service's session lives in the sign-in
 * browser's cookies, so its log-out page opens there and comes back through the app's callback.
 */
export class CapacitorIdentity extends WebIdentity {
  override async endSession(url: string): Promise<void> {
    await Browser.open({ url, windowName: '_self', presentationStyle: 'popover', toolbarColor: '#ffffff' });
  }
}

export interface IdentityServiceError {
  error: string;
  error_description: string;
}

type Scripted<T> = T | IdentityServiceError | Error;

function settle<T>(value: Scripted<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === 'object' && value !== null && 'error' in value && 'error_description' in value) {
    return Promise.reject(Object.assign(new Error(value.error_description), value));
  }
  return Promise.resolve(value as T);
}

/** A scriptable client: tests set what each call answers and read what was asked. */
export class FakeIdentityClient implements IdentityClient {
  authenticated: Scripted<boolean> = false;
  user: IdentityProfile | undefined;
  idTokenClaims: IdentityTokenClaims | undefined;
  token: Scripted<string | undefined> = 'fake-access-token';
  callbackResult: Scripted<unknown> = {};
  readonly tokenRequests: { cacheMode?: string }[] = [];
  readonly callbackUrls: (string | undefined)[] = [];
  readonly logins: { authorizationParams: AuthorizeOptions['authorizationParams']; url: string }[] = [];
  logouts = 0;
  readonly logoutUrls: string[] = [];

  constructor(readonly options: IdentityClientOptions) {}

  isAuthenticated(): Promise<boolean> {
    return settle(this.authenticated);
  }

  async getUser(): Promise<IdentityProfile | undefined> {
    return this.user;
  }

  async getIdTokenClaims(): Promise<IdentityTokenClaims | undefined> {
    return this.idTokenClaims;
  }

  getTokenSilently(options: { cacheMode?: 'on' | 'off' | 'cache-only' } = {}): Promise<string | undefined> {
    this.tokenRequests.push(options);
    return settle(this.token);
  }

  handleRedirectCallback(url?: string): Promise<unknown> {
    this.callbackUrls.push(url);
    return settle(this.callbackResult);
  }

  async loginWithRedirect({ authorizationParams, openUrl }: AuthorizeOptions): Promise<void> {
    const url = `${String(this.options.domain)}/authorize?${new URLSearchParams(
      Object.entries(authorizationParams).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]])),
    ).toString()}`;
    this.logins.push({ authorizationParams, url });
    await openUrl(url);
  }

  async logout({ logoutParams, openUrl }: LogoutOptions): Promise<void> {
    this.logouts += 1;
    this.authenticated = false;
    this.user = undefined;
    if (openUrl === false) return;
    const query = new URLSearchParams({ client_id: String(this.options.clientId), ...(logoutParams?.returnTo ? { returnTo: logoutParams.returnTo } : {}) });
    const url = `${String(this.options.domain)}/v2/logout?${query.toString()}`;
    this.logoutUrls.push(url);
    await openUrl(url);
  }
}

/**
 * Every client it creates shares one script, because the session makes a fresh client for each
 * token; `configure` sets up the clients created from then on.
 */
export class FakeIdentity implements IdentityService {
  readonly clients: FakeIdentityClient[] = [];
  creationError: Error | undefined;
  private configurers: ((client: FakeIdentityClient) => void)[] = [];

  configure(configurer: (client: FakeIdentityClient) => void): void {
    this.configurers.push(configurer);
    for (const client of this.clients) configurer(client);
  }

  /** Requested creations; each resolves once the library "loads" (at once unless held). */
  creations = 0;
  private held: (() => void)[] | undefined;

  /** Holds the library's loading until `releaseLoading`, as a slow network would. */
  holdLoading(): void {
    this.held ??= [];
  }

  releaseLoading(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const release of waiting) release();
  }

  /** Times the library was asked to load ahead of a client. */
  loads = 0;
  /** Log-out addresses given to `endSession`; `endSessionResult` is what each call answers. */
  readonly endedSessions: string[] = [];
  endSessionResult: Error | undefined;

  async endSession(url: string): Promise<void> {
    this.endedSessions.push(url);
    if (this.endSessionResult) throw this.endSessionResult;
  }

  async load(): Promise<void> {
    this.loads += 1;
    const held = this.held;
    if (held) await new Promise<void>((release) => held.push(release));
  }

  async createClient(options: IdentityClientOptions): Promise<FakeIdentityClient> {
    this.creations += 1;
    const held = this.held;
    if (held) await new Promise<void>((release) => held.push(release));
    if (this.creationError) throw this.creationError;
    const client = new FakeIdentityClient(options);
    for (const configurer of this.configurers) configurer(client);
    this.clients.push(client);
    return client;
  }

  get lastClient(): FakeIdentityClient | undefined {
    return this.clients.at(-1);
  }
}
