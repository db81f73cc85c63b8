import { useState } from 'react';
import { useUpdateUserMutation } from '../../session/api';
import type { User } from '../../api/generated';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { DateInput, FormWrapper, TextInput, useAppForm } from '../../ui/controls';

interface ProfileValues {
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  postcode: string;
}

const EMPTY: ProfileValues = { firstName: '', lastName: '', dateOfBirth: '', postcode: '' };

/**
 * Development harness: the owner's details sent to `PATCH /v2/user`, so the backend's own checks
 * (a postcode it cannot place, a birthday in the future) come back as 422 messages under the
 * fields. The date has no latest day here on purpose: the backend is the one to refuse it.
 */
export function ProfileFormHarnessView() {
  const form = useAppForm<ProfileValues>({ defaultValues: EMPTY });
  const updating = useUpdateUserMutation();
  const [saved, setSaved] = useState('');

  const submit = async (values: ProfileValues) => {
    setSaved('');
    const answer = await updating.mutateAsync({ updateUserApiModel: values }).catch(() => undefined);
    const user = answer?.data.data as User | undefined;
    if (user) setSaved(`Saved ${user.firstName ?? ''} ${user.lastName ?? ''}, ${user.postcode ?? ''}`);
  };

  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1>Profile form</h1>
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={updating.error}
        hasRequiredFields
        buttonText="Save"
        buttonProps={{ displayBackgroundColor: 'purple', displayAccentColor: 'green', pending: updating.isPending }}
        aria-label="Your details"
      >
        <TextInput name="firstName" label={ButtonTexts.FormFirstNameInputTitle} required="Please enter your first name" maxLength={30} autoComplete="given-name" />
        <TextInput name="lastName" label="Last name" required="Please enter your last name" maxLength={30} autoComplete="family-name" />
        <DateInput name="dateOfBirth" label="Date of birth" required="Please enter your date of birth" />
        <TextInput name="postcode" label={ButtonTexts.FormPostcodeInputTitle} required="Please enter your postcode" placeholder="E.g. XY1 2AB" autoComplete="postal-code" />
      </FormWrapper>
      <p role="status">{saved}</p>
    </main>
  );
}
