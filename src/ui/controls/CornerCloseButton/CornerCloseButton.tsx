import { Icons } from '../../Icons';
import { Icon } from '../Icon/Icon';
import styles from './CornerCloseButton.module.css';

export interface CornerCloseButtonProps {
  onClick: () => void;
  iconSize?: number;
  className?: string;
}

/** The "Close" cross in the top right corner of a modal page or sheet; its parent is positioned. */
export function CornerCloseButton({ onClick, iconSize = 22, className }: CornerCloseButtonProps) {
  return (
    <button type="button" className={[styles.close, className].filter(Boolean).join(' ')} aria-label="Close" onClick={onClick}>
      <Icon name={Icons.close} size={iconSize} />
    </button>
  );
}
