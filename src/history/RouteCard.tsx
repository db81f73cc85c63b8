import { memo } from 'react';
import { AuthorisedImage } from '../api/files';
import { getLongFriendlyDate, getTimeFromDate } from '../ui/format';
import routePlaceholder from './assets/route-placeholder.svg';
import styles from './RouteCard.module.css';

export interface RouteCardProps {
  /** The walk's start. */
  date: string | undefined;
  minutes: number;
  distance: string;
  /** The stored route picture's address, if the walk has one. */
  previewUrl: string | undefined;
  dogNames: string;
  onClick: () => void;
}

export function routeCardHeading(minutes: number, distance: string): [string, string] {
  return [`${minutes} ${minutes === 1 ? 'min' : 'mins'}, `, `${distance} walk`];
}

/** One past walk in the route list, pressable as a whole. */
export const RouteCard = memo(function RouteCard({ date, minutes, distance, previewUrl, dogNames, onClick }: RouteCardProps) {
  const [duration, walk] = routeCardHeading(minutes, distance);
  return (
    <button type="button" className={styles.card} onClick={onClick} data-testid="route-card">
      <span className={styles.text}>
        <span className={styles.heading}>
          {/* Two lines to the eye, one phrase to a screen reader (a line break would be read out). */}
          <span className={styles.line}>{duration}</span>
          <span className={styles.line}>{walk}</span>
        </span>
        <span className={styles.date}>
          {getLongFriendlyDate(date)} at {getTimeFromDate(date)}
        </span>
        {dogNames ? (
          <span className={styles.dogs}>
            Walk with <strong>{dogNames}</strong>
          </span>
        ) : null}
      </span>
      {previewUrl ? (
        <AuthorisedImage className={styles.preview} src={previewUrl} alt="route preview" />
      ) : (
        <span className={styles.noImage}>
          <img src={routePlaceholder} alt="" width={96} height={96} />
          <span className={styles.spoken}>No image available</span>
        </span>
      )}
    </button>
  );
});
