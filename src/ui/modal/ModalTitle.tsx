import { createContext, createElement, useContext, type ElementType, type ReactNode } from 'react';
import styles from './Modal.module.css';

/** The dialog library's title part, given by the open frame, so a title names the dialog it is in. */
export const ModalTitlePart = createContext<ElementType>('h2');
ModalTitlePart.displayName = 'ModalTitlePart';

/** A visible heading that also names the modal. */
export function ModalTitle({ children, className }: { children: ReactNode; className?: string }) {
  return createElement(useContext(ModalTitlePart), { className: [styles.title, className].filter(Boolean).join(' ') }, children);
}
