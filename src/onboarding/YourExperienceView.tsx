import { useEffect } from 'react';
import { useUpdateUserMutation } from '../session/api';
import { ExperienceLevel } from '../api/generated/models';
import { AnalyticsEvents, AttributionEvents } from '../analytics/analyticsEvents';
import { Routes, useNavigation } from '../ui/navigator';
import { useUser } from '../session/UserContext';
import { ButtonTexts } from '../ui/ButtonTexts';
import { FormWrapper, RadioList, clearClientValidationErrors, useAppForm } from '../ui/controls';
import { PageFrame } from '../ui/shell/PageFrame';
import { OptionLabels } from '../ui/text';

const EXPERIENCE_OPTIONS = Object.values(ExperienceLevel).map((id) => ({ id, name: OptionLabels.getExperienceDescription(id) ?? id }));

export function YourExperienceView() {
  const { user } = useUser();
  const { navigate } = useNavigation();
  const patch = useUpdateUserMutation();
  const form = useAppForm<{ experience: string }>({ defaultValues: { experience: '' } });
  const { reset } = form;
  const chosen = form.watch('experience');

  useEffect(() => {
    if (user?.experience && !form.formState.isDirty) reset({ experience: user.experience });
  }, [user?.experience, reset, form.formState.isDirty]);

  const submit = async ({ experience }: { experience: string }) => {
    clearClientValidationErrors(form);
    const answer = await patch.mutateAsync({ updateUserApiModel: { experience: experience as ExperienceLevel } }).catch(() => undefined);
    if (answer) navigate(Routes.onboarding.signUp(), { transition: 'forward' });
  };

  return (
    <PageFrame title="Your experience" testId="your-experience-view">
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={patch.error}
        buttonText={ButtonTexts.Next}
        buttonProps={{ disabled: !chosen, pending: patch.isPending }}
        analyticsEventName={AnalyticsEvents.YourExperienceView.NextButton}
        attributionEventName={AttributionEvents.YourExperienceView.NextButton}
      >
        <RadioList
          name="experience"
          label={`${user?.firstName ?? ''}, how would you describe yourself as a dog owner?`}
          options={EXPERIENCE_OPTIONS}
          required
          rules={{ required: true }}
        />
      </FormWrapper>
    </PageFrame>
  );
}
