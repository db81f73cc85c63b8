import { useEffect, useEffectEvent, useRef } from 'react';
import type { Dog, User } from '../../api/generated/models';
import { logAttributionEvent } from '../../analytics/analytics';
import { AnalyticsEvents, AttributionCategories, AttributionEvents } from '../../analytics/analyticsEvents';
import { PinnedContentCard, useContentCards, FeedbackButton } from '../../community';
import { useActivePet } from '../../session/ActivePetContext';
import { usePets } from '../../session/usePets';
import { useUser } from '../../session/UserContext';
import { TrackingState } from '../../ui/shell/TrackingState';
import { CrunzelCount, useWalletBalanceReading } from '../../rewards';
import { LOADER_FAIL_AFTER_MS } from '../../ui/Loader';
import { ScreenState, screenStatus } from '../../ui/ScreenState';
import { PageFrame } from '../../ui/shell/PageFrame';
import { useWalkStatus } from '../../ui/shell/walkStatus';
import type { SummaryPeriod } from '../periods';
import { useActivitySummary } from '../useActivitySummary';
import { useWeekToDatePeriod } from '../useToday';
import { ActivePetCards } from './ActivePetCards';
import { DashboardActions } from './DashboardActions';
import { DashboardHeader } from './DashboardHeader';
import styles from './DashboardView.module.css';
import { GoalCardSkeleton, PetGoalCarousel } from './PetGoalCarousel';
import { Skeleton } from '../../ui/controls';
import { usePushRegistration } from './usePushRegistration';

const NO_PETS: Dog[] = [];

/** The home screen: each dog's goals, and the week, badges and recommendation of the dog in front. */
export function DashboardView() {
  const { user, userFailed, ownerSources, pets = NO_PETS } = useUser();
  const { activePetId, setActivePetId } = useActivePet();
  const { refresh } = useContentCards();
  // One value a day, so every reader of a dog's summaries shares one cached entry; a new day
  // (at midnight, or found on returning to the app) asks for the new period.
  const period = useWeekToDatePeriod();

  const onOpen = useEffectEvent(() => {
    logAttributionEvent(AttributionEvents.DashboardView.ViewDashboard, AttributionCategories.Dashboard);
    void refresh();
  });
  useEffect(() => onOpen(), []);

  // Compared by ids: a refetch with the same dogs must not take the owner back to the first one.
  const petIds = pets.map((pet) => pet.id?.value ?? '').join(',');
  const firstPetId = pets[0]?.id?.value;
  const chooseFirst = useEffectEvent(() => {
    if (firstPetId) setActivePetId(firstPetId);
  });
  // A dog made active elsewhere (its profile) stays in front when the dashboard opens again.
  const seenPetIds = useRef(activePetId !== undefined && pets.some((pet) => pet.id?.value === activePetId) ? petIds : undefined);
  useEffect(() => {
    if (seenPetIds.current === petIds) return;
    seenPetIds.current = petIds;
    chooseFirst();
  }, [petIds]);

  usePushRegistration();

  // An owner or dogs answer that came but cannot be read says so, where an unanswered one offers "Reset app".
  const ownerFailed = !userFailed && screenStatus(ownerSources) === 'error';
  const loading = !ownerFailed && (!user || !activePetId || user.isOnboardingComplete !== true);
  return (
    <PageFrame
      testId="dashboard-view"
      centerContent
      unpadded
      loading={loading}
      hideHeaderWhenLoading
      failLoadingAfterTimeout={LOADER_FAIL_AFTER_MS}
      loadingFailed={userFailed}
    >
      {ownerFailed ? (
        <ScreenState sources={ownerSources} className={styles.body}>
          {null}
        </ScreenState>
      ) : user && activePetId ? <DashboardContent user={user} pets={pets} activePetId={activePetId} period={period} /> : null}
    </PageFrame>
  );
}

interface DashboardContentProps {
  user: User;
  pets: readonly Dog[];
  activePetId: string;
  period: SummaryPeriod;
}

function DashboardContent({ user, pets, activePetId, period }: DashboardContentProps) {
  const { getPetById } = usePets();
  const { trackingState } = useWalkStatus();
  const { balance, source: balanceSource } = useWalletBalanceReading();
  const activePet = getPetById(activePetId) ?? pets.find((pet) => pet.id?.value === activePetId);
  // The goal cards below read the same cached entry.
  const activeSummary = useActivitySummary(activePetId, period);
  const progressSources = [balanceSource, activeSummary.source];
  // Drawn once the progress is, so the cards coming in above never push them down the screen.
  const progressLoading = screenStatus(progressSources) === 'loading';

  return (
    <>
      <DashboardHeader user={user} pets={pets} activePet={activePet} belowWalkBanner={trackingState !== TrackingState.NotTracking} />
      <div className={styles.body}>
        <PinnedContentCard />
        <div className={styles.headingRow}>
          <h2 className={styles.heading}>Dashboard</h2>
          {balance !== undefined ? <CrunzelCount numberOfCrunzels={balance} /> : balanceSource.error ? null : <Skeleton width="8em" height="30px" />}
        </div>
      </div>
      {/* Without the balance or the summaries there is nothing true to show about progress. */}
      <ScreenState sources={progressSources} loading={<GoalCardSkeleton />} className={styles.body}>
        {() => (
          <>
            <PetGoalCarousel pets={pets} period={period} />
            <div className={styles.body}>
              {activePet ? <ActivePetCards key={activePetId} pet={activePet} period={period} /> : null}
            </div>
          </>
        )}
      </ScreenState>
      {progressLoading ? null : (
        <div className={styles.body}>
          <DashboardActions pets={pets} activePetId={activePetId} />
        </div>
      )}
      <FeedbackButton
        hidden
        email={user.email}
        firstName={user.firstName}
        lastName={user.lastName}
        openEventName={AnalyticsEvents.DashboardView.FeedbackButton}
      />
    </>
  );
}
