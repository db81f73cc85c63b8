import type { CSSProperties, ReactNode } from 'react';
import { Avatar, CurrencyLogo, Icon } from '../ui/controls';
import { Icons } from '../ui/Icons';
import { getPercentageAsDegree } from './GoalMath';
import styles from './ProgressWheel.module.css';

export interface ProgressWheelProps {
  /** Percent of the goal reached; 100 or more draws a full ring in the completion colour. */
  progress: number;
  avatar?: string;
  /** Percent of the goal from which Crunzels are earned; 0 or not a number shows no marker. */
  threshold?: number;
  /** For purple surfaces. */
  light?: boolean;
  selectable?: boolean;
  selected?: boolean;
  onSelect?: () => void;
  hideCompletion?: boolean;
  /** Shown in the centre instead of the avatar. */
  children?: ReactNode;
  /** Accessible name of the select button, e.g. "Add Biscuit". */
  label?: string;
  /** Sets `--wheel-size` for another size than the default. */
  className?: string;
}

// Radius of the stroke's centre line in a 100 × 100 drawing, so the stroke of 5 just fits.
const STROKE_WIDTH = 5;
const RADIUS = 50 - STROKE_WIDTH / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function hasThreshold(threshold: number | undefined): threshold is number {
  return threshold !== undefined && Number.isFinite(threshold) && threshold !== 0;
}

export function ProgressWheel({
  progress,
  avatar,
  threshold,
  light = false,
  selectable = false,
  selected = false,
  onSelect,
  hideCompletion = false,
  children,
  label,
  className,
}: ProgressWheelProps) {
  const shown = Number.isFinite(progress) ? progress : 0;
  const complete = shown >= 100;
  const share = Math.min(Math.max(shown, 0), 100) / 100;
  const classes = [styles.wheel, light && styles.light, complete && styles.complete, className].filter(Boolean).join(' ');

  return (
    <div className={classes} data-complete={complete || undefined} data-progress={shown}>
      <svg className={styles.ring} viewBox="0 0 100 100" role="img" aria-label={`${Math.round(shown)}% of the goal`}>
        <circle className={styles.track} cx="50" cy="50" r={RADIUS} strokeWidth={STROKE_WIDTH} />
        {share > 0 ? (
          <circle
            className={styles.bar}
            data-testid="progress-wheel-bar"
            cx="50"
            cy="50"
            r={RADIUS}
            strokeWidth={STROKE_WIDTH}
            strokeLinecap="round"
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - share)}
            transform="rotate(-90 50 50)"
          />
        ) : null}
      </svg>
      <div className={styles.centre}>{children ?? <Avatar className={styles.avatar} src={avatar} placeholderType="pet" />}</div>
      {hasThreshold(threshold) ? <ThresholdMarker threshold={threshold} reached={shown >= threshold} light={light} /> : null}
      {complete && !hideCompletion ? <CompletionPicture /> : null}
      {selectable ? (
        <button type="button" className={styles.select} aria-label={label} aria-pressed={selected} onClick={onSelect}>
          <Icon name={selected ? Icons.checkmark : Icons.plus} size={18} />
        </button>
      ) : null}
    </div>
  );
}

function ThresholdMarker({ threshold, reached, light }: { threshold: number; reached: boolean; light: boolean }) {
  const degrees = getPercentageAsDegree(threshold);
  // The arm turns to the threshold; the logo turns back, so it stands upright wherever it sits.
  const style = { '--marker-angle': `${degrees}deg` } as CSSProperties;
  return (
    <span className={styles.marker} style={style} data-testid="threshold-marker" data-degrees={degrees}>
      <span className={styles.markerLogo}>
        <CurrencyLogo logoColor={reached ? 'green' : light ? 'white' : 'purple'} borderColor={light ? 'white' : undefined} size={18} />
      </span>
    </span>
  );
}

function CompletionPicture() {
  return (
    <svg className={styles.completion} viewBox="0 0 24 24" aria-hidden="true" data-testid="progress-wheel-complete">
      <circle cx="12" cy="12" r="11" />
      <path d="M7 12.5l3.2 3.2L17 9" />
    </svg>
  );
}
