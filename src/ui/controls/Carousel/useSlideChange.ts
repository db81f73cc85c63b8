import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useEffectEvent } from 'react';

type Carousel = UseEmblaCarouselType[1];

/** Calls `onChange(previousIndex, index)` each time the carousel settles on another slide. */
export function useSlideChange(carousel: Carousel, onChange: (previousIndex: number, index: number) => void): void {
  const changed = useEffectEvent(onChange);
  useEffect(() => {
    if (!carousel) return undefined;
    let previous = carousel.selectedScrollSnap();
    const onSelect = () => {
      const index = carousel.selectedScrollSnap();
      if (index === previous) return;
      changed(previous, index);
      previous = index;
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);
}
