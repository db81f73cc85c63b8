import { act } from '@testing-library/react';

type Listener = () => void;

const listeners = new Set<Listener>();
const state = { index: 0, scrolledTo: [] as number[] };
const emitSelect = () => listeners.forEach((listener) => listener());

// The library selects the slide it scrolls to, and says so.
const scrollTo = (index: number) => {
  state.scrolledTo.push(index);
  state.index = index;
  emitSelect();
};

/**
 * Stands in for the carousel library, which measures a layout jsdom does not have; tests play the
 * owner's swipes through it. A test file mocks the library with it:
 * `vi.mock('embla-carousel-react', async () => ({ default: (await import('…/testing/carouselStandIn')).useCarouselStandIn }))`,
 * and calls `resetCarousel` before each test.
 */
export const carousel = {
  state,
  api: {
    on: (_event: string, listener: Listener) => listeners.add(listener),
    off: (_event: string, listener: Listener) => listeners.delete(listener),
    selectedScrollSnap: () => state.index,
    scrollTo,
    scrollPrev: () => scrollTo(state.index - 1),
    scrollNext: () => scrollTo(state.index + 1),
  },
};

/** Like the library, a carousel drawn anew starts at the slide it is given. */
export function useCarouselStandIn(options: { startIndex?: number } = {}) {
  if (listeners.size === 0) state.index = options.startIndex ?? 0;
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
