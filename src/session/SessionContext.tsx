import { createContext, useContext } from 'react';
import type { IdentityClient, IdentityProfile } from '../platform/identity';

export type { IdentityClient, IdentityProfile };

/** What the session publishes to every provider and screen below it. */
export interface SessionState {
  auth0Client: IdentityClient | undefined;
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
}

const noop = async (): Promise<undefined> => undefined;

export const SIGNED_OUT_SESSION: SessionState = {
  auth0Client: undefined,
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
