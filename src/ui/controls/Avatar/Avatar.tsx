import type { MouseEvent } from 'react';
import { AuthorisedImage, FileStore } from '../../../api/files';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import { Icons } from '../../Icons';
import { Icon } from '../Icon/Icon';
import { Spinner } from '../Spinner/Spinner';
import dogOutline from './dog-outline.svg';
import personOutline from './person-outline.svg';
import styles from './Avatar.module.css';

export type PlaceholderType = 'human' | 'pet';

export const PLACEHOLDER_PICTURES: Record<PlaceholderType, string> = { human: personOutline, pet: dogOutline };

// The build inlines small assets as data addresses, which carry no "/assets" to recognise them by.
const IN_PAGE_PICTURE = /^(data|blob):/;

function isOwnPicture(src: string): boolean {
  return FileStore.isLocalFile(src) || IN_PAGE_PICTURE.test(src);
}

export interface AvatarProps {
  src?: string | null;
  placeholderType?: PlaceholderType;
  /** A spinner over the picture. */
  loading?: boolean;
  /** A round camera button that does what pressing the picture does. */
  showActionIcon?: boolean;
  onClick?: () => void;
  small?: boolean;
  /** Fired on every press, of the picture or of the camera button. */
  analyticsEventName?: string;
  testId?: string;
  /** What the picture shows; empty for a picture beside a name that says it already. */
  alt?: string;
  /** Spoken name of the camera button. */
  actionLabel?: string;
  className?: string;
}

export function Avatar({
  src,
  placeholderType = 'pet',
  loading = false,
  showActionIcon = false,
  onClick,
  small = false,
  analyticsEventName,
  testId,
  alt = '',
  actionLabel = 'Change picture',
  className,
}: AvatarProps) {
  const placeholder = PLACEHOLDER_PICTURES[placeholderType];
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    onClick?.();
  };
  const picture =
    src && isOwnPicture(src) ? (
      <img className={styles.picture} src={src} alt={alt} />
    ) : (
      <AuthorisedImage className={styles.picture} src={src} placeholderSrc={placeholder} alt={alt} />
    );
  const rootClass = [styles.avatar, small && styles.small, className].filter(Boolean).join(' ');
  const pressable = onClick !== undefined && !showActionIcon;

  const content = (
    <>
      <span className={styles.frame}>
        {picture}
        {loading ? (
          <span className={styles.busy}>
            <Spinner size={small ? 20 : 32} label="Uploading picture" />
          </span>
        ) : null}
      </span>
      {showActionIcon ? (
        <button type="button" className={styles.action} aria-label={actionLabel} onClick={press} disabled={loading}>
          <Icon name={Icons.camera} size={small ? 16 : 20} />
        </button>
      ) : null}
    </>
  );

  if (pressable) {
    return (
      <button type="button" className={`${rootClass} ${styles.pressable}`} data-testid={testId} onClick={press} aria-label={alt || actionLabel}>
        {content}
      </button>
    );
  }
  return (
    // The camera button is the one control for keyboards and readers; the picture is a larger pointer target.
    <span className={rootClass} data-testid={testId} onClick={showActionIcon && !loading ? press : undefined}>
      {content}
    </span>
  );
}
