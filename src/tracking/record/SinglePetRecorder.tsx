import { useEffect } from 'react';
import type { Dog } from '../../api/generated/models';
import { useBannerButton } from '../../ui/shell/BottomBannerContext';
import type { ActivityTracker } from '../ActivityTracker';
import { getButtonProps } from '../TrackingSupport';
import { isWalkRunning } from '../../ui/shell/TrackingState';
import { GoalCompletionNotifier } from './GoalCompletionNotifier';
import { PetProgress } from './PetProgress';
import { useRemainingList } from './remainingList';

export interface SinglePetRecorderProps {
  tracker: ActivityTracker;
  /** The active dog. */
  pet: Dog;
}

/** The recorder for an owner with one dog. */
export function SinglePetRecorder({ tracker, pet }: SinglePetRecorderProps) {
  const { trackingState, elapsedSeconds, selectedPets, setSelectedPets, start, pause, cancel } = tracker;
  const petId = pet.id?.value;
  const selectionMissing = !selectedPets?.length;
  const { remainingSeconds, report } = useRemainingList();

  // A reset after a failed save clears the selection while the owner stays here, so it is set again.
  useEffect(() => {
    if (petId) setSelectedPets([{ value: petId }]);
  }, [petId, selectionMissing, setSelectedPets]);

  const button = getButtonProps(trackingState);
  useBannerButton(
    button ? { ...button, action: isWalkRunning(trackingState) ? () => void pause() : () => void start() } : { hidden: true },
  );

  return (
    <>
      <PetProgress pet={pet} trackingState={trackingState} elapsedSeconds={elapsedSeconds} cancel={cancel} onRemaining={report} />
      <GoalCompletionNotifier remainingSeconds={remainingSeconds} />
    </>
  );
}
