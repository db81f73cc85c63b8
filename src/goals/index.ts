import type { ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

export { ACTIVITY_SUMMARY_KEYS } from './api/activitySummaries';
export { ActivityRefreshContext, ActivityRefreshProvider } from './ActivityRefreshContext';
export { DAY_STATUS_TEXTS, DailyStatus, DayStatusLegend, type DailyStatusProps } from './DailyStatus';
export { DayStatus, calendarStatus, summaryOnDay } from './DayStatus';
export { GoalMath, convertMetresPerSecondToKPH, getGoalCompletionPercentage, getRemainingGoalTime } from './GoalMath';
export { GOAL_COMPLETED_NOTIFICATION, NotificationId, localNotificationScheduler } from './LocalNotificationScheduler';
export { ProgressWheel } from './ProgressWheel';
export { PetGoalSummaryCard } from './dashboard/PetGoalSummaryCard';
export { utcMidnightToday, type SummaryPeriod } from './periods';
export { useActivitySummary, type ActivitySummaryReading } from './useActivitySummary';
export { useToday, useWeekToDatePeriod } from './useToday';

export const goalsRoutes: ScreenRoute[] = [
  { path: Routes.dashboard.root.pattern, lazy: async () => ({ Component: (await import('./dashboard/DashboardView')).DashboardView }) },
];
