import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useLinkPolicyMutation } from './api/dogPolicy';
import type { QliPolicy } from '../api/generated/models';
import { useNavigation, Routes } from '../ui/navigator';
import { PolicyCard, policyCardProps, PolicyNotFoundHelp, PolicyNotFoundMessage, usePolicyLookup } from '../onboarding';
import { useUser } from '../session/UserContext';
import { convertNameToPossessive } from '../ui/format';
import { Loader } from '../ui/Loader';
import { confirm } from '../ui/modal';
import { ScreenState } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import { ToastMessages, useToasts } from '../ui/toast';
import { linkConfirmMessage, matchPolicies, qliDetailsOf } from './petPolicies';
import styles from './profiles.module.css';

const { petProfile } = Routes.dashboard.profiles;
const SELECT_POLICY = 'Select this policy';

/** The owner's partner policies for one registered dog: the one named like the dog first, linked after a confirm. */
export function PetYourPoliciesView() {
  const { id = '' } = useParams<{ id: string }>();
  const { user, pets } = useUser();
  const pet = pets?.find((candidate) => candidate.id?.value === id);
  const ready = user !== undefined && pets !== undefined;
  return (
    <PageFrame title="Your policy" selectedPetId={pet ? id : undefined} loading={!ready} testId="pet-your-policies-view">
      <div className={styles.screen}>
        {ready ? <PetPolicyList petId={id} petName={pet?.name ?? ''} /> : null}
        <PolicyNotFoundHelp />
      </div>
    </PageFrame>
  );
}

function PetPolicyList({ petId, petName }: { petId: string; petName: string }) {
  const { source, policies } = usePolicyLookup();
  const lookupDetails = useUser().user?.qliCustomerLookup;
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const { mutateAsync: linkPolicy } = useLinkPolicyMutation();
  const [othersOpened, setOthersOpened] = useState(false);
  const linking = useRef(false);
  const { match, others } = matchPolicies(policies, petName);
  const othersShown = !match || othersOpened;
  const possessive = convertNameToPossessive(petName || 'Your pet');

  const select = async (policy: QliPolicy) => {
    // A policy already on a dog would hand that dog's details to this one.
    if (linking.current || policyCardProps(policy).registered) return;
    linking.current = true;
    try {
      const confirmed = await confirm({ title: 'Are you sure?', message: linkConfirmMessage(possessive), cancelButtonTitle: 'Cancel', okButtonTitle: SELECT_POLICY });
      if (!confirmed) return;
      const answer = await linkPolicy({ id: petId, updateDogQliDetailsApiModel: qliDetailsOf(policy) }).catch(() => undefined);
      if (!answer) {
        toasts.show(ToastMessages.userProfileUpdateFailed);
        return;
      }
      toasts.show(ToastMessages.policyLinked);
      navigate(petProfile.root(petId), { transition: 'forward' });
    } finally {
      linking.current = false;
    }
  };

  const card = (policy: QliPolicy) => (
    <PolicyCard key={policy.policyNumber?.value} {...policyCardProps(policy)} buttonText={SELECT_POLICY} action={() => void select(policy)} />
  );

  const message = () => {
    if (policies.length === 0 && lookupDetails) {
      return <PolicyNotFoundMessage qliCustomerLookup={lookupDetails} editDetailsRoutePath={petProfile.policyLookup(petId)} isOnboarding={false} />;
    }
    if (match) return <p className={styles.strong}>We've found the following policy matching the name '{petName}'</p>;
    if (others.length > 0) return <p className={styles.strong}>We couldn't find a policy matching the name '{petName}'</p>;
    return null;
  };

  const othersHeading = () => {
    if (others.length === 0) return null;
    if (!match) return <p className={styles.line}>Here are your other Ivolen Insurance policies</p>;
    if (othersOpened) return <p className={styles.line}>Your other Ivolen Insurance policies</p>;
    return (
      <button type="button" className={styles.link} onClick={() => setOthersOpened(true)}>
        See my other Ivolen Insurance policies
      </button>
    );
  };

  return (
    <ScreenState sources={[source]} loading={<Loader />}>
      {() => (
        <section aria-label="Policies">
          {message()}
          {match ? card(match) : null}
          {othersHeading()}
          {othersShown ? others.map(card) : null}
        </section>
      )}
    </ScreenState>
  );
}
