import { badgesRoutes } from '../../badges';
import { communityRoutes } from '../../community';
import { gamesRoutes } from '../../games';
import { goalsRoutes } from '../../goals';
import { historyRoutes } from '../../history';
import type { ScreenRoute } from '../../navigation';
import { communicationPreferencesRoutes, profilesRoutes } from '../../profiles';
import { rewardsRoutes, walletRoutes } from '../../rewards';
import { trackingRoutes } from '../../tracking';

/** The routes only the signed-in set draws; a chunk of their own, so the start carries none of them. */
export const signedInOnlyRoutes: readonly ScreenRoute[] = [
  ...goalsRoutes,
  ...trackingRoutes,
  ...historyRoutes,
  ...gamesRoutes,
  ...profilesRoutes,
  ...communityRoutes,
  ...communicationPreferencesRoutes,
  ...rewardsRoutes,
  ...walletRoutes,
  ...badgesRoutes,
];
