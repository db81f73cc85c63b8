import type { QliPolicy } from '../../api/generated/models';
import { useRemoteConfig } from '../../api/config/remoteConfig';
import { Routes } from '../../ui/navigator';
import { useNavigation } from '../../ui/navigator';
import { platformServices } from '../../platform/services';
import { AppButton, Expandable } from '../../ui/controls';
import { Loader } from '../../ui/Loader';
import { PageFrame } from '../../ui/shell/PageFrame';
import { useOnboarding, type PetToOnboard } from '../OnboardingContext';
import { PolicyCard } from './PolicyCard';
import { PolicyFoundMessage } from './PolicyFoundMessage';
import { RegisterWithoutPolicyLink } from './RegisterWithoutPolicyLink';
import { usePolicyLookup } from './usePolicyLookup';
import styles from './policy.module.css';

export const LOOKUP_FAILED_MESSAGE = "We couldn't look up your policies just now.";

/** The dog handed to the dog form: the insured dog's details and the policy number, no id yet. */
export function dogFromPolicy(policy: QliPolicy): PetToOnboard {
  return {
    name: policy.pet?.name,
    sex: policy.pet?.sex,
    dateOfBirth: policy.pet?.dateOfBirth,
    breed: policy.crunzelBreed ?? { id: { value: '' } },
    policyNumber: policy.policyNumber?.value,
  };
}

export function YourPoliciesView() {
  const { policies, isLoading, failed, retry } = usePolicyLookup();
  const { setPetToOnboard } = useOnboarding();
  const { navigate } = useNavigation();
  const contactQli = useRemoteConfig('websiteUrls')?.contactQli;
  const editRoute = Routes.onboarding.ivolenPolicyLookup();

  const choose = (policy: QliPolicy) => {
    setPetToOnboard(dogFromPolicy(policy));
    navigate(Routes.onboarding.yourDog(), 'forward');
  };

  const openContact = () => {
    if (!contactQli || !/^https?:\/\//i.test(contactQli)) return;
    void platformServices().browser.open({ url: contactQli, toolbarColor: '#ffffff', presentationStyle: 'popover' });
  };

  const body = () => {
    if (isLoading) return <Loader />;
    if (failed) {
      return (
        <div className={styles.notFound} role="alert">
          <p>{LOOKUP_FAILED_MESSAGE}</p>
          <AppButton displayBackgroundColor="white" onClick={retry}>
            Try again
          </AppButton>
        </div>
      );
    }
    return (
      <>
        <PolicyFoundMessage isLoading={isLoading} policies={policies} editDetailsRoutePath={editRoute} />
        {policies.map((policy) => (
          <PolicyCard
            key={policy.policyNumber?.value}
            policyNumber={policy.policyNumber?.value ?? ''}
            petName={policy.pet?.name ?? ''}
            sex={policy.pet?.sex}
            dateOfBirth={policy.pet?.dateOfBirth}
            registered={Boolean(policy.crunzelPetId?.value)}
            action={() => choose(policy)}
          />
        ))}
      </>
    );
  };

  return (
    <PageFrame title="Your policy" testId="your-policies-view">
      {body()}
      <RegisterWithoutPolicyLink />
      <Expandable
        heading="What if my policy cannot be found?"
        content={
          <p>
            Please visit the{' '}
            <button type="button" className={styles.inlineLink} onClick={openContact}>
              contact us
            </button>{' '}
            page on the Ivolen Insurance website, where you can find the right phone number or email address for your enquiry. Please note, dogs must be at
            least 12 weeks old to join Crunzel.
          </p>
        }
      />
      <Expandable
        heading="Do I have to link my account?"
        content="If you prefer not to link your Ivolen Insurance account with Crunzel, you can continue to register your pack by tapping on 'Register dog without linking policy'."
      />
    </PageFrame>
  );
}

export default YourPoliciesView;
