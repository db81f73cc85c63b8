import { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { USER_ID_KEY } from '../analytics/analytics';
import { useQuery } from '@tanstack/react-query';
import { requestFailureOf } from '../api/data';
import { failureStatus } from '../api/data/ApiErrors';
import { MicrochipVerificationStatus, type Dog, type Microchip, type User } from '../api/generated/models';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { useNavigation, Routes } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { FullScreenPrompt } from '../ui/FullScreenPrompt';
import { Loader } from '../ui/Loader';
import { fromQuery, type ScreenSource } from '../ui/ScreenState';
import { FIXED_MESSAGE_TOAST_DURATION_MS, useToasts } from '../ui/toast';
import { microchipQuery, petsCountQuery, petsQuery as petsOptions, useCreateUserMutation, userQuery as userOptions } from './api';
import { useSession } from './SessionContext';

export { USER_ID_KEY };
export const ACCOUNT_FORBIDDEN_MESSAGE = 'Unable to register with email address. Please contact support.';

export interface UserContextValue {
  user: User | undefined;
  /** The user is being fetched (or created) and none has arrived yet. */
  userLoading: boolean;
  /** No user, and the last fetch got no answer in time: waiting longer shows nothing new. */
  userFailed: boolean;
  /** The user and dogs reads, in that order, for a screen that shows their failure (an answer it cannot read) with "Try again". */
  ownerSources: readonly ScreenSource[];
  optedIn: boolean | undefined;
  setOptedIn: (optedIn: boolean) => void;
  pets: Dog[] | undefined;
  hasMaxPets: boolean;
  petsCount: number | undefined;
  /**
   * One record per dog whose microchip came back "Suspicious" while signed in. The microchips are
   * read only while a screen watches them (`useSuspiciousMicrochips`).
   */
  suspiciousMicrochips: Microchip[];
  hasSuspiciousMicrochipNumbers: boolean;
  /** Reads every dog's microchip until the returned function is called. */
  watchMicrochips: () => () => void;
}

const NO_SUSPICIOUS: Microchip[] = [];

/** Outside a provider: nothing loaded. */
export const EMPTY_USER_STATE: UserContextValue = {
  user: undefined,
  userLoading: false,
  userFailed: false,
  ownerSources: [],
  optedIn: undefined,
  setOptedIn: () => undefined,
  pets: undefined,
  hasMaxPets: false,
  petsCount: undefined,
  suspiciousMicrochips: NO_SUSPICIOUS,
  hasSuspiciousMicrochipNumbers: false,
  watchMicrochips: () => () => undefined,
};

export const UserContext = createContext<UserContextValue>(EMPTY_USER_STATE);
UserContext.displayName = 'UserContext';

export function useUser(): UserContextValue {
  return useContext(UserContext);
}

/**
 * The suspicious-microchip flag, for the screens that show it (the reward store): the dogs'
 * microchips are read while such a screen is open, and no other screen sends those requests.
 */
export function useSuspiciousMicrochips(): Pick<UserContextValue, 'suspiciousMicrochips' | 'hasSuspiciousMicrochipNumbers'> {
  const { watchMicrochips, suspiciousMicrochips, hasSuspiciousMicrochipNumbers } = useUser();
  useEffect(() => watchMicrochips(), [watchMicrochips]);
  return { suspiciousMicrochips, hasSuspiciousMicrochipNumbers };
}

interface SuspiciousState {
  /** Which sign-in the records belong to: they are dropped when the token goes away. */
  signedIn: boolean;
  byPet: ReadonlyMap<string, Microchip>;
}

export function UserProvider({ children }: { children: ReactNode }) {
  const { accessToken, auth0Loading, logout, user: identity } = useSession();
  const { currentRoute, replace } = useNavigation();
  const { pathname } = useLocation();
  const toasts = useToasts();
  const isUpdateRequired = useRemoteConfig('isUpdateRequired') === true;
  const hasToken = accessToken !== '';
  const email = identity?.email;

  // Fetched automatically too while signed in: invalidations (user creation, onboarding
  // completion) only refetch entries whose readers fetch on their own.
  const userQuery = useQuery({ ...userOptions(), enabled: hasToken });
  const petsQuery = useQuery({ ...petsOptions(), enabled: hasToken });
  const countQuery = useQuery({ ...petsCountQuery(), enabled: hasToken });
  const { refetch: fetchUser } = userQuery;
  const { refetch: fetchPets } = petsQuery;
  const { refetch: fetchCount } = countQuery;
  const creation = useCreateUserMutation();
  const createUser = creation.mutate;
  const { release: releaseCreation } = creation;
  // A creation stays shut after its success for as long as that sign-in lasts; held past a
  // sign-out it would read as a user still loading, and the next visitor would wait for ever.
  useEffect(() => {
    if (!hasToken) releaseCreation();
  }, [hasToken, releaseCreation]);

  const user = userQuery.data?.data;
  const pets = petsQuery.data?.data;
  const dogsCount = countQuery.data?.data?.dogs;

  useEffect(() => {
    if (accessToken === '') return;
    // A fetch already on its way is not sent a second time.
    void fetchUser({ cancelRefetch: false });
    void fetchPets({ cancelRefetch: false });
    void fetchCount({ cancelRefetch: false });
  }, [accessToken, identity, fetchUser, fetchPets, fetchCount]);

  const userId = user?.id?.value;
  useEffect(() => {
    if (userId) platformServices().localStore.set(USER_ID_KEY, userId);
  }, [user, userId]);

  const unauthenticatedRoute = currentRoute.unauthenticated === true;
  // "/loading" only waits for the session: a signed-out visitor sent there by the sign-in set's
  // fallback after this redirect (log-out races it) must not be left waiting.
  const onLoadingRoute = pathname === Routes.loading();
  const sendToLogin = useEffectEvent(() => {
    if (pathname !== Routes.login.root()) replace(Routes.login.root());
  });
  useEffect(() => {
    if (accessToken === '' && !auth0Loading && !unauthenticatedRoute) sendToLogin();
  }, [accessToken, auth0Loading, unauthenticatedRoute, onLoadingRoute]);

  // A backend that keeps answering 404 after a creation must not get a creation per answer.
  const creationTriedWith = useRef<string | undefined>(undefined);
  const onUserFailure = useEffectEvent((error: unknown) => {
    const status = failureStatus(error);
    if (status === undefined) return;
    if (status >= 500) {
      void logout();
    } else if (status === 404 && email && creationTriedWith.current !== accessToken) {
      creationTriedWith.current = accessToken;
      createUser({ createUserData: { email } });
    }
  });
  useEffect(() => {
    if (userQuery.error !== null) onUserFailure(userQuery.error);
  }, [userQuery.error]);

  const onCreationFailure = useEffectEvent((error: unknown) => {
    if (failureStatus(error) !== 403 || !email) return;
    toasts.show({ message: ACCOUNT_FORBIDDEN_MESSAGE, type: 'error', durationMs: FIXED_MESSAGE_TOAST_DURATION_MS });
    void logout();
  });
  useEffect(() => {
    if (creation.error !== null) onCreationFailure(creation.error);
  }, [creation.error]);

  const [optedIn, setOptedInState] = useState<boolean | undefined>();
  const setOptedIn = useCallback((value: boolean) => setOptedInState(value), []);

  const [suspicious, setSuspicious] = useState<SuspiciousState>({ signedIn: hasToken, byPet: new Map() });
  if (suspicious.signedIn !== hasToken) {
    // Another account may sign in next; it must not inherit this one's records.
    setSuspicious({ signedIn: hasToken, byPet: hasToken ? suspicious.byPet : new Map() });
  }
  const recordMicrochip = useCallback((petId: string, microchip: Microchip) => {
    if (microchip.verificationStatus !== MicrochipVerificationStatus.Suspicious) return;
    // Keyed by dog, so a refetched answer replaces its earlier record instead of adding a second.
    setSuspicious((state) => ({ ...state, byPet: new Map(state.byPet).set(petId, microchip) }));
  }, []);
  const [microchipWatchers, setMicrochipWatchers] = useState(0);
  const watchMicrochips = useCallback(() => {
    setMicrochipWatchers((count) => count + 1);
    return () => setMicrochipWatchers((count) => count - 1);
  }, []);
  const suspiciousMicrochips = useMemo(
    () => (suspicious.byPet.size === 0 ? NO_SUSPICIOUS : [...suspicious.byPet.values()]),
    [suspicious.byPet],
  );

  const userLoading = user === undefined && (userQuery.isFetching || creation.isPending);
  // Answered failures have their own ways on (creation, sign-out, a session refresh); these have none.
  const unanswered = userQuery.error !== null && ['timeout', 'offline'].includes(requestFailureOf(userQuery.error).kind);
  const userFailed = user === undefined && !userLoading && unanswered;
  const { data: userAnswer, error: userError, isFetching: userFetching } = userQuery;
  const { data: petsAnswer, error: petsError, isFetching: petsFetching } = petsQuery;
  const ownerSources = useMemo(
    () => [
      fromQuery({ data: userAnswer, error: userError, isFetching: userFetching, refetch: fetchUser }),
      fromQuery({ data: petsAnswer, error: petsError, isFetching: petsFetching, refetch: fetchPets }),
    ],
    [userAnswer, userError, userFetching, fetchUser, petsAnswer, petsError, petsFetching, fetchPets],
  );
  const value = useMemo<UserContextValue>(
    () => ({
      user,
      userLoading,
      userFailed,
      ownerSources,
      optedIn,
      setOptedIn,
      pets,
      hasMaxPets: dogsCount?.remaining === 0,
      petsCount: dogsCount?.registered,
      suspiciousMicrochips,
      hasSuspiciousMicrochipNumbers: suspiciousMicrochips.length > 0,
      watchMicrochips,
    }),
    [user, userLoading, userFailed, ownerSources, optedIn, setOptedIn, pets, dogsCount, suspiciousMicrochips, watchMicrochips],
  );

  const petIds = hasToken && microchipWatchers > 0 ? (pets ?? []).map((pet) => pet.id?.value).filter((id): id is string => Boolean(id)) : [];
  return (
    <UserContext.Provider value={value}>
      {[...new Set(petIds)].map((petId) => (
        <MicrochipCheck key={petId} petId={petId} onAnswer={recordMicrochip} />
      ))}
      {auth0Loading ? <Loader fullScreen /> : children}
      {isUpdateRequired ? <UpdateRequiredPrompt /> : null}
    </UserContext.Provider>
  );
}

interface MicrochipCheckProps {
  petId: string;
  onAnswer: (petId: string, microchip: Microchip) => void;
}

/** Reads one dog's microchip entry; mounted for each dog while a screen watches the microchips. */
function MicrochipCheck({ petId, onAnswer }: MicrochipCheckProps) {
  const { data } = useQuery(microchipQuery(petId));
  const microchip = data?.data;
  useEffect(() => {
    if (microchip) onAnswer(petId, microchip);
  }, [microchip, petId, onAnswer]);
  return null;
}

function UpdateRequiredPrompt() {
  const storeUrls = useRemoteConfig('storeUrls');

  const openStore = () => {
    const services = platformServices();
    const url = services.runtime.platform() === 'ios' ? storeUrls?.appStore : storeUrls?.googlePlay;
    if (url) void services.browser.open({ url });
  };

  return (
    <FullScreenPrompt callToActionText="Download update" callToActionOnClick={openStore}>
      <h1>An update is required</h1>
    </FullScreenPrompt>
  );
}
