import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import { ABOVE_MODALS_ATTRIBUTE } from './aboveModals';
import styles from './Modal.module.css';
import { ModalTitlePart } from './ModalTitle';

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
          <ModalTitlePart.Provider value={Dialog.Title}>{children}</ModalTitlePart.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
