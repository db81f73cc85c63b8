import type { CSSProperties } from 'react';
import logo from '../assets/logo.svg';
import { Icon } from '../controls/Icon/Icon';
import { CONTROL_ICON_NAMES, Icons, type IconName } from '../Icons';
import { FIXED_MESSAGE_TOAST_DURATION_MS, type ToastHtmlProps, type ToastRecord } from './ToastService';
import styles from './ToastsBanner.module.css';

/** A fixed message; everything but the icon, the text and the placement is an ordinary toast field. */
export interface ToastMessage extends Omit<ToastRecord, 'content' | 'message' | 'autoDismissTime'> {
  /** An icon name, or the address of a picture; the purple logo when absent. */
  icon?: IconName | (string & {});
  message: string;
  /** Placed at the bottom edge of the screen, above any open modal. */
  isOverModal?: boolean;
  /** Test id of the icon. */
  testId?: string;
}

const ICON_NAMES: ReadonlySet<string> = new Set([...Object.values(Icons), ...CONTROL_ICON_NAMES]);

function isIconName(icon: string): icon is IconName {
  return ICON_NAMES.has(icon);
}

/** Load-bearing: over a modal a toast is fixed to the bottom edge one level above the modal layer. */
export const OVER_MODAL_STYLE: CSSProperties = { position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 11 };

function mergeHtmlProps(base: ToastHtmlProps | undefined, own: ToastHtmlProps | undefined): ToastHtmlProps | undefined {
  if (!base) return own;
  return { ...base, ...own, style: { ...base.style, ...own?.style } };
}

function ToastIcon({ icon, testId }: { icon: string; testId: string | undefined }) {
  if (isIconName(icon)) return <Icon name={icon} size={22} className={styles.icon} testId={testId} />;
  return <img src={icon} alt="" className={styles.picture} data-testid={testId} />;
}

export function buildToast({ icon = logo, message, isOverModal, htmlProps, testId, type, ...toast }: ToastMessage): ToastRecord {
  const merged = mergeHtmlProps(isOverModal ? { style: OVER_MODAL_STYLE } : undefined, htmlProps);
  return {
    ...toast,
    message,
    content: (
      <span className={styles.messageRow}>
        <ToastIcon icon={icon} testId={testId} />
        <span>{message}</span>
      </span>
    ),
    type: type ?? 'info',
    autoDismissTime: FIXED_MESSAGE_TOAST_DURATION_MS,
    ...(merged ? { htmlProps: merged } : {}),
  };
}
