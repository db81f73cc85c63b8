import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import { connectSession, useQueryStore } from '../api/data';
import { TokenHolder } from '../api/frame';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { Routes, useNavigation } from '../ui/navigator';
import type { IdentityClient, IdentityProfile } from '../platform/identity';
import { platformServices } from '../platform/services';
import { useToasts } from '../ui/toast';
import { AccountFrozenView } from './AccountFrozenView';
import { isBlockedUserError } from './blockedUser';
import { ACCESS_TOKEN, ID_TOKEN, clearSecureStore } from './SecureValue';
import {
  clearAllStores,
  clearSignedInStores,
  createIdentityClient,
  forgetSignedInUser,
  identifyUser,
  identityClientOptions,
  loginAuthorizationParams,
  logoutReturnTo,
  openAuthorizePage,
  endIdentitySession,
  passwordResetToast,
  prepareSessionStart,
  reportFailure,
  cachedRefreshTokens,
  requestPasswordReset,
  revokeRefreshTokens,
  sessionRedirectUri,
  whileReading,
  type SessionStart,
} from './sessionSteps';

export type { IdentityClient, IdentityProfile };

/** What the session publishes to every provider and screen below it. */
export interface SessionState {
  auth0Client: IdentityClient | undefined;
  /** The client, waiting for it while it still loads; rejects when it cannot be created. */
  identityClient: () => Promise<IdentityClient>;
  user: IdentityProfile | undefined;
  accessToken: string;
  isAuthenticated: boolean;
  auth0Loading: boolean;
  setAuth0Loading: (loading: boolean) => void;
  redirectUri: string;
  login: (keepSession?: boolean) => Promise<void>;
  logout: () => Promise<void>;
  resetPassword: (email: string) => Promise<void>;
  updateUser: () => Promise<IdentityProfile | undefined>;
  refreshUser: () => Promise<IdentityProfile | undefined>;
  isUserRefreshing: boolean;
  showBlockedModal: boolean;
  /** Takes an identity-service failure of a sign-in callback; runs the blocked path when it says so. */
  handleCallbackFailure: (error: unknown) => Promise<boolean>;
}

const noop = async (): Promise<undefined> => undefined;

export const SIGNED_OUT_SESSION: SessionState = {
  auth0Client: undefined,
  identityClient: () => Promise.reject(new Error('There is no identity client outside a session')),
  user: undefined,
  accessToken: '',
  isAuthenticated: false,
  auth0Loading: false,
  setAuth0Loading: () => undefined,
  redirectUri: '',
  login: noop,
  logout: noop,
  resetPassword: noop,
  updateUser: noop,
  handleCallbackFailure: async () => false,
  refreshUser: noop,
  isUserRefreshing: false,
  showBlockedModal: false,
};

export const SessionContext = createContext<SessionState>(SIGNED_OUT_SESSION);
SessionContext.displayName = 'SessionContext';

/** The session; outside `SessionProvider` it reads as signed out and idle. */
export function useSession(): SessionState {
  return useContext(SessionContext);
}

const NOTHING_KEPT: readonly string[] = [];

export interface SessionProviderProps {
  children: ReactNode;
  /** The first steps, when start-up has run them already; otherwise the session runs them. */
  prepared?: SessionStart | undefined;
  /** Preference keys a sign-in, sign-out or reset leaves alone: their values name their own account. */
  keptPreferenceKeys?: readonly string[];
}

