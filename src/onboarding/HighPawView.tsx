import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { activityGoalQuery, petsCountQuery, useCompleteOnboardingMutation } from '../session/api';
import { AnalyticsEvents, AttributionEvents } from '../analytics/analyticsEvents';
import { BranchClient, ConversionEvent } from '../analytics/BranchClient';
import { Routes, useNavigation } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useUser } from '../session/UserContext';
import { AppButton, Avatar } from '../ui/controls';
import { getPetAvatar } from '../ui/format';
import { PageFrame } from '../ui/shell/PageFrame';
import { useToasts } from '../ui/toast';
import { useOnboarding } from './OnboardingContext';
import { useStepDog } from './dog/useStepDog';
import styles from './onboarding.module.css';

export const COMPLETION_FAILED_MESSAGE = 'There was an issue whilst completing the onboarding.';
export const addedToPackMessage = (petName: string) => `Successfully added ${petName} to your Pack!`;

/** The dog's recommended activity, and the end of onboarding. */
export function HighPawView() {
  const { user, hasMaxPets, petsCount } = useUser();
  const { setPetToOnboard, Stepper } = useOnboarding();
  const petToOnboard = useStepDog();
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const petId = petToOnboard?.id?.value;
  const goal = useQuery({ ...activityGoalQuery(petId ?? ''), enabled: petId !== undefined });
  const { refetch: fetchGoal } = goal;
  useQuery(petsCountQuery());
  const { mutateAsync: complete } = useCompleteOnboardingMutation();
  const [finishing, setFinishing] = useState(false);
  const petName = petToOnboard?.name ?? '';
  const activityGoal = goal.data?.data;

  const finish = async () => {
    if (!user || !petToOnboard || finishing) return;
    if (user.isOnboardingComplete === true) {
      navigate(Routes.dashboard.profiles.root(), { transition: 'fade', replace: true });
      toasts.show({ message: addedToPackMessage(petName), type: 'success' });
      return;
    }
    setFinishing(true);
    const answer = await complete().catch(() => undefined);
    if (!answer) {
      // Left here to try again: the dashboard is not open to an owner still onboarding.
      setFinishing(false);
      toasts.show({ message: COMPLETION_FAILED_MESSAGE, type: 'error' });
      return;
    }
    // Onboarding is done either way; a failed attribution is only worth a report.
    BranchClient.trackEvent(ConversionEvent.ONBOARDING_COMPLETED, user.id?.value).catch((error: unknown) =>
      platformServices().crashReporter.reportError(error, { name: 'Failed to send the onboarding_completed event' }),
    );
    // The refreshed user moves the owner to the signed-in screens, which lead "/loading" to the dashboard.
    navigate(Routes.loading(), { transition: 'fade', replace: true });
  };

  const addAnotherDog = () => {
    setPetToOnboard(undefined);
    navigate(Routes.onboarding.signUp(), { transition: 'fade', replace: true });
  };

  const goalLines = () => {
    if (goal.error !== null && !activityGoal) {
      return (
        <div className={styles.notice} role="alert">
          <p>We couldn't load the recommendation.</p>
          <AppButton slim displayBackgroundColor="white" onClick={() => void fetchGoal()}>
            Retry
          </AppButton>
        </div>
      );
    }
    if (!activityGoal) return <p className={styles.goal}>Loading…</p>;
    return (
      <>
        <p className={styles.goal}>{activityGoal.requiredMinutesForDailyGoal} minutes a day</p>
        <p className={styles.goal}>for at least {activityGoal.requiredDaysForWeeklyGoal} days a week</p>
      </>
    );
  };

  return (
    <PageFrame testId="high-paw-view" loading={!petToOnboard}>
      <Stepper />
      <div className={styles.avatar}>
        <Avatar src={getPetAvatar({ petId, profileImageId: petToOnboard?.profileImageId })} placeholderType="pet" alt={petName} />
      </div>
      <h1 className={styles.heading}>High paw!</h1>
      <p className={`${styles.text} ${styles.centred}`}>Based on the information you have given us about {petName}, this is our recommendation.</p>
      {goalLines()}
      <div className={styles.actions}>
        <AppButton
          onClick={() => void finish()}
          pending={finishing}
          disabled={finishing}
          analyticsEventName={AnalyticsEvents.HighPawView.YoureAllSetButton}
          attributionEventName={AttributionEvents.HighPawView.YoureAllSetButton}
        >
          You're all set
        </AppButton>
        {hasMaxPets ? (
          <p className={`${styles.text} ${styles.centred}`}>You have added the maximum of {petsCount} dogs</p>
        ) : (
          <AppButton displayBackgroundColor="white" onClick={addAnotherDog}>
            Add another dog
          </AppButton>
        )}
      </div>
    </PageFrame>
  );
}
