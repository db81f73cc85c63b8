import { convertNameToPossessive, convertTens, getDayOfWeek, secondsToMinutes } from '../../ui/format';
import { DAYS_IN_WEEK } from '../periods';

function collapseBlanks(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** "Hi, James' Pack" for an owner of several dogs, "Hi, Sam and Rex" for the owner of one. */
export function greeting(firstName: string | undefined, numberOfPets: number, activePetName: string | undefined): string {
  const name = firstName?.trim() ?? '';
  if (numberOfPets > 1) return collapseBlanks(`Hi, ${convertNameToPossessive(name)} Pack`);
  return collapseBlanks(`Hi, ${name} and ${activePetName ?? ''}`);
}

export type GoalTip = { kind: 'keepMeetingDailyGoal' } | { kind: 'goalHit' } | { kind: 'daysToGo'; days: number };

/** Which tip the goal card shows today, from the week's goal and progress in days and today's share of the daily goal. */
export function goalTip(weeklyGoal: number, weeklyProgress: number, todaysPercentage: number, today: Date = new Date()): GoalTip {
  const daysNeeded = weeklyGoal - weeklyProgress;
  const daysLeft = DAYS_IN_WEEK - getDayOfWeek(today);
  if (daysNeeded > daysLeft) return { kind: 'keepMeetingDailyGoal' };
  // A week already met has nothing left to ask for; "0 more days" would read as unfinished.
  if (todaysPercentage >= 100 || daysNeeded <= 0) return { kind: 'goalHit' };
  return { kind: 'daysToGo', days: Math.max(Math.ceil(daysNeeded), 0) };
}

export interface Recommendation {
  /** Whole minutes of the daily goal. */
  minutes: number;
  /** The weekly goal in words, "Zero" without one. */
  days: string;
  dayWord: 'day' | 'days';
}

export function recommendation(targetSeconds: number | undefined, targetDays: number | undefined): Recommendation {
  // Rounded down as on the goal card, so an odd number of seconds never shows as a fraction.
  const minutes = secondsToMinutes(targetSeconds ?? 0, true);
  const days = targetDays ? convertTens(targetDays) : 'Zero';
  return { minutes, days, dayWord: targetDays === 1 ? 'day' : 'days' };
}

/** The number in an action's bubble; none for 0 or less. */
export function countBubbleText(count: number | undefined): string | undefined {
  if (count === undefined || !(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}
