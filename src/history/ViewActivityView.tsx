import { useState } from 'react';
import { useParams } from 'react-router';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import type { SavedActivityResult } from '../api/generated/models';
import { useTracking } from '../tracking';
import { AppButton } from '../ui/controls';
import { Icons } from '../ui/Icons';
import { Loader } from '../ui/Loader';
import { ScreenState } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import { ActivityOverview } from './ActivityOverview';
import { HeaderIconButton, headerPageClass } from './HeaderIconButton';
import { useActivity } from './useActivity';
import { useReturnToDashboard } from './useReturnToDashboard';
import styles from './ViewActivityView.module.css';

/** What the save answer gave each dog for this walk, summed; undefined when it holds no figure for it. */
export function savedCrunzelsOf(results: readonly SavedActivityResult[] | undefined, id: string | undefined): number | undefined {
  const figures = (results ?? []).filter((result) => id !== undefined && result.activity?.id?.value === id).map((result) => result.activity?.crunzelsAwarded);
  if (figures.length === 0 || figures.some((figure) => typeof figure !== 'number')) return undefined;
  return (figures as number[]).reduce((sum, figure) => sum + figure, 0);
}

function useSavedCrunzels(id: string | undefined): number | undefined {
  return savedCrunzelsOf(useTracking().lastActivityResult, id);
}

/** The walk just saved, on the way back to the dashboard. */
export function ViewActivityView() {
  const { id } = useParams();
  const { activity, source } = useActivity(id);
  const [isShareOpen, setShareOpen] = useState(false);
  const returnToDashboard = useReturnToDashboard();
  const savedCrunzels = useSavedCrunzels(id);

  const header = (
    <>
      <HeaderIconButton
        side="left"
        icon={Icons.share}
        label="Share"
        analyticsEventName={AnalyticsEvents.ViewActivityView.ShareButton}
        onClick={() => setShareOpen(true)}
      />
      <HeaderIconButton
        side="right"
        icon={Icons.close}
        label="Close"
        analyticsEventName={AnalyticsEvents.ViewActivityView.CloseButton}
        onClick={returnToDashboard}
      />
    </>
  );

  return (
    <PageFrame
      title="Activity details"
      testId="view-activity-view"
      unpadded
      className={headerPageClass}
      headerContent={header}
    >
      <ScreenState sources={[source]} loading={<Loader fullScreen />}>
        {() =>
          activity && (
            <>
              <ActivityOverview
                activity={activity}
                isShareOpen={isShareOpen}
                onShareClose={() => setShareOpen(false)}
                savedCrunzels={savedCrunzels}
              />
              <div className={styles.actions}>
                <AppButton
                  testId="activity-return-to-dashboard"
                  analyticsEventName={AnalyticsEvents.ViewActivityView.ReturnToDashboardButton}
                  onClick={returnToDashboard}
                >
                  Return to dashboard
                </AppButton>
              </div>
            </>
          )
        }
      </ScreenState>
    </PageFrame>
  );
}
