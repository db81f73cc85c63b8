import { Avatar, Icon, Skeleton, Spinner } from '../../ui/controls';
import { getCrunzelThresholdAsActivityPercentage, secondsToMinutes } from '../../ui/format';
import { Icons } from '../../ui/Icons';
import { DefaultTargetDays } from '../periods';
import type { ActivitySummaryReading } from '../useActivitySummary';
import { ProgressCircle } from '../ProgressCircle';
import { ProgressWheel } from '../ProgressWheel';
import { goalTip } from './dashboardTexts';
import { Rosette } from './DashboardPictures';
import styles from './GoalCard.module.css';

export interface GoalCardProps {
  /** Days of the weekly goal, and of it met so far. */
  weeklyGoal?: number;
  weeklyProgress?: number;
  /** Seconds walked today, and the daily goal in seconds. */
  todaysProgress?: number;
  todaysGoal?: number;
  earned: number;
  maximum: number;
  /** Percent of the daily goal from which Crunzels are earned. */
  threshold: number;
  loading: boolean;
  name?: string;
  picture?: string;
  showTip?: boolean;
}

function percentageOf(progress: number | undefined, goal: number | undefined): number {
  if (progress === undefined || goal === undefined) return 0;
  const percentage = (progress / goal) * 100;
  return Number.isFinite(percentage) ? percentage : 0;
}

/** One dog's day and week: the wheel of today's minutes around the circle of this week's days. */
/** The card's figures from a dog's summary reading. */
export function goalFigures(summary: ActivitySummaryReading) {
  return {
    weeklyGoal: summary.targetDays,
    weeklyProgress: summary.totalDays,
    todaysProgress: summary.totalSeconds,
    todaysGoal: summary.targetSeconds,
    earned: summary.earnedCrunzels,
    maximum: summary.maxCrunzels,
    threshold: summary.minCrunzelThreshold,
  } satisfies Partial<GoalCardProps>;
}

export function GoalCard({
  weeklyGoal,
  weeklyProgress,
  todaysProgress,
  todaysGoal,
  earned,
  maximum,
  threshold,
  loading,
  name,
  picture,
  showTip = false,
}: GoalCardProps) {
  const weekGoal = weeklyGoal || DefaultTargetDays;
  const weekDone = weeklyProgress ?? 0;
  const percentage = percentageOf(todaysProgress, todaysGoal);
  const minutes = `${secondsToMinutes(todaysProgress, true)}/${secondsToMinutes(todaysGoal, true)}`;
  const days = `${weekDone}/${weekGoal}`;

  return (
    <article className={styles.card} data-testid="goal-card" aria-busy={loading || undefined}>
      <div className={styles.topBar}>
        {name ? (
          <span className={styles.pet}>
            <Avatar src={picture} placeholderType="pet" small className={styles.petPicture} />
            <span className={styles.petName}>{name}</span>
          </span>
        ) : (
          <span />
        )}
        {loading && maximum === 0 ? (
          <Skeleton width="7em" height="1em" />
        ) : (
          <span className={styles.earned}>
            <span className={styles.earnedLabel}>earned today</span>{' '}
            <strong>
              {earned}/{maximum}
            </strong>
          </span>
        )}
      </div>
      <div className={styles.body}>
        <ProgressWheel
          className={styles.wheel}
          progress={loading ? 0 : percentage}
          threshold={loading ? undefined : getCrunzelThresholdAsActivityPercentage(maximum, threshold)}
          hideCompletion
        >
          {loading ? <Skeleton width={64} height={64} round /> : <ProgressCircle progress={weekDone} total={weekGoal} />}
        </ProgressWheel>
        <dl className={styles.figures}>
          <div className={styles.figure}>
            <dt>
              Minutes
              <br />
              <span className={styles.labelLine}> walked today</span>
            </dt>
            <dd>{loading ? <Skeleton width="7.5em" height="1em" /> : `${minutes} minutes`}</dd>
          </div>
          <div className={styles.figure}>
            <dt>
              Completed
              <br />
              <span className={styles.labelLine}> days this week</span>
            </dt>
            <dd>{loading ? <Skeleton width="4.5em" height="1em" /> : `${days} days`}</dd>
          </div>
        </dl>
      </div>
      {showTip ? (
        <p className={styles.tip} data-testid="goal-card-tip">
          {loading ? <Spinner size={20} label="Loading" /> : <TipText tip={goalTip(weekGoal, weekDone, percentage)} />}
        </p>
      ) : null}
    </article>
  );
}

function TipText({ tip }: { tip: ReturnType<typeof goalTip> }) {
  if (tip.kind === 'keepMeetingDailyGoal') {
    return (
      <>
        <Icon name={Icons.paw} size={20} className={styles.greenPaw} />
        <span>Continue meeting your daily goal to earn Crunzels</span>
      </>
    );
  }
  return (
    <>
      <Rosette className={styles.rosette} />
      {tip.kind === 'goalHit' ? (
        <span>You have hit your goal!</span>
      ) : (
        <span>
          Complete <strong>{tip.days}</strong> more days this week to hit your goal
        </span>
      )}
    </>
  );
}
