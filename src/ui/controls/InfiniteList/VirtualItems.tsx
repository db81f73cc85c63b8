import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useScreenScrollTarget } from '../../navigator';
import styles from './InfiniteList.module.css';

/** Items drawn beyond the screen's edge each way, so a fling shows cards, not blank space. */
const OVERSCAN = 6;

// The heights each list measured, by its name: a list drawn again (a back to it) has the height it
// had, so the window's restored position lands where the owner left it.
const measured = new Map<string, VirtualItem[]>();

const hasLayout = () => document.documentElement.clientHeight > 0;

export interface VirtualItemsProps<T> {
  items: readonly T[];
  /** Names the list among the app's lists, for its kept heights. */
  listKey: string;
  itemKey: (item: T, index: number) => string;
  /** A guess at an item's height with its spacing, until it is measured. */
  estimatedHeight: number;
  /** The space above every item but the first. */
  spacing?: 'normal' | 'tight';
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * The window scrolls: of a long list only the items on screen and near it are drawn, so a page
 * appended to a thousand items costs what the first page cost.
 */
export function VirtualItems<T>({ items, listKey, itemKey, estimatedHeight, spacing = 'normal', renderItem }: VirtualItemsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scrollTarget = useScreenScrollTarget();
  const [scrollMargin, setScrollMargin] = useState(0);
  // Where the list starts on the page; what is above it is drawn by the time a page is appended.
  useLayoutEffect(() => {
    const place = () => {
      const top = list.current?.getBoundingClientRect().top;
      if (top !== undefined) setScrollMargin(top + window.scrollY);
    };
    place();
    // A screen coming back is drawn beside the one leaving until their animation ends: only then is
    // the list where it stays.
    document.addEventListener('animationend', place, true);
    return () => document.removeEventListener('animationend', place, true);
  }, [items.length]);
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimatedHeight,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey: (index) => itemKey(items[index]!, index),
    initialMeasurementsCache: measured.get(listKey) ?? [],
    // A list drawn by a back starts where the window is being restored to, not where it still is.
    ...(scrollTarget === undefined ? {} : { initialOffset: scrollTarget }),
  });
  // Without a layout (nothing can be measured) every item is drawn.
  const drawn = hasLayout() ? virtualizer.getVirtualItems() : items.map((item, index) => ({ key: itemKey(item, index), index, start: scrollMargin }));
  // Kept as measured on the screen shown, not as it leaves: a leaving screen's layer is laid out
  // anew for its animation, and what its rows measure then is not what a back draws them at.
  useLayoutEffect(() => {
    if (!list.current?.closest('[data-route-phase="leaving"]')) measured.set(listKey, virtualizer.measurementsCache);
  });
  const offset = (drawn[0]?.start ?? scrollMargin) - scrollMargin;
  return (
    <div ref={list} data-item-count={items.length} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <div style={{ transform: `translateY(${offset}px)` }}>
        {drawn.map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className={row.index > 0 ? styles[spacing] : undefined}>
            {renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
