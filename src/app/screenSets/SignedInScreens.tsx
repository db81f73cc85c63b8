import { useMemo } from 'react';
import { useBadgesEnabled } from '../../api/config/remoteConfig';
import { badgesRoutes } from '../../badges';
import { communityRoutes } from '../../community';
import { gamesRoutes } from '../../games';
import { goalsRoutes } from '../../goals';
import { historyRoutes } from '../../history';
import { revisitedOnboardingRoutes } from '../../onboarding';
import { communicationPreferencesRoutes, profilesRoutes } from '../../profiles';
import { rewardsRoutes, walletRoutes } from '../../rewards';
import { logoutRoute } from '../../session';
import { useActivePet } from '../../session/ActivePetContext';
import { usePets } from '../../session/usePets';
import { AppResumeGuard, KeptWalkSending, trackingRoutes } from '../../tracking';
import { Routes } from '../../ui/navigator';
import { ScreenSet, type ScreenSetRoutes } from './ScreenSet';

export const signedInScreenSet: ScreenSetRoutes = {
  fallback: Routes.dashboard.root(),
  routes: [
    logoutRoute,
    ...goalsRoutes,
    ...trackingRoutes,
    ...historyRoutes,
    ...gamesRoutes,
    ...profilesRoutes,
    ...communityRoutes,
    ...communicationPreferencesRoutes,
    ...rewardsRoutes,
    ...revisitedOnboardingRoutes,
    ...walletRoutes,
    ...badgesRoutes,
  ],
};

/** Everyone signed in who has finished onboarding (or has no user record). Loaded on first use. */
export function SignedInScreens() {
  const badgesEnabled = useBadgesEnabled();
  const { isMulti } = usePets();
  const { activePetId } = useActivePet();
  const context = useMemo(() => ({ badgesEnabled, isMulti, activePetId }), [badgesEnabled, isMulti, activePetId]);
  return (
    <ScreenSet set={signedInScreenSet} context={context}>
      <AppResumeGuard />
      <KeptWalkSending />
    </ScreenSet>
  );
}

export default SignedInScreens;
