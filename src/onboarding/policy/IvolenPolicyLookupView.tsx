/*
 * Draws the step that asks for the policy holder's details: the form saves them and leads to the
 * policy list, while the link below goes on without a policy.
 */
import { Routes } from '../../ui/navigator';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { PageFrame } from '../../ui/shell/PageFrame';
import { DraftKeys } from '../useFormDraft';
import { PolicyLookupForm } from './PolicyLookupForm';
import { RegisterWithoutPolicyLink } from './RegisterWithoutPolicyLink';

export function IvolenPolicyLookupView() {
  return (
    <PageFrame title={ButtonTexts.IvolenPolicy} testId="policy-lookup-view">
      <PolicyLookupForm nextRoute={Routes.onboarding.yourPolicies()} draftKey={DraftKeys.policyHolder} />
      <RegisterWithoutPolicyLink />
    </PageFrame>
  );
}
