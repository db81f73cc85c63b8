/** Degrees of the progress ring per percent of the goal. */
export const ONE_PERCENT_OF_360 = 3.6;

const KPH_PER_METRE_PER_SECOND = 3.6;

function isCount(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Share of the daily goal reached with a walk's running seconds added; not capped, so a passed goal
 * reads above 100. A total of 0 counts (the first walk of the day); a goal of 0 cannot be shared out.
 */
export function getGoalCompletionPercentage(elapsed: number, total?: number | null, target?: number | null): number {
  if (!isCount(total) || !isCount(target) || target <= 0) return 0;
  return ((total + elapsed) / target) * 100;
}

/** Seconds still to go; negative once the goal is passed. */
export function getRemainingGoalTime(elapsed: number, total?: number | null, target?: number | null): number {
  if (!isCount(total) || !isCount(target)) return 0;
  return target - (elapsed + total);
}

export function getPercentageAsDegree(percentage: number): number {
  return percentage * ONE_PERCENT_OF_360;
}

/** One decimal place; the location service reports −1 (any negative) for an unknown speed. */
export function convertMetresPerSecondToKPH(speed?: number | null): number {
  if (!isCount(speed) || speed < 0) return 0;
  return Math.round(speed * KPH_PER_METRE_PER_SECOND * 10) / 10;
}

export function isWidthAndHeightGreaterThanPadding(width: number, height: number, padding: number): boolean {
  return width > padding && height > padding;
}

export const GoalMath = {
  ONE_PERCENT_OF_360,
  getGoalCompletionPercentage,
  getRemainingGoalTime,
  getPercentageAsDegree,
  convertMetresPerSecondToKPH,
  isWidthAndHeightGreaterThanPadding,
} as const;
