import { useEffect, type RefObject } from 'react';

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter((element) => !element.closest('[hidden], [inert]'));
}

/**
 * Keeps Tab and Shift+Tab cycling inside an open modal layer: a modal that lets focus wander
 * leaves keyboard users acting on a page they cannot see. `alsoInside` is a control outside the
 * layer that belongs to it, such as the button that closes a menu.
 */
export function useKeepFocusInside(container: RefObject<HTMLElement | null>, active = true, alsoInside?: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const extra = alsoInside?.current;
      const inside = [...tabbables(element), ...(extra ? (extra.matches(TABBABLE) ? [extra] : tabbables(extra)) : [])];
      const current = document.activeElement;
      // Another modal layer opened above this one keeps its own focus.
      if (current && !inside.includes(current as HTMLElement) && current.closest('[aria-modal="true"]') && !element.contains(current)) return;
      // Focus is moved here rather than left to the browser: the layer's parts need not be neighbours in the page.
      event.preventDefault();
      if (inside.length === 0) return;
      const at = inside.indexOf(current as HTMLElement);
      const next = at === -1 ? (event.shiftKey ? inside.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + inside.length) % inside.length;
      inside[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [container, active, alsoInside]);
}
