import { ActionCard } from '../../badges';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { recommendation } from './dashboardTexts';

export interface RecommendedActivityCardProps {
  petName: string | undefined;
  targetSeconds: number | undefined;
  targetDays: number | undefined;
}

export function RecommendedActivityCard({ petName, targetSeconds, targetDays }: RecommendedActivityCardProps) {
  const { navigate } = useNavigation();
  const { minutes, days, dayWord } = recommendation(targetSeconds, targetDays);
  return (
    <ActionCard
      title="Recommended activity"
      callToAction={ButtonTexts.RecordActivity}
      analyticsEventName={AnalyticsEvents.DashboardView.RecommendedActivityButton}
      onAction={() => navigate(Routes.dashboard.recordActivity(), { transition: 'up' })}
      testId="recommended-activity-card"
    >
      <p>
        Your recommended activity with {petName} is <strong>{minutes} minutes</strong> a day, for <strong>{days}</strong> {dayWord} a
        week.
      </p>
    </ActionCard>
  );
}
