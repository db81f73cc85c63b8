import type { Dog, IdValue, SavedActivityResult } from '../../api/generated/models';
import { getCrunzelThresholdAsActivityPercentage } from '../../ui/format/petAvatars';

export interface GoalPromptPet {
  petId: string;
  name: string;
  profileImageId?: IdValue;
}

export interface AlmostPromptPet extends GoalPromptPet {
  /** Whole minutes still to walk today. */
  remainingMinutes: number;
  /** Percent of today's goal reached. */
  progress: number;
  /** Crunzels this walk earned for the dog. */
  earnedCrunzels: number;
}

export interface GoalPromptLists {
  weekly: GoalPromptPet[];
  daily: GoalPromptPet[];
  almost: AlmostPromptPet[];
  /** Where the almost-there wheels mark the earning threshold, in percent of the goal. */
  threshold: number;
}

export type GoalPromptResult = { refused: true } | ({ refused: false } & GoalPromptLists);

// The backend's usual figures, for a save answer that leaves them out.
const DEFAULT_TARGET_CRUNZELS = 25;
const DEFAULT_EARNING_THRESHOLD = 25;

/** Sorts each dog of a saved walk into the prompt it has earned: weekly, daily or almost there. */
export function buildGoalPromptLists(results: SavedActivityResult[] | undefined, pets: Dog[] | undefined): GoalPromptResult {
  if (!results || !pets) return { refused: true };
  const first = results[0]?.activityDailySummary;
  const lists: GoalPromptLists = {
    weekly: [],
    daily: [],
    almost: [],
    threshold: getCrunzelThresholdAsActivityPercentage(
      first?.targetCrunzels ?? DEFAULT_TARGET_CRUNZELS,
      first?.crunzelEarningThresholdPercentage ?? DEFAULT_EARNING_THRESHOLD,
    ),
  };

  for (const { activity, activityDailySummary: summary, activityGoalEvent: event } of results) {
    const petId = summary?.petId?.value ?? '';
    const dog = pets.find((candidate) => candidate.id?.value !== undefined && candidate.id.value === petId);
    const pet: GoalPromptPet = { petId, name: dog?.name ?? '', ...(dog?.profileImageId ? { profileImageId: dog.profileImageId } : {}) };
    const total = summary?.totalSeconds ?? 0;
    const target = summary?.targetSeconds ?? 0;

    if (event?.weeklyGoal) lists.weekly.push(pet);
    else if (event?.dailyGoal) lists.daily.push(pet);
    else if (total !== 0 && target !== 0 && total > target) continue;
    else {
      lists.almost.push({
        ...pet,
        remainingMinutes: Math.round((target - total) / 60),
        // A day without a goal has no share to show.
        progress: target > 0 ? (total / target) * 100 : 0,
        earnedCrunzels: activity?.crunzelsAwarded ?? 0,
      });
    }
  }
  return { refused: false, ...lists };
}

export function hasGoalPrompts(lists: Pick<GoalPromptLists, 'weekly' | 'daily' | 'almost'>): boolean {
  return lists.weekly.length > 0 || lists.daily.length > 0 || lists.almost.length > 0;
}
