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
