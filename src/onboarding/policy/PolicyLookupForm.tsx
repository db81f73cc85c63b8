/*
 * Asks for the policy holder's details and saves them on the user, where the policy lookup finds
 * its input. Values flow from the user through `holderDetails`, then under any draft, into the
 * form; a successful save clears the draft and moves to the route the caller gave. A failed save
 * leaves both the form and the draft as they were.
 */
import { useEffect } from 'react';
import { useUpdateUserMutation } from '../../session/api';
import type { User } from '../../api/generated/models';
import { useNavigation } from '../../ui/navigator';
import { useUser } from '../../session/UserContext';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { FormWrapper, TextInput, useAppForm } from '../../ui/controls';
import { ToastMessages, useToasts } from '../../ui/toast';
import { useFormDraft, withDraft, type DraftKey } from '../useFormDraft';
import styles from '../onboarding.module.css';

interface HolderForm {
  firstName: string;
  lastName: string;
  email: string;
  postcode: string;
}

/** The holder details last entered, else the owner's own name and address (never their postcode). */
export function holderDetails(user: User | undefined): HolderForm {
  const lookup = user?.qliCustomerLookup;
  // `||` lets an empty string fall back as well as a missing value: a saved first name of '' gives
  // the user's own.
  return {
    firstName: lookup?.firstName || user?.firstName || '',
    lastName: lookup?.lastName || user?.lastName || '',
    email: lookup?.email || user?.email || '',
    postcode: lookup?.postcode || '',
  };
}

export interface PolicyLookupFormProps {
  nextRoute: string;
  /** Where the details being typed are kept across a reload; none keeps nothing. */
  draftKey?: DraftKey;
}

export function PolicyLookupForm({ nextRoute, draftKey }: PolicyLookupFormProps) {
  const { user } = useUser();
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const patch = useUpdateUserMutation();
  const form = useAppForm<HolderForm>({ defaultValues: withDraft(draftKey, holderDetails(user)) });
  const draft = useFormDraft(form, draftKey);
  const { reset, watch } = form;
  const { prefill } = draft;
  // As text, the details compare by content, so a new user object with the same details does not
  // set off the effect below.
  const initial = JSON.stringify(holderDetails(user));

  // Details that arrive late fill the form only while it is untouched, or they would overwrite
  // typing. `reset` replaces every field, so the draft has to be laid over them again.
  useEffect(() => {
    if (!form.formState.isDirty) reset(prefill(JSON.parse(initial) as HolderForm));
  }, [initial, reset, prefill, form.formState.isDirty]);

  const submit = async (values: HolderForm) => {
    const qliCustomerLookup = {
      firstName: values.firstName.trim(),
      lastName: values.lastName.trim(),
      email: values.email.trim(),
      postcode: values.postcode.trim(),
    };
    // A rejected call becomes undefined, so failure takes the toast branch and the owner stays
    // here with the draft kept.
    const answer = await patch.mutateAsync({ updateUserApiModel: { qliCustomerLookup } }).catch(() => undefined);
    if (!answer) {
      toasts.show(ToastMessages.policyInformationSubmitFailed);
      return;
    }
    draft.clear();
    navigate(nextRoute, { transition: 'forward' });
  };

  const values = watch();
  // Spaces alone count as empty, because `submit` trims: a postcode of "  " would otherwise be
  // saved as ''.
  const incomplete = Object.values(values).some((value) => !value || value.trim() === '');

  return (
    <>
      <p className={styles.text}>
        To link your Ivolen Insurance Policy details to your Crunzel account, enter the details of the Policy Holder registered on your Ivolen Insurance Account.
      </p>
      <FormWrapper
        form={form}
        onSubmit={submit}
        hasRequiredFields
        buttonText={ButtonTexts.Next}
        buttonProps={{ disabled: incomplete, pending: patch.isPending, testId: 'policy-lookup-submit' }}
      >
        <TextInput name="firstName" label={ButtonTexts.FormFirstNameInputTitle} required autoComplete="given-name" />
        <TextInput name="lastName" label={ButtonTexts.FormSurnameInputTitle} required autoComplete="family-name" />
        <TextInput name="email" label={ButtonTexts.FormEmailInputTitle} type="email" required autoComplete="email" />
        <TextInput name="postcode" label={ButtonTexts.FormPostcodeInputTitle} required autoComplete="postal-code" />
      </FormWrapper>
    </>
  );
}
