import { useContext, useMemo, type ReactNode } from 'react';
import { useActivePet } from '../session/ActivePetContext';
import { useSession } from '../session/SessionContext';
import { usePets } from '../session/usePets';
import { useUser } from '../session/UserContext';
import { TrackingContext } from '../tracking/TrackingContext';
import { ShellOwnerContext, ShellSessionContext, ShellWalkContext, type ShellWalk } from '../ui/shell/ShellContext';

/** Hands the shell the sign-in state; sits just inside the session provider. */
export function ShellSessionBridge({ children }: { children: ReactNode }) {
  const { isAuthenticated, logout } = useSession();
  const value = useMemo(() => ({ isAuthenticated, logout }), [isAuthenticated, logout]);
  return <ShellSessionContext.Provider value={value}>{children}</ShellSessionContext.Provider>;
}

/** Hands the shell the owner and the dogs; sits just inside the active-dog provider. */
export function ShellOwnerBridge({ children }: { children: ReactNode }) {
  const { user } = useUser();
  const { isMulti, pet } = usePets();
  const { setActivePetId } = useActivePet();
  const value = useMemo(() => ({ user, isMulti, pet, setActivePetId }), [user, isMulti, pet, setActivePetId]);
  return <ShellOwnerContext.Provider value={value}>{children}</ShellOwnerContext.Provider>;
}

/** Hands the shell the walk; sits just inside the tracking provider. */
export function ShellWalkBridge({ children }: { children: ReactNode }) {
  const tracking = useContext(TrackingContext);
  const trackingState = tracking?.trackingState;
  const elapsedSeconds = tracking?.elapsedSeconds;
  const value = useMemo<ShellWalk | null>(
    () => (trackingState === undefined ? null : { trackingState, elapsedSeconds: elapsedSeconds ?? 0 }),
    [trackingState, elapsedSeconds],
  );
  return <ShellWalkContext.Provider value={value}>{children}</ShellWalkContext.Provider>;
}

/** All three at one place, for chains (tests, harnesses) whose session, owner and walk sit above it. */
export function ShellBridges({ children }: { children: ReactNode }) {
  return (
    <ShellSessionBridge>
      <ShellOwnerBridge>
        <ShellWalkBridge>{children}</ShellWalkBridge>
      </ShellOwnerBridge>
    </ShellSessionBridge>
  );
}
