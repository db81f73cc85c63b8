import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import { validationErrorsOf } from '../api/data';
import { emailSubscriptionsQuery, useEmailOptInAllMutation, useEmailOptOutAllMutation, useUpdateUserMutation } from '../session/api';
import { AnalyticsEvents, AttributionEvents } from '../analytics/analyticsEvents';
import { Routes, useNavigation } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useUser } from '../session/UserContext';
import { ButtonTexts } from '../ui/ButtonTexts';
import { Checkbox, DateInput, FormWrapper, TextInput, useAppForm } from '../ui/controls';
import { captiliseFirstLetter, wireDateFromDate } from '../ui/format';
import { PageFrame } from '../ui/shell/PageFrame';
import { NAME_MAX_LENGTH, PersonNameMessages } from '../ui/text';
import { ToastMessages, useToasts } from '../ui/toast';
import { DraftKeys, useFormDraft, withDraft } from './useFormDraft';
import styles from './onboarding.module.css';

export const OPT_IN_TEXT =
  'Please keep me updated with product updates, pet wellbeing advice, partner offers and my dog’s achievements by email.';

interface NameForm {
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  postcode: string;
  optIn: boolean;
}

/** The owner's name as it is stored: trimmed, its first letter upper case. */
export function cleanName(name: string): string {
  return captiliseFirstLetter(name.trim());
}

export function YourNameView() {
  const { user, optedIn, setOptedIn } = useUser();
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const subscriptions = useQuery(emailSubscriptionsQuery());
  const patch = useUpdateUserMutation();
  const { mutateAsync: optIn } = useEmailOptInAllMutation();
  const { mutateAsync: optOut } = useEmailOptOutAllMutation();
  const subscribed = subscriptions.data?.data?.some((topic) => topic.subscribed === true) ?? false;

  const form = useAppForm<NameForm>({
    defaultValues: withDraft(DraftKeys.yourName, { firstName: '', lastName: '', dateOfBirth: '', postcode: '', optIn: false }),
  });
  const draft = useFormDraft(form, DraftKeys.yourName);
  const { reset, getFieldState, watch } = form;
  const { prefill } = draft;

  // Filled from the record as it arrives, but never over what the owner has typed (in this run or,
  // kept in the draft, before a reload).
  useEffect(() => {
    if (form.formState.isDirty) return;
    reset(
      prefill({
        firstName: user?.firstName ?? '',
        lastName: user?.lastName ?? '',
        dateOfBirth: user?.dateOfBirth?.slice(0, 10) ?? '',
        postcode: user?.postcode ?? '',
        optIn: optedIn ?? subscribed,
      }),
    );
  }, [user, optedIn, subscribed, reset, prefill, form.formState.isDirty]);

  const optInValue = watch('optIn');
  useEffect(() => {
    if (optedIn !== undefined && getFieldState('optIn').isDirty && optInValue !== optedIn) setOptedIn(optInValue);
  }, [optInValue, optedIn, setOptedIn, getFieldState]);

  const clearOnLeave = (name: keyof NameForm) => () => {
    if (form.formState.errors[name]?.type !== 'server') form.clearErrors(name);
  };

  const submit = async (values: NameForm) => {
    const answer = await patch.mutateAsync({
      updateUserApiModel: {
        firstName: cleanName(values.firstName),
        lastName: cleanName(values.lastName),
        postcode: values.postcode.trim(),
        dateOfBirth: values.dateOfBirth,
      },
    }).catch(() => undefined);
    // Failures stay on this screen: the backend's messages under their fields, the rest to the reporter.
    if (!answer) return;
    const subscription = await (values.optIn ? optIn() : optOut()).catch(() => undefined);
    if (subscription === undefined) {
      toasts.show(ToastMessages.userProfileUpdateFailed);
      return;
    }
    setOptedIn(values.optIn);
    draft.clear();
    navigate(Routes.onboarding.yourExperience(), { transition: 'forward' });
  };

  useEffect(() => {
    if (patch.error === null) return;
    // The backend's messages are shown by the form; any other failure gets the toast.
    if (validationErrorsOf(patch.error).length === 0) toasts.show(ToastMessages.userProfileUpdateFailed);
    platformServices().crashReporter.reportError(new Error(`Error posting new user: ${String(patch.error)}`, { cause: patch.error }), {
      name: 'Error posting new user',
    });
  }, [patch.error, toasts]);

  const names = watch(['firstName', 'lastName']);
  const namesMissing = names.some((name) => !name || name.trim() === '');

  return (
    <PageFrame title="Your name" testId="your-name-view">
      <p className={styles.text}>Please provide us with your name that you would like us to use across Crunzel.</p>
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={patch.error}
        hasRequiredFields
        buttonText={ButtonTexts.Next}
        buttonProps={{ disabled: namesMissing, pending: patch.isPending }}
        analyticsEventName={AnalyticsEvents.YourNameView.NextButton}
        attributionEventName={AttributionEvents.YourNameView.NextButton}
      >
        <TextInput name="firstName" label={ButtonTexts.FormFirstNameInputTitle} required maxLength={NAME_MAX_LENGTH} autoComplete="given-name" rules={{ required: 'Please enter your first name.', maxLength: { value: NAME_MAX_LENGTH, message: PersonNameMessages.firstNameTooLong } }} onBlur={clearOnLeave('firstName')} />
        <TextInput name="lastName" label="Last name" required maxLength={NAME_MAX_LENGTH} autoComplete="family-name" rules={{ required: 'Please enter your last name.', maxLength: { value: NAME_MAX_LENGTH, message: PersonNameMessages.lastNameTooLong } }} onBlur={clearOnLeave('lastName')} />
        <DateInput name="dateOfBirth" label="Date of birth" required max={wireDateFromDate(new Date())} rules={{ required: 'Please enter your date of birth.' }} />
        <TextInput name="postcode" label={ButtonTexts.FormPostcodeInputTitle} required autoComplete="postal-code" rules={{ required: 'Please enter your postcode.' }} onBlur={clearOnLeave('postcode')} />
        <Checkbox name="optIn" label={OPT_IN_TEXT} />
      </FormWrapper>
    </PageFrame>
  );
}
