import { Suspense } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queueStatusQuery } from '../onboarding/api/queue';
import type { User } from '../api/generated/models';
import { useSession } from '../session/SessionContext';
import { useUser } from '../session/UserContext';
import { LOADER_FAIL_AFTER_MS, Loader } from '../ui/Loader';
import type { SignedInRoutes } from './screenSets/gateRoutes';
import { ScreenSetFrame } from './screenSets/ScreenSetFrame';
import styles from './AccessGate.module.css';

export type ScreenSet = 'loader' | 'signIn' | 'queue' | 'onboarding' | 'signedIn';

export interface GateInputs {
  hasToken: boolean;
  userLoading: boolean;
  queueLoading: boolean;
  inOnboardingQueue: boolean;
  user: User | undefined;
}

export function chooseScreenSet({ hasToken, userLoading, queueLoading, inOnboardingQueue, user }: GateInputs): ScreenSet {
  if (userLoading || queueLoading) return 'loader';
  if (!hasToken) return 'signIn';
  if (inOnboardingQueue) return 'queue';
  if (user && user.isOnboardingComplete !== true) return 'onboarding';
  return 'signedIn';
}

/**
 * The layout route above every screen: decides which screens exist at all, from the session, the
 * user record and the onboarding queue, and sends a path its screen set lacks to the set's fallback.
 */
export function AccessGate({ signedInRoutes }: { signedInRoutes: SignedInRoutes }) {
  const { accessToken } = useSession();
  const { user, userLoading } = useUser();
  const hasToken = accessToken !== '';
  const queue = useQuery({ ...queueStatusQuery(), enabled: hasToken });

  // A refetch covers the screens instead of replacing them: a screen that posts to the queue on
  // mount (and so refetches the status) would otherwise be mounted again, and post again, forever.
  const refreshingQueue = queue.isFetching && queue.data !== undefined;
  const screenSet = chooseScreenSet({
    hasToken,
    userLoading,
    queueLoading: queue.isFetching && queue.data === undefined,
    inOnboardingQueue: queue.data?.data?.inOnboardingQueue === true,
    user,
  });

  if (screenSet === 'signedIn') admit(signedInRoutes);

  // One shape either way, so the cover coming and going never mounts the screens again.
  return (
    <>
      {/* The signed-in frame and what its screens share load before it draws; the loader shows meanwhile. */}
      <Suspense fallback={<Loader fullScreen failAfterTimeout={LOADER_FAIL_AFTER_MS} />}>
        {screenSet === 'loader' ? (
          // A user or queue answer that never comes is a failure like the sign-in and dashboard loaders show.
          <Loader fullScreen failAfterTimeout={LOADER_FAIL_AFTER_MS} />
        ) : (
          <ScreenSetFrame key={screenSet} name={screenSet} signedInRoutes={signedInRoutes} />
        )}
      </Suspense>
      {refreshingQueue ? (
        <div className={styles.cover}>
          <Loader fullScreen />
        </div>
      ) : null}
    </>
  );
}

/** From now on the router may match the signed-in screens. */
function admit(signedInRoutes: SignedInRoutes): void {
  signedInRoutes.admitted = true;
}
