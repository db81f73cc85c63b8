import type { Dog } from '../api/generated/models';
import { Avatar } from '../ui/controls';
import { getPetAvatar } from '../ui/format';
import styles from './badges.module.css';

/** The dog's avatar and name; nothing until the dog is known. */
export function PetChip({ pet, className }: { pet: Dog | undefined; className?: string }) {
  if (!pet) return null;
  return (
    <span className={[styles.chip, className].filter(Boolean).join(' ')} data-testid="pet-chip">
      <Avatar small placeholderType="pet" src={getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId })} alt="" />
      <span>{pet.name}</span>
    </span>
  );
}
