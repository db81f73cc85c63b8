import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ABOVE_MODALS_ATTRIBUTE } from '../modal/aboveModals';
import { useIsModalOpen } from '../modal/ModalLayerContext';
import { useToastQueue } from './ToastProvider';
import type { Toast, ToastQueue } from './ToastService';
import styles from './ToastsBanner.module.css';

/** Load-bearing: toasts slide in over this long, and collapse over as long when they go. */
export const TOAST_ANIMATION_MS = 500;

const NO_TOASTS: readonly Toast[] = [];
const noQueue = () => () => undefined;

function useQueue(queue: ToastQueue | null): readonly Toast[] {
  return useSyncExternalStore(queue?.subscribe ?? noQueue, () => queue?.toasts ?? NO_TOASTS);
}

/** The queue plus the toasts that left it less than the collapse time ago, in the order they were shown. */
function useDrawnToasts(toasts: readonly Toast[]) {
  const [seen, setSeen] = useState(toasts);
  const [leaving, setLeaving] = useState<readonly Toast[]>(NO_TOASTS);
  if (seen !== toasts) {
    const gone = seen.filter((toast) => !toasts.some((queued) => queued.id === toast.id));
    setSeen(toasts);
    if (gone.length > 0) setLeaving([...leaving, ...gone]);
  }
  const forget = useCallback((id: number) => setLeaving((list) => list.filter((toast) => toast.id !== id)), []);
  const drawn = [...toasts, ...leaving].sort((a, b) => a.id - b.id);
  return { drawn, isLeaving: (toast: Toast) => leaving.includes(toast), forget };
}

interface ToastItemProps {
  toast: Toast;
  leaving: boolean;
  onDismiss: (id: number) => void;
  onGone: (id: number) => void;
}

function ToastItem({ toast, leaving, onDismiss, onGone }: ToastItemProps) {
  const { id, type, title, content, message, allowManualDismiss, htmlProps } = toast;

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onGone(id), TOAST_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [leaving, id, onGone]);

  const dismissable = allowManualDismiss && !leaving;
  return (
    <div
      {...htmlProps}
      className={[styles.toast, htmlProps?.className].filter(Boolean).join(' ')}
      data-type={type}
      data-leaving={leaving || undefined}
      data-dismissable={dismissable || undefined}
      data-fixed={htmlProps?.style?.position === 'fixed' || undefined}
      role={type === 'error' ? 'alert' : undefined}
      onClick={dismissable ? () => onDismiss(id) : undefined}
    >
      <div className={styles.card}>
        {title ? <p className={styles.title}>{title}</p> : null}
        {content ?? (message ? <p className={styles.message}>{message}</p> : null)}
      </div>
    </div>
  );
}

export interface ToastsBannerProps {
  /** Distance from the bottom edge while no modal is open: 0, or the footer height where the banner shows. */
  bottomOffset?: number | string;
}

/** Draws the toast queue; over an open modal it moves to the bottom edge, one level above the modal. */
export function ToastsBanner({ bottomOffset = 0 }: ToastsBannerProps) {
  const queue = useToastQueue();
  const toasts = useQueue(queue);
  const overModal = useIsModalOpen();
  const { drawn, isLeaving, forget } = useDrawnToasts(toasts);

  const offset = overModal ? 0 : bottomOffset;
  const placement = {
    bottom: typeof offset === 'number' ? `${offset}px` : offset,
    zIndex: overModal ? 'var(--layer-toasts-over-modal)' : 'var(--layer-toasts)',
  } satisfies CSSProperties;

  return (
    <div
      className={styles.banner}
      style={placement}
      aria-live="polite"
      data-testid="toasts-banner"
      data-over-modal={overModal || undefined}
      data-at-edge={offset === 0 || undefined}
      {...{ [ABOVE_MODALS_ATTRIBUTE]: '' }}
    >
      {queue
        ? drawn.map((toast) => (
            <ToastItem key={toast.id} toast={toast} leaving={isLeaving(toast)} onDismiss={queue.dismiss} onGone={forget} />
          ))
        : null}
    </div>
  );
}
