import { lazy, Suspense } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queueStatusQuery } from '../onboarding/api/queue';
import type { User } from '../api/generated/models';
import { useSession } from '../session/SessionContext';
import { useUser } from '../session/UserContext';
import { loadGlyphs } from '../ui/controls/Icon/glyphTable';
import { LOADER_FAIL_AFTER_MS, Loader } from '../ui/Loader';
import { OnboardingScreens } from './screenSets/OnboardingScreens';
import { QueueScreens } from './screenSets/QueueScreens';
import { SignInScreens } from './screenSets/SignInScreens';
import styles from './AccessGate.module.css';

// Its own chunk: visitors who are not signed in never download the signed-in screens. The icons
// load beside it, since every signed-in screen draws some.
const loadSignedInScreens = () => Promise.all([import('./screenSets/SignedInScreens'), loadGlyphs()]).then(([screens]) => screens);
let signedInScreens: ReturnType<typeof loadSignedInScreens> | undefined;

/** Starts loading the signed-in screens, for a start with a stored session; a failed load is tried again. */
export function preloadSignedInScreens(): ReturnType<typeof loadSignedInScreens> {
  signedInScreens ??= loadSignedInScreens().catch((error: unknown) => {
    signedInScreens = undefined;
    throw error;
  });
  return signedInScreens;
}

const SignedInScreens = lazy(preloadSignedInScreens);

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

/** Decides which screens exist at all, from the session, the user record and the onboarding queue. */
export function AccessGate() {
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

  // One shape either way, so the cover coming and going never mounts the screens again.
  return (
    <>
      {/* Each set loads its lazily loaded screens before it draws; the loader shows meanwhile. */}
      <Suspense fallback={<Loader fullScreen failAfterTimeout={LOADER_FAIL_AFTER_MS} />}>{screensOf(screenSet)}</Suspense>
      {refreshingQueue ? (
        <div className={styles.cover}>
          <Loader fullScreen />
        </div>
      ) : null}
    </>
  );
}

function screensOf(screenSet: ScreenSet) {
  switch (screenSet) {
    case 'loader':
      // A user or queue answer that never comes is a failure like the sign-in and dashboard loaders show.
      return <Loader fullScreen failAfterTimeout={LOADER_FAIL_AFTER_MS} />;
    case 'signIn':
      return <SignInScreens />;
    case 'queue':
      return <QueueScreens />;
    case 'onboarding':
      return <OnboardingScreens />;
    case 'signedIn':
      return <SignedInScreens />;
  }
}
