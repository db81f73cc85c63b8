import { useActivePet } from '../session/ActivePetContext';
import { usePets } from '../session/usePets';
import { Avatar } from '../ui/controls';
import { getPetAvatar } from '../ui/format';
import { GameModal } from './GameModal';
import { ScratchPanel } from './ScratchPanel';
import type { GamePlay } from './useGamePlay';

export function ScratchCardGame({ game }: { game: GamePlay }) {
  const { result, isOpen, isPlaying, play, quit, leave, notice } = game;
  const { activePetId } = useActivePet();
  const { getPetById } = usePets();
  const pet = getPetById(activePetId);

  if (result) {
    return (
      <GameModal isOpen={isOpen} onClose={leave} justify="space-evenly" testId="scratch-card-game">
        {/* The panel says how it works, bullets included, until the card is revealed. */}
        <ScratchPanel crunzels={result.crunzelsWon ?? 0} onClose={leave} />
      </GameModal>
    );
  }
  return (
    <GameModal
      isOpen={isOpen}
      // A notice's own button is its one way on.
      {...(notice ? {} : { onClose: () => void quit() })}
      justify="space-evenly"
      pinkBlob
      greenBlob
      petPhoto={<Avatar placeholderType="pet" src={pet ? getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId }) : null} alt="" />}
      {...(notice
        ? { title: notice.title, subtitle: notice.message, buttonLabel: notice.buttonTitle, onButton: notice.onButton }
        : {
            title: 'Happy Days!',
            subtitle: `Here’s an extra prize for all your and ${pet?.name ?? 'your dog'}’s hard work!`,
            buttonLabel: 'Claim your prize',
            buttonPending: isPlaying,
            onButton: () => void play(),
          })}
      testId="scratch-card-game"
    />
  );
}
