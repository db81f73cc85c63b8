import type { QliPolicy } from '../../api/generated/models';
import { Routes, useNavigation } from '../../ui/navigator';
import { Expandable } from '../../ui/controls';
import { Loader } from '../../ui/Loader';
import { ScreenState } from '../../ui/ScreenState';
import { PageFrame } from '../../ui/shell/PageFrame';
import { useOnboarding, type PetToOnboard } from '../OnboardingContext';
import { PolicyCard, policyCardProps } from './PolicyCard';
import { PolicyFoundMessage } from './PolicyFoundMessage';
import { PolicyNotFoundHelp } from './PolicyNotFoundHelp';
import { RegisterWithoutPolicyLink } from './RegisterWithoutPolicyLink';
import { usePolicyLookup } from './usePolicyLookup';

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
  const { policies, isLoading, source } = usePolicyLookup();
  const { setPetToOnboard } = useOnboarding();
  const { navigate } = useNavigation();
  const editRoute = Routes.onboarding.ivolenPolicyLookup();

  const choose = (policy: QliPolicy) => {
    setPetToOnboard(dogFromPolicy(policy));
    navigate(Routes.onboarding.yourDog(), { transition: 'forward' });
  };

  return (
    <PageFrame title="Your policy" testId="your-policies-view">
      <ScreenState sources={[source]} loading={<Loader />}>
        {() => (
          <>
            <PolicyFoundMessage isLoading={isLoading} policies={policies} editDetailsRoutePath={editRoute} />
            {policies.map((policy) => (
              <PolicyCard key={policy.policyNumber?.value} {...policyCardProps(policy)} action={() => choose(policy)} />
            ))}
          </>
        )}
      </ScreenState>
      <RegisterWithoutPolicyLink />
      <PolicyNotFoundHelp />
      <Expandable
        heading="Do I have to link my account?"
        content="If you prefer not to link your Ivolen Insurance account with Crunzel, you can continue to register your pack by tapping on 'Register dog without linking policy'."
      />
    </PageFrame>
  );
}
