import { useParams } from 'react-router';
import { PolicyLookupForm } from '../onboarding';
import { useUser } from '../session/UserContext';
import { convertNameToPossessive } from '../ui/format';
import { Routes } from '../ui/navigator';
import { PageFrame } from '../ui/shell/PageFrame';
import styles from './profiles.module.css';

/** The policy holder's details for a registered dog; saved, they lead to the dog's policies. */
export function PetPolicyLookupView() {
  const { id = '' } = useParams<{ id: string }>();
  const { user, pets } = useUser();
  const pet = pets?.find((candidate) => candidate.id?.value === id);
  const ready = user !== undefined && pets !== undefined;
  return (
    <PageFrame
      title={`${convertNameToPossessive(pet?.name || 'Your pet')} Ivolen Policy`}
      selectedPetId={pet ? id : undefined}
      loading={!ready}
      testId="pet-policy-lookup-view"
    >
      <div className={styles.screen}>{ready ? <PolicyLookupForm nextRoute={Routes.dashboard.profiles.petProfile.yourPolicies(id)} /> : null}</div>
    </PageFrame>
  );
}
