/*
 * Supplies the pieces the microchip screens share: the record card, the support mail link, and two
 * modals for a number that couldn't be verified and a save that failed. The card compares the
 * status text it is given with the same list the screens use for their own branching, so both
 * agree on what counts as failed. In the modals the sheet, the corner button and the main button
 * all lead to one navigation back to the pet's badges. The modals keep no state; the caller opens
 * them through isOpen.
 */
import type { Dog, Microchip } from '../../api/generated/models';
import { buildSettings } from '../../api/config/settings';
import { useNavigation, Routes } from '../../ui/navigator';
import { AppButton, Avatar, CornerCloseButton, DetailsTable } from '../../ui/controls';
import { getPetAvatar } from '../../ui/format';
import { ModalSheet, ModalTitle } from '../../ui/modal';
import { BACK_TO_BADGES } from '../ResultViews';
import styles from '../badges.module.css';

/**
 * Compared exactly, case included. An empty status isn't in the list, so a record without a status
 * doesn't count as failed.
 */
export const FAILED_STATUSES: readonly string[] = ['Unverified', 'Suspicious'];

export function SupportLink() {
  const email = buildSettings.supportEmail;
  return <a href={`mailto:${email}`}>{email}</a>;
}

export interface MicrochipCardProps {
  /**
   * Expects the possessive form, as "microchip number" follows it directly: "Rex's" and not "Rex".
   */
  possessive: string;
  microchip: Microchip;
  /** The status as shown; a suspicious number reads "Unverified" while the badge is open. */
  status: string;
}

export function MicrochipCard({ possessive, microchip, status }: MicrochipCardProps) {
  // Judges the status prop and not the record's own, so a caller that passes "Unverified" for a
  // suspicious number still gets the warning. Below, false is turned into undefined so that React
  // leaves the data attribute out instead of writing "false".
  const negative = FAILED_STATUSES.includes(status);
  return (
    <section className={styles.summary} data-testid="microchip-card" aria-label={`${possessive} microchip number`}>
      <h2 className={styles.line}>{possessive} microchip number</h2>
      <strong>{microchip.microchipNumber}</strong>
      <DetailsTable
        card={false}
        rows={[
          { name: 'Postcode', value: microchip.postcode ?? '' },
          { name: 'Microchip Database', value: microchip.microchipDatabase?.databaseName || 'Not found' },
          { name: 'Status', value: <span data-negative={negative || undefined} data-testid="microchip-status">{status}</span> },
        ]}
      />
      {negative ? (
        <p className={styles.line}>
          We are unable to verify the microchip number please email <SupportLink />.
        </p>
      ) : null}
    </section>
  );
}

interface OutcomeModalProps {
  isOpen: boolean;
  petId: string;
}

function useBackToBadges(petId: string) {
  const { navigate } = useNavigation();
  // Replacing the history entry means that going back from the badges doesn't return to the form
  // that opened the modal.
  return () => navigate(Routes.badges.pet(petId), { transition: 'none', replace: true });
}

function CloseIcon({ onClick }: { onClick: () => void }) {
  return (
    <CornerCloseButton onClick={onClick} />
  );
}

/**
 * An undefined pet is allowed: the avatar then gets no src and the text says "your dog".
 */
export function UnableToVerifyModal({ isOpen, petId, pet }: OutcomeModalProps & { pet: Dog | undefined }) {
  const back = useBackToBadges(petId);
  return (
    <ModalSheet isOpen={isOpen} onClose={back} testId="unable-to-verify-modal">
      <div className={[styles.result, styles.dark].join(' ')}>
        <CloseIcon onClick={back} />
        <Avatar placeholderType="pet" src={pet ? getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId }) : undefined} alt="" />
        <ModalTitle>Unable to verify</ModalTitle>
        <p>We weren&apos;t able to verify {pet?.name || 'your dog'}&apos;s Microchip number</p>
        <p>
          For more information please contact: <SupportLink />
        </p>
        <AppButton displayBackgroundColor="purple" onClick={back}>
          {BACK_TO_BADGES}
        </AppButton>
      </div>
    </ModalSheet>
  );
}

export function TechnicalIssueModal({ isOpen, petId }: OutcomeModalProps) {
  const back = useBackToBadges(petId);
  return (
    <ModalSheet isOpen={isOpen} onClose={back} testId="technical-issue-modal">
      <div className={[styles.result, styles.dark].join(' ')}>
        <CloseIcon onClick={back} />
        <ModalTitle>Oops! We&apos;re experiencing a technical issue which means you can&apos;t complete the Microchip Badge right now.</ModalTitle>
        <p>You can exit this page and try again later</p>
        <AppButton displayBackgroundColor="purple" onClick={back}>
          {BACK_TO_BADGES}
        </AppButton>
      </div>
    </ModalSheet>
  );
}
