import { BACK, NAV_SHOWN, NESTED, lazyScreen, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';

export { ContentCardsProvider, PinnedContentCard, useContentCards } from './contentCards';
export { FeedbackButton } from './FeedbackButton';
export { ReferAFriendModal } from './ReferAFriendModal';

export const communityRoutes: RouteEntry[] = [
  {
    path: Routes.dashboard.contentCards.root(),
    screen: lazyScreen(async () => (await import('./contentCards/InboxView')).InboxView),
    parameters: { ...BACK, ...NAV_SHOWN, ...NESTED },
  },
];
export { RATING_PROMPT_DELAY_MS, useAppRatingPrompt } from './useAppRatingPrompt';
