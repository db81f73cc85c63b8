import { createContext, useContext } from 'react';
import type { RouteParameters, TransitionName } from './routeParameters';

// The interface screens and shell pieces move with; `NavigationProvider` in the navigation
// layer provides it, so the controls and the shell need no navigation code.
export interface NavigationValue {
  /** The parameters, with `path`, of the route last shown; empty until one is. */
  currentRoute: RouteParameters;
  /** Where the user came from, read from the current history entry so it survives back and forth. */
  previousRoute: string | undefined;
  setCurrentRoute: (route: RouteParameters) => void;
  navigate: (path: string, transition?: TransitionName, replace?: boolean, state?: Record<string, unknown>) => void;
  replace: (path: string) => void;
  goBack: () => void;
}

export const NavigationContext = createContext<NavigationValue | null>(null);
NavigationContext.displayName = 'NavigationContext';

export function useNavigation(): NavigationValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigation must be used inside NavigationProvider');
  return value;
}