/** Signs the owner in and keeps the access token; the screens below see it through `useSession`. */
export function SessionProvider({ children, prepared, keptPreferenceKeys = NOTHING_KEPT }: SessionProviderProps) {
  const auth0 = useRemoteConfig('auth0');
  const homepage = useRemoteConfig('websiteUrls')?.homepage;
  const { replace } = useNavigation();
  const queryStore = useQueryStore();
  const toasts = useToasts();
  const [auth0Client, setAuth0Client] = useState<IdentityClient>();
  const [user, setUser] = useState<IdentityProfile>();
  const [accessToken, setAccessToken] = useState('');
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  // Starts on so nothing signed-out flashes before the first step of the start; a start known to
  // have no stored session draws the sign-in screen in its first render.
  const [auth0Loading, setAuth0Loading] = useState(prepared?.storedSession ?? true);
  const { pathname } = useLocation();
  const [isUserRefreshing, setIsUserRefreshing] = useState(false);
  const [showBlockedModal, setShowBlockedModal] = useState(false);
  const clientRef = useRef<IdentityClient>(undefined);
  const started = useRef(false);
  const { runtime } = platformServices();
  const isNative = runtime.isNative();
  const redirectUri = sessionRedirectUri(isNative, homepage);

  const createClient = useCallback(
    (idTokenHint: string | undefined) => createIdentityClient(identityClientOptions(auth0, runtime.platform(), idTokenHint)),
    [auth0, runtime],
  );

  const storedIdToken = useRef<string | undefined>(undefined);
  const clientLoad = useRef<Promise<IdentityClient>>(undefined);
  /** The session's client, created (and its library loaded) on first need; a failed creation is tried again next time. */
  const ensureClient = useCallback((): Promise<IdentityClient> => {
    clientLoad.current ??= createClient(storedIdToken.current).then(
      (client) => {
        clientRef.current = client;
        setAuth0Client(client);
        return client;
      },
      (error: unknown) => {
        clientLoad.current = undefined;
        throw error;
      },
    );
    return clientLoad.current;
  }, [createClient]);

  const publishProfile = useCallback(async (client: IdentityClient) => {
    const profile = await client.getUser();
    if (profile?.sub) {
      setUser(profile);
      await identifyUser(profile.sub);
    }
    return profile;
  }, []);

  const publishToken = useCallback(async (client: IdentityClient, token: string | undefined) => {
    if (!token) throw new Error('The identity service gave no access token');
    // The holder first, so the screens shown by the new state already send the token.
    TokenHolder.set(token);
    setAccessToken(token);
    await ACCESS_TOKEN.save(token);
    setIsAuthenticated(await client.isAuthenticated());
  }, []);

  const runBlockedPath = useCallback(async () => {
    TokenHolder.clear();
    await clearAllStores(keptPreferenceKeys);
    setShowBlockedModal(true);
  }, [keptPreferenceKeys]);

  const obtainToken = useCallback(
    async (client: IdentityClient) => {
      try {
        const claims = await client.getIdTokenClaims();
        if (claims?.__raw) await ID_TOKEN.save(claims.__raw);
        const fresh = await createClient(await ID_TOKEN.get());
        await publishToken(fresh, await fresh.getTokenSilently());
      } catch (error) {
        if (isBlockedUserError(error)) {
          await runBlockedPath();
          return;
        }
        // Signed in without a token would keep every screen hidden, "/login" included.
        setIsAuthenticated(false);
        replace(Routes.login.root());
      }
    },
    [createClient, publishToken, replace, runBlockedPath],
  );

  const updateUser = useCallback(async () => {
    const client = clientRef.current;
    if (!client) return undefined;
    let token: string | undefined;
    try {
      token = await client.getTokenSilently({ cacheMode: 'off' });
    } catch (error) {
      if (isBlockedUserError(error)) await runBlockedPath();
      return undefined;
    }
    try {
      await publishToken(client, token);
      return await publishProfile(client);
    } catch {
      return undefined;
    }
  }, [publishProfile, publishToken, runBlockedPath]);

  const refreshUser = useCallback(async () => {
    setIsUserRefreshing(true);
    try {
      return await updateUser();
    } finally {
      setIsUserRefreshing(false);
    }
  }, [updateUser]);

  const login = useCallback(
    async (keepSession = false) => {
      setAuth0Loading(true);
      try {
        // Without a stored session the client may still be loading: "Log in" waits for it.
        const client = await ensureClient();
        await clearAllStores(keptPreferenceKeys);
        const authorizationParams = loginAuthorizationParams(keepSession, auth0, isNative);
        await client.loginWithRedirect({ authorizationParams, openUrl: openAuthorizePage });
      } finally {
        setAuth0Loading(false);
      }
    },
    [auth0, ensureClient, isNative, keptPreferenceKeys],
  );

  const logout = useCallback(async () => {
    const client = clientRef.current;
    if (!client) return;
    const refreshTokens = await cachedRefreshTokens().catch(() => []);
    const returnTo = logoutReturnTo(auth0, isNative);
    let serviceLogoutUrl: string | undefined;
    // The library clears its own cache and builds the service's log-out address; the address is
    // opened only once this device has forgotten the owner.
    await client.logout({
      ...(returnTo ? { logoutParams: { returnTo } } : {}),
      openUrl: async (url) => {
        serviceLogoutUrl = url;
      },
    });
    // Never awaited: signing out on the phone must not hang on the identity service.
    void revokeRefreshTokens(auth0, refreshTokens);
    setIsAuthenticated(await client.isAuthenticated());
    await clearSignedInStores(keptPreferenceKeys);
    // Every token this device kept goes: a copy of the access token must not outlive the log-out.
    await clearSecureStore();
    setUser(undefined);
    setAccessToken('');
    TokenHolder.clear();
    queryStore.reset();
    await forgetSignedInUser();
    // Without a way back into the app the service would strand the owner on its page.
    if (returnTo && serviceLogoutUrl) void endIdentitySession(serviceLogoutUrl);
  }, [auth0, isNative, queryStore, keptPreferenceKeys]);

  const resetPassword = useCallback(
    async (email: string) => {
      toasts.show(passwordResetToast(await requestPasswordReset(auth0, email, accessToken)));
    },
    [accessToken, auth0, toasts],
  );

  const handleCallbackFailure = useCallback(
    async (error: unknown): Promise<boolean> => {
      // A blocked account is refused when the callback's code is exchanged, before any silent token.
      if (!isBlockedUserError(error)) return false;
      await runBlockedPath();
      return true;
    },
    [runBlockedPath],
  );

  /** Resolves to true when the account turned out to be blocked. */
  const completeWebCallback = useEffectEvent(async (client: IdentityClient): Promise<boolean> => {
    let blocked = false;
    try {
      await client.handleRedirectCallback(window.location.href);
      await publishProfile(client);
    } catch (error) {
      blocked = await handleCallbackFailure(error);
      if (!blocked) reportFailure(error, 'Failed to complete the sign-in callback');
    }
    // The callback query must not be handled twice, so the entry itself is rewritten.
    window.history.replaceState(null, '', `${window.location.pathname}#${Routes.dashboard.root()}`);
    if (!blocked) replace(Routes.dashboard.root());
    return blocked;
  });

  const start = useEffectEvent(async () => {
    const { storedSession, idToken } = prepared ?? (await prepareSessionStart());
    storedIdToken.current = idToken;
    if (!storedSession) {
      // Signed out: the sign-in screen shows now, and the client loads while the owner reads it.
      if (pathname !== Routes.login.root()) replace(Routes.login.root());
      setAuth0Loading(false);
      whileReading(() => void ensureClient().catch((error: unknown) => reportFailure(error, 'Error generating auth client')));
      return;
    }
    let client: IdentityClient;
    try {
      client = await ensureClient();
    } catch (error) {
      // Without a client the session stays in its starting state.
      reportFailure(error, 'Error generating auth client');
      return;
    }
    try {
      if (window.location.search.includes('code=') && (await completeWebCallback(client))) return;
      const authenticated = await client.isAuthenticated();
      setIsAuthenticated(authenticated);
      if (authenticated) {
        await publishProfile(client);
        await obtainToken(client);
      } else if (await ACCESS_TOKEN.get()) {
        await obtainToken(client);
      } else {
        replace(Routes.login.root());
      }
    } catch (error) {
      reportFailure(error, 'Failed to start the session');
      replace(Routes.login.root());
    } finally {
      setAuth0Loading(false);
    }
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  }, []);

  useEffect(() => connectSession({ updateUser }), [updateUser]);

  const value = useMemo<SessionState>(
    () => ({
      auth0Client,
      identityClient: ensureClient,
      user,
      accessToken,
      isAuthenticated,
      auth0Loading,
      setAuth0Loading,
      redirectUri,
      login,
      logout,
      resetPassword,
      updateUser,
      refreshUser,
      isUserRefreshing,
      showBlockedModal,
      handleCallbackFailure,
    }),
    [auth0Client, ensureClient, user, accessToken, isAuthenticated, auth0Loading, redirectUri, login, logout, resetPassword, updateUser, refreshUser, isUserRefreshing, showBlockedModal, handleCallbackFailure],
  );

  // Signed-in screens never run before their token is in the holder.
  const hidden = isAuthenticated && !accessToken;
  return (
    <SessionContext.Provider value={value}>
      {showBlockedModal ? <AccountFrozenView /> : hidden ? null : children}
    </SessionContext.Provider>
  );
}
