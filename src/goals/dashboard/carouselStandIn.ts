import { act } from '@testing-library/react';

type Listener = () => void;

const listeners = new Set<Listener>();
const state = { index: 0, scrolledTo: [] as number[] };
const emitSelect = () => listeners.forEach((listener) => listener());

/**
 * Stands in for the carousel library, which measures a layout jsdom does not have; tests play the
 * owner's swipes through it. Mock "embla-carousel-react" with `useCarouselStandIn`.
 */
export const carousel = {
  state,
  api: {
    on: (_event: string, listener: Listener) => listeners.add(listener),
    off: (_event: string, listener: Listener) => listeners.delete(listener),
    selectedScrollSnap: () => state.index,
    // The library selects the slide it scrolls to, and says so.
    scrollTo: (index: number) => {
      state.scrolledTo.push(index);
      state.index = index;
      emitSelect();
    },
  },
};

export function useCarouselStandIn() {
  return [() => undefined, carousel.api] as const;
}

export function resetCarousel(): void {
  state.index = 0;
  state.scrolledTo.length = 0;
  listeners.clear();
}

/** The owner's swipe to the slide at `index`. */
export async function swipeTo(index: number): Promise<void> {
  state.index = index;
  await act(async () => emitSelect());
}
