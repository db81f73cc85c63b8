import { useMemo } from 'react';
import { FileStore } from '../../api/files';
import type { PetBadges } from '../../api/generated/models';
import { BadgeId, usePetBadges } from '../../badges';
import { useNavigation, Routes } from '../../ui/navigator';
import { useUser } from '../../session/UserContext';
import { InfoModal } from '../../ui/controls';

/** The first dog, in badge order, still offered a Microchip badge it has not completed; matched by badge id. */
export function firstPetWithoutMicrochipBadge(petBadges: readonly PetBadges[]): string | undefined {
  return petBadges.find((entry) =>
    (entry.badges ?? []).some((badge) => badge.badgeId?.value === BadgeId.Microchip && (badge.completedBadge === null || badge.completedBadge === undefined)),
  )?.petId?.value;
}

/** "You're nearly there...": a locked reward needs the microchip badge first. */
export function NearlyThereModal({ isOpen }: { isOpen: boolean }) {
  const { navigate } = useNavigation();
  const { pets } = useUser();
  const { petBadgeData, isFetchingPetBadges } = usePetBadges();
  const petId = useMemo(() => firstPetWithoutMicrochipBadge(petBadgeData), [petBadgeData]);
  const pet = pets?.find((candidate) => candidate.id?.value === petId);
  const arrived = petBadgeData.length > 0 || !isFetchingPetBadges;
  // Without such a dog (badge switched off, or locked for another reason) the badges page is the way on.
  const target = petId ? Routes.badges.microchip.create(petId) : Routes.badges.root();
  return (
    <InfoModal
      isOpen={isOpen}
      onClose={() => navigate(Routes.rewards.root(), { transition: 'back' })}
      petPhoto={FileStore.getFileUrl(pet?.profileImageId?.value) ?? null}
      title="You're nearly there..."
      subtitle="Complete your Microchip Badge to unlock our full range of rewards."
      buttonLabel="Complete badge"
      buttonDisabled={!arrived}
      onButtonClick={() => navigate(target, { transition: 'forward' })}
      testId="nearly-there"
    />
  );
}
