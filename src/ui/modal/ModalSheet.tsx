import { useEffect, useState, type ReactNode } from 'react';
import { LazyModalFrame } from './LazyModalFrame';
import { DEFAULT_MODAL_CLOSE_MS, useOpenModalRegistration } from './ModalLayerContext';

export interface ModalSheetProps {
  isOpen: boolean;
  /** The background or Escape asked to close; the owner of `isOpen` decides. */
  onClose?: () => void;
  closeOnBackgroundClick?: boolean;
  /** Milliseconds the closing slide takes; 350 by default. */
  closeTime?: number;
  /** Spoken name, for content without a `ModalTitle`. */
  title?: string;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/** Shown while `isOpen`; slides up from the bottom and slides down again before it goes. */
export function ModalSheet({
  isOpen,
  onClose,
  closeOnBackgroundClick = true,
  closeTime = DEFAULT_MODAL_CLOSE_MS,
  title,
  className,
  testId,
  children,
}: ModalSheetProps) {
  const [shownOpen, setShownOpen] = useState(isOpen);
  const [closing, setClosing] = useState(false);
  if (shownOpen !== isOpen) {
    setShownOpen(isOpen);
    setClosing(!isOpen);
  }

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), closeTime);
    return () => clearTimeout(timer);
  }, [closing, closeTime]);

  const mounted = isOpen || closing;
  useOpenModalRegistration(mounted);
  if (!mounted) return null;
  return (
    <LazyModalFrame
      closing={closing}
      closeTime={closeTime}
      closeOnBackgroundClick={closeOnBackgroundClick}
      onDismiss={onClose}
      title={title}
      className={className}
      testId={testId}
    >
      {children}
    </LazyModalFrame>
  );
}
