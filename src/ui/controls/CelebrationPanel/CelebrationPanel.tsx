import type { ReactNode } from 'react';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import { getPetAvatar, type PetIdLike } from '../../format';
import { AppButton } from '../AppButton/AppButton';
import { Avatar } from '../Avatar/Avatar';
import {  } from '../Icon/Icon';
import { CornerCloseButton } from '../CornerCloseButton/CornerCloseButton';
import styles from './CelebrationPanel.module.css';
import { ProgressRing } from './ProgressRing';

export interface CelebrationPet {
  petId: PetIdLike;
  profileImageId?: PetIdLike;
  /** Share of the goal reached, in percent; without it a plain picture shows. */
  progress?: number;
}

export interface CelebrationPanelProps {
  title: ReactNode;
  children?: ReactNode;
  actionText: string;
  onAction?: () => void;
  onClose?: () => void;
  showCloseButton?: boolean;
  hideSlugs?: boolean;
  hideWheelSlugs?: boolean;
  /** "white" by default. */
  displayStyle?: 'white' | 'green' | 'purple';
  pets?: readonly CelebrationPet[];
  isFixed?: boolean;
  /** Percent of the goal from which Crunzels are earned, marked on each wheel. */
  minCrunzelThreshold?: number;
  returnAnalyticsEventName?: string;
  closeAnalyticsEventName?: string;
  testId?: string;
}

export function CelebrationPanel({
  title,
  children,
  actionText,
  onAction,
  onClose,
  showCloseButton = false,
  hideSlugs = false,
  hideWheelSlugs = false,
  displayStyle = 'white',
  pets = [],
  isFixed = false,
  minCrunzelThreshold,
  returnAnalyticsEventName,
  closeAnalyticsEventName,
  testId,
}: CelebrationPanelProps) {
  const close = () => {
    if (closeAnalyticsEventName) trackAnalyticsEvent(closeAnalyticsEventName);
    onClose?.();
  };
  const classes = [styles.panel, styles[displayStyle], isFixed && styles.fixed].filter(Boolean).join(' ');
  return (
    <section className={classes} data-testid={testId} aria-label={typeof title === 'string' ? title : undefined}>
      {showCloseButton ? (
        <CornerCloseButton onClick={close} iconSize={24} />
      ) : null}
      {pets.length > 0 ? (
        <div className={styles.pets} data-wheel-slugs={!hideWheelSlugs || undefined}>
          {pets.map((pet, index) => {
            const picture = <Avatar src={getPetAvatar(pet)} placeholderType="pet" small={pets.length > 2} />;
            return (
              <span key={index} className={styles.pet}>
                {pet.progress === undefined ? (
                  picture
                ) : (
                  <ProgressRing progress={pet.progress} threshold={minCrunzelThreshold} light={displayStyle !== 'white'}>
                    {picture}
                  </ProgressRing>
                )}
              </span>
            );
          })}
        </div>
      ) : null}
      <h2 className={styles.title}>{title}</h2>
      {children ? <div className={styles.content}>{children}</div> : null}
      <AppButton
        className={styles.action}
        displayBackgroundColor={displayStyle === 'purple' ? 'white' : 'purple'}
        analyticsEventName={returnAnalyticsEventName}
        onClick={onAction ?? onClose}
      >
        {actionText}
      </AppButton>
      {hideSlugs ? null : (
        <>
          <Slug className={styles.slugStart} />
          <Slug className={styles.slugEnd} />
        </>
      )}
    </section>
  );
}

function Slug({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 120 60" aria-hidden="true" data-testid="celebration-slug">
      <path d="M10 40c10-28 40-34 58-18s38 14 46-4c6 20-8 40-34 38S44 40 30 50 4 58 10 40z" />
    </svg>
  );
}
