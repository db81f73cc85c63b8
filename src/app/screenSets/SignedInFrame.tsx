/*
 * Gathers the badges flag, the pet count and the active pet into a route context for
 * ScreenSetShell, and mounts the resume guard and walk sending as its children, drawn ahead of the
 * route transitions.
 */
import { useMemo } from 'react';
import { useBadgesEnabled } from '../../api/config/remoteConfig';
import { useActivePet } from '../../session/ActivePetContext';
import { usePets } from '../../session/usePets';
import { AppResumeGuard, KeptWalkSending } from '../../tracking';
import { ScreenSetShell, type FrameProps } from './ScreenSetShell';

/** The signed-in set's frame: its route flags depend on the owner's dogs and the badges feature. */
export function SignedInFrame(props: FrameProps) {
  const badgesEnabled = useBadgesEnabled();
  const { isMulti } = usePets();
  const { activePetId } = useActivePet();
  // The context object keeps its identity until one of these four values changes.
  const context = useMemo(() => ({ screenSet: props.name, badgesEnabled, isMulti, activePetId }), [props.name, badgesEnabled, isMulti, activePetId]);
  return (
    <ScreenSetShell {...props} context={context}>
      <AppResumeGuard />
      <KeptWalkSending />
    </ScreenSetShell>
  );
}
