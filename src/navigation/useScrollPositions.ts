import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** How many frames a back waits for the earlier screen to grow tall enough for its position. */
const RESTORE_FRAMES = 30;

export interface ScrollPlace {
  /** Names the history entry; a new entry means a new place. */
  id: string;
  pathname: string;
  isPop: boolean;
}

/**
 * The window scrolls, not each screen: a screen opened by a push or a replace starts at its top,
 * and a back finds the earlier screen where the owner left it. The screen animating away is
 * shifted by the same amount, so it leaves from where it was seen. Gives where the window is, or is about
 * to be put for the screen being drawn.
 */
export function useScrollPositions({ id, pathname, isPop }: ScrollPlace, stage: RefObject<HTMLElement | null>): () => number {
  const positions = useRef(new Map<string, number>());
  const current = useRef({ id, pathname, y: 0 });

  useEffect(() => {
    // The browser's own restoring would race the screens drawn after the address changes.
    const { history } = window;
    const before = history.scrollRestoration;
    history.scrollRestoration = 'manual';
    const record = () => {
      current.current.y = window.scrollY;
    };
    record();
    window.addEventListener('scroll', record, { passive: true });
    return () => {
      window.removeEventListener('scroll', record);
      history.scrollRestoration = before;
    };
  }, []);

  useLayoutEffect(() => {
    // A copy: the scroll below is heard by the listener, which writes to the current place.
    const left = { ...current.current };
    if (left.id === id) return;
    // Only the query changed: the same screen, where it is.
    if (left.pathname === pathname) {
      current.current = { id, pathname, y: left.y };
      return;
    }
    positions.current.set(left.id, left.y);
    const target = targetOf(positions.current, id, isPop);
    if (window.scrollY !== target) window.scrollTo(0, target);
    current.current = { id, pathname, y: window.scrollY };
    shiftLeavingLayers(stage.current, window.scrollY - left.y);

    if (window.scrollY >= target) return;
    let frames = 0;
    let frame = requestAnimationFrame(function retry() {
      window.scrollTo(0, target);
      frames += 1;
      if (window.scrollY < target && frames < RESTORE_FRAMES) frame = requestAnimationFrame(retry);
    });
    return () => cancelAnimationFrame(frame);
  }, [id, pathname, isPop, stage]);

  // Asked while the new screen renders, before the scroll above has put the window in place.
  return useCallback(() => {
    const now = current.current;
    return now.id !== id && now.pathname !== pathname ? targetOf(positions.current, id, isPop) : window.scrollY;
  }, [id, pathname, isPop]);
}

function targetOf(positions: ReadonlyMap<string, number>, id: string, isPop: boolean): number {
  return isPop ? (positions.get(id) ?? 0) : 0;
}

function shiftLeavingLayers(stage: HTMLElement | null, shift: number): void {
  if (!stage) return;
  for (const layer of Array.from(stage.querySelectorAll<HTMLElement>(':scope > [data-route-phase]'))) {
    if (layer.dataset.routePhase !== 'leaving') {
      layer.style.marginTop = '';
      continue;
    }
    const prior = Number.parseFloat(layer.style.marginTop) || 0;
    layer.style.marginTop = prior + shift === 0 ? '' : `${prior + shift}px`;
  }
}
