import type { QliPolicy, Sex } from '../../api/generated/models';
import { AppButton, DetailsTable, Icon } from '../../ui/controls';
import { dateFromISOString } from '../../ui/format';
import { Icons } from '../../ui/Icons';
import styles from './policy.module.css';

export interface PolicyCardProps {
  policyNumber: string;
  petName: string;
  sex?: Sex | null;
  dateOfBirth?: string | null;
  registered: boolean;
  action: () => void;
  buttonText?: string;
}

/** A card's details from the policy. A policy already on a dog is always shown registered, so it offers no button. */
export function policyCardProps(policy: QliPolicy): Omit<PolicyCardProps, 'action' | 'buttonText'> {
  return {
    policyNumber: policy.policyNumber?.value ?? '',
    petName: policy.pet?.name ?? '',
    sex: policy.pet?.sex,
    dateOfBirth: policy.pet?.dateOfBirth,
    registered: Boolean(policy.crunzelPetId?.value),
  };
}

const SEX_SYMBOL: Record<Sex, string> = { Female: '♀', Male: '♂' };

/** One partner policy: its details, and either "has been registered" or the button that uses it. */
export function PolicyCard({ policyNumber, petName, sex, dateOfBirth, registered, action, buttonText }: PolicyCardProps) {
  const rows = [
    { name: 'Policy number', value: policyNumber },
    { name: 'Pet name', value: petName },
    { name: 'Pet date of birth', value: dateOfBirth ? dateFromISOString(dateOfBirth) : '' },
    { name: 'Gender', value: sex ? `${SEX_SYMBOL[sex]} ${sex}` : '' },
  ];
  return (
    <article className={styles.card} aria-label={`Ivolen Policy ${policyNumber}`}>
      <h3>Ivolen Policy</h3>
      <DetailsTable rows={rows} card={false} />
      {registered ? (
        <p className={styles.registered}>
          <Icon name={Icons.checkmark} />
          {petName} has been registered
        </p>
      ) : (
        <AppButton testId={`policy-card-button-${petName}`} onClick={action}>
          {buttonText ?? `Register ${petName}`}
        </AppButton>
      )}
    </article>
  );
}
