import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { AnalyticsEvents, AttributionEvents } from '../analytics/analyticsEvents';
import { Routes, useNavigation } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useUser } from '../session/UserContext';
import { ButtonTexts } from '../ui/ButtonTexts';
import { Expandable, FormWrapper, Icon, RadioList, useAppForm } from '../ui/controls';
import { Icons } from '../ui/Icons';
import { PageFrame } from '../ui/shell/PageFrame';
import { ToastMessages, useToasts } from '../ui/toast';
import { useOnboarding } from './OnboardingContext';
import { NOT_A_CUSTOMER_KEY } from './UserChecks';
import { useQueueCheck } from './useQueueCheck';
import { DraftKeys, useFormDraft, withDraft } from './useFormDraft';
import styles from './onboarding.module.css';

const POLICY_OPTIONS = [
  { id: 'Y', name: 'Yes, they have a policy', testId: 'has-policy-yes' },
  { id: 'N', name: 'No, they do not have a policy', testId: 'has-policy-no' },
];

export const WHY_WE_ASK =
  'By connecting your Ivolen Insurance policy to Crunzel you will receive access to special rewards and discounts. It will also save you time when registering your pack. Your engagement with the Crunzel App will have no impact on your insurance premiums.';
export const MULTIPLE_POLICIES = `If you have multiple dogs, you may have multiple insurance policies. Each dog is registered individually, completing a custom form with their preferences and behaviour. Once you have registered your dog, select "Add another dog" to register the next member of your pack.`;

/** "Sign up": whether the dog being registered has a partner-insurer policy. */
export function IvolenPolicyView() {
  const { user } = useUser();
  const { navigate, previousRoute } = useNavigation();
  const routerNavigate = useNavigate();
  const toasts = useToasts();
  const { petToOnboard, setPetToOnboard } = useOnboarding();
  const [checkQueue, checking] = useQueueCheck();
  const form = useAppForm<{ hasPolicy: string }>({ defaultValues: withDraft(DraftKeys.signUp, { hasPolicy: '' }) });
  const draft = useFormDraft(form, DraftKeys.signUp);
  const { reset } = form;
  const { prefill } = draft;
  const answer = form.watch('hasPolicy');

  // An owner with a policy on record starts from "Yes", unless they chose otherwise before a reload.
  useEffect(() => {
    if (user?.policyNumber && !form.formState.isDirty) reset(prefill({ hasPolicy: 'Y' }));
  }, [user?.policyNumber, reset, prefill, form.formState.isDirty]);

  const back = () => {
    if (previousRoute) void routerNavigate(-1);
    else navigate(Routes.onboarding.yourExperience(), { transition: 'back' });
  };

  const submit = async ({ hasPolicy }: { hasPolicy: string }) => {
    const { localStore } = platformServices();
    if (hasPolicy === 'Y') {
      localStore.remove(NOT_A_CUSTOMER_KEY);
      draft.clear();
      navigate(Routes.onboarding.ivolenPolicyLookup(), { transition: 'forward' });
      return;
    }
    localStore.set(NOT_A_CUSTOMER_KEY, 'true');
    const queued = await checkQueue();
    if (queued === undefined) {
      toasts.show(ToastMessages.policyInformationSubmitFailed);
      return;
    }
    draft.clear();
    // "No" registers a dog from scratch: a dog registered before or taken from a policy is not it.
    if (petToOnboard) setPetToOnboard(undefined);
    navigate(queued ? Routes.onboarding.queue() : Routes.onboarding.yourDog(), { transition: 'forward' });
  };

  return (
    <PageFrame
      title="Sign up"
      testId="sign-up-view"
      headerContent={
        <button type="button" className={styles.headerBack} onClick={back} aria-label="Back">
          <Icon name={Icons.back} />
        </button>
      }
    >
      <h2 className={styles.heading}>Do you want some additional treats?</h2>
      <p className={styles.text}>
        If you are an Ivolen customer, you can get access to exclusive rewards and special offers by linking your account details.
      </p>
      <FormWrapper
        form={form}
        onSubmit={submit}
        buttonText={ButtonTexts.Next}
        buttonProps={{ disabled: !answer, pending: checking }}
        analyticsEventName={AnalyticsEvents.IvolenPolicyView.NextButton}
        attributionEventName={AttributionEvents.IvolenPolicyView.NextButton}
      >
        <RadioList name="hasPolicy" label="Does the dog you're registering have an Ivolen Insurance policy?" options={POLICY_OPTIONS} required />
      </FormWrapper>
      <div className={styles.panels}>
        <Expandable heading="Why are we asking this?" content={WHY_WE_ASK} />
        <Expandable heading="What if I have multiple policies?" content={MULTIPLE_POLICIES} />
      </div>
    </PageFrame>
  );
}
