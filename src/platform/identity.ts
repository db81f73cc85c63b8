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

/** The calls the session makes on the identity service's client library. */
export interface IdentityClient {
  isAuthenticated(): Promise<boolean>;
  getUser(): Promise<IdentityProfile | undefined>;
  getIdTokenClaims(): Promise<IdentityTokenClaims | undefined>;
  getTokenSilently(options?: { cacheMode?: 'on' | 'off' | 'cache-only' }): Promise<string | undefined>;
  handleRedirectCallback(url?: string): Promise<unknown>;
  loginWithRedirect(options: AuthorizeOptions): Promise<void>;
  logout(options: { openUrl: false }): Promise<void>;
}

export interface IdentityService {
  /** Starts loading the client library, for a start that will need it soon. */
  load(): Promise<void>;
  /** Loads the client library on first use, so a start without a stored session never waits for it. */
  createClient(options: IdentityClientOptions): Promise<IdentityClient>;
}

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
}

/** The library runs inside the web view on a phone too. */
export class CapacitorIdentity extends WebIdentity {}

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

  async logout(): Promise<void> {
    this.logouts += 1;
    this.authenticated = false;
    this.user = undefined;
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
