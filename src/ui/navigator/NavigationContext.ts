import { createContext, useContext } from 'react';
import type { RouteParameters, TransitionName } from './routeParameters';

// The interface screens and shell pieces move with; `NavigationProvider` in the navigation
// layer provides it, so the controls and the shell need no navigation code.

export interface NavigateOptions {
  /** The animation into the new screen; none when absent. */
  transition?: TransitionName;
  /** Replaces the current history entry instead of adding one. */
  replace?: boolean;
  /** Further fields of the new entry's history state. */
  state?: Record<string, unknown>;
}

export interface NavigationValue {
  /** The flags, with `path`, of the route whose screen reads it; in the shell, of the route shown. */
  currentRoute: RouteParameters;
  /** Where the user came from, read from the current history entry so it survives back and forth. */
  previousRoute: string | undefined;
  navigate: (to: string, options?: NavigateOptions) => void;
  replace: (path: string) => void;
  goBack: () => void;
  /** Hides the bottom navigation over the shown screen (a full-screen editor); false gives it back. */
  setNavHidden: (hidden: boolean) => void;
}

export const NavigationContext = createContext<NavigationValue | null>(null);
NavigationContext.displayName = 'NavigationContext';

export function useNavigation(): NavigationValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigation must be used inside NavigationProvider');
  return value;
}
