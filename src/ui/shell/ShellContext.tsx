import { createContext, useContext } from 'react';
import type { Dog, User } from '../../api/generated/models';
import { TrackingState } from './TrackingState';

// What the shell shows of the session, the owner and the walk. The app provides these from the
// session and tracking state, so the shell itself needs none of their code.

export interface ShellSession {
  isAuthenticated: boolean;
  logout: () => Promise<void>;
}

export interface ShellOwner {
  /** The owner's record, once it has arrived. */
  user: User | undefined;
  /** The only dog, or none when there are several. */
  pet: Dog | undefined;
  isMulti: boolean;
  setActivePetId: (id: string | undefined) => void;
}

export interface ShellWalk {
  trackingState: TrackingState;
  elapsedSeconds: number;
}

export const ShellSessionContext = createContext<ShellSession>({ isAuthenticated: false, logout: async () => undefined });
ShellSessionContext.displayName = 'ShellSessionContext';

export const ShellOwnerContext = createContext<ShellOwner>({
  user: undefined,
  pet: undefined,
  isMulti: false,
  setActivePetId: () => undefined,
});
ShellOwnerContext.displayName = 'ShellOwnerContext';

export const ShellWalkContext = createContext<ShellWalk | null>(null);
ShellWalkContext.displayName = 'ShellWalkContext';

export function useShellSession(): ShellSession {
  return useContext(ShellSessionContext);
}

export function useShellOwner(): ShellOwner {
  return useContext(ShellOwnerContext);
}
