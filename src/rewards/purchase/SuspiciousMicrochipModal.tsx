import { FileStore } from '../../api/files';
import { buildSettings } from '../../api/config/settings';
import { useNavigation, Routes } from '../../ui/navigator';
import { useSuspiciousMicrochips, useUser } from '../../session/UserContext';
import { InfoModal } from '../../ui/controls';
import { convertNameToPossessive } from '../../ui/format';

/** Covers every reward while one of the owner's dogs has a microchip number we could not verify. */
export function SuspiciousMicrochipModal() {
  const { navigate } = useNavigation();
  const { pets } = useUser();
  const { hasSuspiciousMicrochipNumbers, suspiciousMicrochips } = useSuspiciousMicrochips();
  const petId = suspiciousMicrochips[0]?.petId?.value;
  const pet = pets?.find((candidate) => candidate.id?.value === petId);
  const back = () => navigate(Routes.rewards.root(), { transition: 'back' });
  const email = buildSettings.supportEmail;
  return (
    <InfoModal
      isOpen={hasSuspiciousMicrochipNumbers}
      onClose={back}
      petPhoto={FileStore.getFileUrl(pet?.profileImageId?.value) ?? null}
      title="Somethings wrong!"
      subtitle={`We weren't able to verify ${convertNameToPossessive(pet?.name || 'your dog')} microchip number`}
      content={
        <>
          For more information please contact: <a href={`mailto:${email}`}>{email}</a>
        </>
      }
      buttonLabel="Back to rewards"
      onButtonClick={back}
      testId="suspicious-microchip"
    />
  );
}
