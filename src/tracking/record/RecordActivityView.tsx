import { useEffect, useEffectEvent } from 'react';
import { useLocation } from 'react-router';
import { usePets } from '../../session/usePets';
import { useActivePet } from '../../session/ActivePetContext';
import { LOADER_FAIL_AFTER_MS, Loader } from '../../ui/Loader';
import { useBottomBanner } from '../../ui/shell/BottomBannerContext';
import { PageFrame } from '../../ui/shell/PageFrame';
import { RECORD_ACTIVITY_PATH } from '../../ui/shell/walkStatus';
import { useActivityTracker } from '../ActivityTracker';
import { useTracking } from '../TrackingContext';
import { TrackingState, isWalkRunning } from '../../ui/shell/TrackingState';
import { UnsavedActivityCard } from '../UnsavedActivityCard';
import { ExpandedActivityControls } from './ExpandedActivityControls';
import { MultiPetRecorder } from './MultiPetRecorder';
import styles from './record.module.css';
import { SinglePetRecorder } from './SinglePetRecorder';
import { TrackingPausedOverlay } from './TrackingPausedOverlay';

/** Where the owner chooses the dogs, starts a walk, follows it and pauses, finishes or cancels it. */
export function RecordActivityView() {
  const tracker = useActivityTracker({ recorder: true });
  const { trackingState, isLoading, selectedPets } = tracker;
  const { isSaving } = useTracking();
  const { pets, isMulti, getPetById } = usePets();
  const { activePetId } = useActivePet();
  const { toggleMenu, setBannerContent } = useBottomBanner();
  const { pathname } = useLocation();
  const firstPetId = pets?.[0]?.id?.value;
  const pet = getPetById(activePetId) ?? pets?.[0];

  const followMotion = useEffectEvent(() => {
    if (!isWalkRunning(trackingState)) return;
    tracker.initGeolocationActivityTrack();
    tracker.setIsSubjectToPause(false);
  });
  useEffect(() => followMotion(), [trackingState, isLoading, selectedPets]);

  useEffect(() => {
    if (trackingState === TrackingState.Paused) toggleMenu(true);
    else if (trackingState === TrackingState.NotTracking) toggleMenu(false);
  }, [trackingState, toggleMenu]);

  // The banner menu holds the paused walk's controls, on exactly this route.
  const showControls = trackingState === TrackingState.Paused && pathname === RECORD_ACTIVITY_PATH;
  useEffect(() => {
    if (!showControls) return undefined;
    setBannerContent(<ExpandedActivityControls />);
    return () => setBannerContent(undefined);
  }, [showControls, setBannerContent]);

  return (
    <>
      <PageFrame
        title="Record activity"
        modal
        unpadded
        testId="record-activity-view"
        selectedPetId={firstPetId}
        loading={pets === undefined}
        failLoadingAfterTimeout={LOADER_FAIL_AFTER_MS}
      >
        <div className={styles.screen}>
          {trackingState === TrackingState.NotTracking ? <UnsavedActivityCard /> : null}
          {trackingState === TrackingState.Paused ? <TrackingPausedOverlay /> : null}
          {isMulti ? <MultiPetRecorder tracker={tracker} /> : pet ? <SinglePetRecorder tracker={tracker} pet={pet} /> : null}
        </div>
      </PageFrame>
      {/* Beside the page, not in it: the page's content is a layer below its header bar, and the cover goes over both. */}
      {isSaving ? (
        <div className={styles.savingCover}>
          <Loader fullScreen />
        </div>
      ) : null}
    </>
  );
}
