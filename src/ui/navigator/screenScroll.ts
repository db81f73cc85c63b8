import { createContext, useContext } from 'react';

// Where the window is put for the screen being drawn: the place a back restores, or the top. The
// screen's first render comes before that scroll, so what reads the window's offset then would read
// the screen being left.
const ScreenScrollContext = createContext<(() => number) | undefined>(undefined);
ScreenScrollContext.displayName = 'ScreenScrollContext';

export const ScreenScrollProvider = ScreenScrollContext.Provider;

/** Reads the window's offset for the screen being drawn, as it will be once in place; none outside a screen. */
export function useScreenScrollTarget(): (() => number) | undefined {
  return useContext(ScreenScrollContext);
}
