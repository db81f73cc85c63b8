import { BACK, NAV_SHOWN, NESTED, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

export { ContentCardsProvider, PinnedContentCard, useContentCards } from './contentCards';
export { FeedbackButton } from './FeedbackButton';
export { ReferAFriendModal } from './ReferAFriendModal';

export const communityRoutes: ScreenRoute[] = [
  {
    path: Routes.dashboard.contentCards.root.pattern,
    lazy: async () => ({ Component: (await import('./contentCards/InboxView')).InboxView }),
    handle: { flags: { ...BACK, ...NAV_SHOWN, ...NESTED } },
  },
];
export { RATING_PROMPT_DELAY_MS, useAppRatingPrompt } from './useAppRatingPrompt';
