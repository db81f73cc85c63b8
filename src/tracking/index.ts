import { BACK, MODAL, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

export { AppResumeGuard } from './AppResumeGuard';
export { useWalkPageRequest, walkPagesQuery, walkQuery } from './api/walks';
export { KeptWalkSending } from './KeptWalkSending';
export { GOAL_PROMPTS_TITLE, GoalPrompts, buildGoalPromptLists, hasGoalPrompts, type GoalPromptLists } from './record/GoalPrompts';
export { TrackingContext, TrackingProvider, useTracking, type TrackingContextValue } from './TrackingContext';

export const trackingRoutes: ScreenRoute[] = [
  {
    path: Routes.dashboard.recordActivity.pattern,
    lazy: async () => ({ Component: (await import('./record/RecordActivityView')).RecordActivityView }),
    handle: { flags: { ...MODAL, ...BACK } },
  },
];
