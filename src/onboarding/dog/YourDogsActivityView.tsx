import { useEffect } from 'react';
import { useUpdateDogMutation } from '../../session/api';
import { useCompleteHealthDisclaimerRequest } from '../api/dogs';
import type { WalkLength, WalksPerDay, WalksPerWeek } from '../../api/generated/models';
import { AnalyticsEvents, AttributionEvents } from '../../analytics/analyticsEvents';
import { localNotificationScheduler } from '../../goals';
import { Routes, useNavigation } from '../../ui/navigator';
import { platformServices } from '../../platform/services';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { FormWrapper, RadioList, SelectInput, useAppForm } from '../../ui/controls';
import { useModal } from '../../ui/modal';
import { PageFrame } from '../../ui/shell/PageFrame';
import { useToasts } from '../../ui/toast';
import { useOnboarding } from '../OnboardingContext';
import { HealthDisclaimer } from './HealthDisclaimer';
import { useStepDog } from './useStepDog';

export const ACTIVITY_UPDATE_FAILED_MESSAGE = 'There was an issue updating your dogs information.';

const DAYS_PER_WEEK = [
  { id: 'Zero', name: '0' },
  { id: 'OneToThree', name: '1-3' },
  { id: 'FourToFive', name: '4-5' },
  { id: 'FivePlus', name: '6+' },
];
const WALK_LENGTHS = [
  { id: 'UnderThirtyMinutes', name: 'Under 30 minutes' },
  { id: 'ThirtyMinutes', name: '30 minutes' },
  { id: 'OneHour', name: '1 hour' },
  { id: 'OneHourThirtyMinutes', name: '1.5 hours' },
  { id: 'TwoHours', name: '2 hours' },
  { id: 'OverTwoHours', name: 'Over 2 hours' },
];
const WALKS_PER_DAY = [
  { id: 'OneOrLess', name: '1' },
  { id: 'Two', name: '2' },
  { id: 'Three', name: '3' },
  { id: 'Four', name: '4' },
  { id: 'FiveOrMore', name: '5 or more' },
];

interface ActivityForm {
  numberOfWalksPerWeek: string;
  walkLength: string;
  numberOfWalksPerDay: string;
}

export function isActivityFormComplete({ numberOfWalksPerWeek, walkLength, numberOfWalksPerDay }: ActivityForm): boolean {
  return numberOfWalksPerWeek === 'Zero' || Boolean(numberOfWalksPerWeek && walkLength && numberOfWalksPerDay);
}

export function YourDogsActivityView() {
  const pet = useStepDog();
  const { Stepper, setPetToOnboard } = useOnboarding();
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const updating = useUpdateDogMutation();
  const completeDisclaimer = useCompleteHealthDisclaimerRequest();
  const openDisclaimer = useModal<void>((modal) => <HealthDisclaimer petName={pet?.name} onContinue={() => modal.close()} />, {
    closeOnBackgroundClick: false,
  });
  const form = useAppForm<ActivityForm>({ defaultValues: { numberOfWalksPerWeek: '', walkLength: '', numberOfWalksPerDay: '' } });
  const { reset, watch, setValue } = form;
  const petName = pet?.name || 'Your dog';
  const days = watch('numberOfWalksPerWeek');

  useEffect(() => {
    reset({
      numberOfWalksPerWeek: pet?.numberOfWalksPerWeek ?? '',
      walkLength: pet?.walkLength ?? '',
      numberOfWalksPerDay: pet?.numberOfWalksPerDay ?? '',
    });
  }, [pet, reset]);

  useEffect(() => {
    if (days !== 'Zero') return;
    setValue('walkLength', '');
    setValue('numberOfWalksPerDay', '');
  }, [days, setValue]);

  const submit = async (values: ActivityForm) => {
    const id = pet?.id?.value;
    if (id && (pet?.health === 'Fair' || pet?.health === 'Poor')) {
      await openDisclaimer();
      await completeDisclaimer({ id }).catch((error: unknown) =>
        platformServices().crashReporter.reportError(error, { name: 'Failed to complete the health disclaimer' }),
      );
    }
    const answer = id
      ? await updating.mutateAsync({
          id,
          updateDogApiModel: {
            numberOfWalksPerWeek: values.numberOfWalksPerWeek as WalksPerWeek,
            ...(values.walkLength ? { walkLength: values.walkLength as WalkLength } : {}),
            ...(values.numberOfWalksPerDay ? { numberOfWalksPerDay: values.numberOfWalksPerDay as WalksPerDay } : {}),
          },
        }).catch(() => undefined)
      : undefined;
    // A failed save stays, told on the form with the answers kept, so "Finish" can send them again.
    if (id && !answer) return;
    if (!answer) toasts.show({ message: ACTIVITY_UPDATE_FAILED_MESSAGE, type: 'error' });
    else if (platformServices().runtime.isNative() && (await localNotificationScheduler.checkPermissions(true))) {
      await localNotificationScheduler.setNotificationsEnabled(true);
    }
    // The recommendation is this dog's: without its id the next screen would have no dog to show.
    if (pet) setPetToOnboard(pet);
    navigate(Routes.onboarding.recommendedActivity(id), { transition: 'fade', replace: true });
  };

  return (
    <PageFrame title={`${petName}'s activity`} testId="your-dogs-activity-view">
      <Stepper />
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={updating.error}
        buttonText={ButtonTexts.Finish}
        buttonProps={{ disabled: !isActivityFormComplete(watch()), pending: updating.isPending }}
        analyticsEventName={AnalyticsEvents.YourDogsActivityView.FinishButton}
        attributionEventName={AttributionEvents.YourDogsActivityView.FinishButton}
      >
        <RadioList name="numberOfWalksPerWeek" label={`I currently walk ${petName}`} extraLabel="Number of days per week" options={DAYS_PER_WEEK} mode="horizontal" required />
        {days && days !== 'Zero' ? (
          <>
            <SelectInput name="walkLength" label="Our walks usually last" extraLabel="Average length of walks" options={WALK_LENGTHS} placeholderOption="Select an option..." required />
            <SelectInput
              name="numberOfWalksPerDay"
              label={`On days I walk ${petName}, we walk`}
              extraLabel="Number of walks per active day"
              options={WALKS_PER_DAY}
              placeholderOption="Select an option..."
              required
            />
          </>
        ) : null}
      </FormWrapper>
    </PageFrame>
  );
}
