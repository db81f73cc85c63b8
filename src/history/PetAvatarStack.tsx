import type { CSSProperties } from 'react';
import { getPetAvatar } from '../ui/format';
import { Avatar } from '../ui/controls';
import type { ActivityPet } from './ActivityPets';
import styles from './PetAvatarStack.module.css';

export interface PetAvatarStackProps {
  pets: readonly ActivityPet[];
  /** Each picture tucked under the one before it. */
  overlapping?: boolean;
  /** Each picture with the dog's name under it. */
  named?: boolean;
  className?: string;
}

/** Small round dog pictures, each earlier one drawn above the later ones. */
export function PetAvatarStack({ pets, overlapping = false, named = false, className }: PetAvatarStackProps) {
  return (
    <ul className={[styles.stack, className].filter(Boolean).join(' ')} data-overlapping={overlapping || undefined}>
      {pets.map((pet, index) => (
        <li key={`${pet.petId}-${index}`} className={styles.pet} style={{ zIndex: pets.length - index } as CSSProperties}>
          <Avatar src={getPetAvatar(pet)} placeholderType="pet" small alt={pet.name} />
          {/* The picture already says the name to a screen reader. */}
          {named && pet.name ? (
            <span className={styles.name} aria-hidden="true">
              {pet.name}
            </span>
          ) : null}
        </li>
      ))}
    </ul>
  );
}
