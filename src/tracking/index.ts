import { BACK, MODAL, lazyScreen, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';

export { AppResumeGuard } from './AppResumeGuard';
export { useWalkPageRequest, walkQuery } from './api/walks';
export { KeptWalkSending } from './KeptWalkSending';
export { GOAL_PROMPTS_TITLE, GoalPrompts, buildGoalPromptLists, hasGoalPrompts, type GoalPromptLists } from './record/GoalPrompts';
export { TrackingContext, TrackingProvider, useTracking, type TrackingContextValue } from './TrackingContext';

export const trackingRoutes: RouteEntry[] = [
  {
    path: Routes.dashboard.recordActivity(),
    screen: lazyScreen(async () => (await import('./record/RecordActivityView')).RecordActivityView),
    parameters: { ...MODAL, ...BACK },
  },
];
