import type { QliCustomerLookup } from '../../api/generated/models';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { DetailsTable, NavButton } from '../../ui/controls';
import styles from './policy.module.css';

export interface PolicyNotFoundMessageProps {
  qliCustomerLookup: QliCustomerLookup;
  editDetailsRoutePath: string;
  isOnboarding: boolean;
}

export function PolicyNotFoundMessage({ qliCustomerLookup, editDetailsRoutePath, isOnboarding }: PolicyNotFoundMessageProps) {
  const rows = [
    { name: 'First name', value: qliCustomerLookup.firstName ?? '' },
    { name: 'Surname', value: qliCustomerLookup.lastName ?? '' },
    { name: 'Email', value: qliCustomerLookup.email ?? '' },
    { name: 'Postcode', value: qliCustomerLookup.postcode ?? '' },
  ];
  return (
    <section className={styles.notFound} data-testid="not-found-policiy-message">
      <p className={styles.found}>Uh oh! We haven't been able to find an active eligible policy with the details provided. </p>
      <p>
        {"Please check that you have entered the correct Policy Holder's details for your dog's Ivolen Insurance policy and try again. Please note that "}
        {isOnboarding ? 'dogs must be at least 12 weeks old to join Crunzel and' : null}
        {' an QLI policy can only be linked to one Crunzel account.'}
      </p>
      <div className={styles.card}>
        <h3>Your answers</h3>
        <DetailsTable rows={rows} card={false} />
      </div>
      <NavButton to={editDetailsRoutePath} transition="back" buttonDisplayStyle="solid" buttonBackgroundColor="purple" testId="edit-details-button">
        {ButtonTexts.EditDetails}
      </NavButton>
    </section>
  );
}
