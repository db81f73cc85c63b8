import { useEffect, useState, type ComponentProps } from 'react';
import type { ModalFrame } from './ModalFrame';

type FrameModule = typeof import('./ModalFrame');

// The dialog library loads with the first modal: the screens shown at start-up open none.
let loaded: FrameModule | undefined;
let loading: Promise<FrameModule> | undefined;

/** Loads the frame's code; once it has loaded, frames draw at once. */
export function preloadModalFrame(): Promise<FrameModule> {
  loading ??= import('./ModalFrame').then((module) => (loaded = module));
  return loading;
}

export function LazyModalFrame(props: ComponentProps<typeof ModalFrame>) {
  const [frame, setFrame] = useState(loaded);
  // Read while first drawn, before the sheet takes the focus: the control that opened it.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  useEffect(
    () => () => {
      // Sheets opened from a service have no trigger to hand the focus back to; keyboard users
      // would start again from the top of the page. The dialog's own focus handling runs on the
      // next tick, so this looks one tick later.
      setTimeout(() => {
        setTimeout(() => {
          // The page may be gone by then (a test environment torn down after the sheet closed).
          if (typeof document === 'undefined') return;
          const lost = document.activeElement === null || document.activeElement === document.body;
          if (lost && opener?.isConnected) opener.focus();
        }, 0);
      }, 0);
    },
    [opener],
  );
  useEffect(() => {
    if (frame) return;
    let current = true;
    void preloadModalFrame().then((module) => {
      if (current) setFrame(module);
    });
    return () => {
      current = false;
    };
  }, [frame]);
  return frame ? <frame.ModalFrame {...props} /> : null;
}
