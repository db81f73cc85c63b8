import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import styles from './Modal.module.css';

/** Marks elements that float above modals (toasts): touching them leaves the modal open. */
export const ABOVE_MODALS_ATTRIBUTE = 'data-above-modals';

interface ModalFrameProps {
  closing: boolean;
  closeTime: number;
  closeOnBackgroundClick: boolean;
  /** The background or Escape asked to close. */
  onDismiss?: () => void;
  title?: string | undefined;
  className?: string | undefined;
  testId?: string | undefined;
  children: ReactNode;
}

function isAboveModals(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${ABOVE_MODALS_ATTRIBUTE}]`) !== null;
}

/** A bottom sheet over a scrim, with the focus kept inside while it is open. */
export function ModalFrame({ closing, closeTime, closeOnBackgroundClick, onDismiss, title, className, testId, children }: ModalFrameProps) {
  const timing = { '--modal-close-time': `${closeTime}ms` } as CSSProperties;
  const phase = closing ? 'closing' : 'open';

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open && !closing && closeOnBackgroundClick) onDismiss?.();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} data-phase={phase} style={timing} />
        <Dialog.Content
          className={[styles.sheet, className].filter(Boolean).join(' ')}
          data-phase={phase}
          data-testid={testId}
          style={timing}
          aria-describedby={undefined}
          onInteractOutside={(event) => {
            if (isAboveModals(event.target)) event.preventDefault();
          }}
        >
          <span className={styles.grabber} aria-hidden="true" />
          {title ? <Dialog.Title className={styles.hiddenTitle}>{title}</Dialog.Title> : null}
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** A visible heading that also names the modal. */
export function ModalTitle({ children, className }: { children: ReactNode; className?: string }) {
  return <Dialog.Title className={[styles.title, className].filter(Boolean).join(' ')}>{children}</Dialog.Title>;
}
