import { usePets } from '../session/usePets';
import { PetChip } from './PetChip';
import styles from './badges.module.css';

/** A badge screen's title with the dog's chip at the right; nothing until the dog is known. */
export function BadgeScreenHeader({ title, petId }: { title: string; petId: string | undefined }) {
  const { getPetById } = usePets();
  const pet = getPetById(petId);
  if (!pet) return null;
  return (
    <header className={styles.header}>
      <span aria-hidden="true" />
      <h1>{title}</h1>
      <PetChip pet={pet} className={styles.headerChip} />
    </header>
  );
}
