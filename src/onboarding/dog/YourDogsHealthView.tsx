import { useEffect } from 'react';
import { useUpdateDogMutation } from '../../session/api';
import { BodyCondition, HealthRating } from '../../api/generated/models';
import { AnalyticsEvents, AttributionEvents } from '../../analytics/analyticsEvents';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { Expandable, FormWrapper, Icon, RadioList, useAppForm } from '../../ui/controls';
import { Icons } from '../../ui/Icons';
import { PageFrame } from '../../ui/shell/PageFrame';
import { OptionLabels } from '../../ui/text';
import { useOnboarding } from '../OnboardingContext';
import { useStepDog } from './useStepDog';
import styles from '../onboarding.module.css';

const HEALTH_REMARKS: Record<HealthRating, string> = {
  Poor: 'has many health concerns',
  Fair: 'a few health concerns',
  Good: 'no real concerns',
  Excellent: 'in health and spirit',
};

const HEALTH_OPTIONS = Object.values(HealthRating).map((id) => ({
  id,
  content: (
    <>
      <strong>{id}</strong> ({HEALTH_REMARKS[id]})
    </>
  ),
}));

const WEIGHT_OPTIONS = Object.values(BodyCondition).map((id) => ({
  id,
  content: (
    <span className={styles.weightOption}>
      <img src={OptionLabels.getWeightDescriptionImage(id)} alt="" width={48} height={48} />
      <span className={styles.weightName}>{id}</span>
      <Icon name={Icons.info} size={16} />
    </span>
  ),
}));

interface HealthForm {
  weight: string;
  health: string;
}

export function YourDogsHealthView() {
  const { Stepper, goToNextStep } = useOnboarding();
  const petToOnboard = useStepDog();
  const updating = useUpdateDogMutation();
  const form = useAppForm<HealthForm>({ defaultValues: { weight: '', health: '' } });
  const { reset, watch } = form;
  const petName = petToOnboard?.name || 'Your dog';
  const weight = watch('weight');
  const health = watch('health');

  useEffect(() => {
    reset({ weight: petToOnboard?.weight ?? '', health: petToOnboard?.health ?? '' });
  }, [petToOnboard, reset]);

  const submit = async (values: HealthForm) => {
    const id = petToOnboard?.id?.value;
    if (!id) return;
    const answer = await updating.mutateAsync({
      id,
      updateDogApiModel: { health: values.health as HealthRating, weight: values.weight as BodyCondition },
    }).catch(() => undefined);
    if (answer) goToNextStep();
  };

  return (
    <PageFrame title={`${petName}’s health`} testId="your-dogs-health-view">
      <Stepper />
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={updating.error}
        buttonText={ButtonTexts.Next}
        buttonProps={{ disabled: !weight || !health || !petToOnboard?.id, pending: updating.isPending }}
        analyticsEventName={AnalyticsEvents.YourDogsHealthView.NextButton}
        attributionEventName={AttributionEvents.YourDogsHealthView.NextButton}
      >
        <RadioList
          className={styles.weightPicker}
          name="weight"
          label={`${petName}'s weight`}
          extraLabel="Select which illustration best describes your dog"
          options={WEIGHT_OPTIONS}
          mode="horizontal"
          fluid
          required
        />
        {weight ? (
          <div className={styles.notice}>
            <img className={styles.picture} src={OptionLabels.getWeightDescriptionImage(weight)} alt="" />
            <p>{OptionLabels.getWeightDescriptionText(weight)}</p>
          </div>
        ) : null}
        <RadioList name="health" label={`${petName}'s overall health`} options={HEALTH_OPTIONS} required />
      </FormWrapper>
      <Expandable
        heading="Why are we asking this?"
        content="Your dog is unique, just like you. The more we know about your dog, the better we can tailor your experience of being a member of the Crunzel pack!"
      />
    </PageFrame>
  );
}
