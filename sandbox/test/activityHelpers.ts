import type { FastifyInstance } from 'fastify';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { addDays, mondayOf, utcDay } from '../src/areas/utcDays.js';
import { createActivitiesArea } from '../src/areas/activities.js';
import type { ActivityRules } from '../src/areas/activityRules.js';
import { AREAS } from '../src/areas/index.js';
import { call } from './areaHelpers.js';
import { sandbox } from './helpers.js';

export const [BISCUIT, PEPPER] = DEMO_DOGS;
/** Both demo dogs have a two-hour daily goal. */
export const DEMO_GOAL_SECONDS = 7200;

export function today(): string {
  return utcDay(new Date());
}

/** The Monday of last week: every day of that week lies in the past, whatever today is. */
export function lastMonday(): string {
  return addDays(mondayOf(today()), -7);
}

export interface WalkRequest {
  pets: string[];
  day: string;
  /** UTC start "HH:mm". */
  at?: string;
  minutes: number;
  sub?: string;
  extra?: Record<string, unknown>;
}

export function walkBody({ pets, day, at = '08:00', minutes, extra = {} }: WalkRequest): Record<string, unknown> {
  const start = Date.parse(`${day}T${at}:00.000Z`);
  return {
    petIds: pets.map((value) => ({ value })),
    startTime: new Date(start).toISOString(),
    endTime: new Date(start + minutes * 60_000).toISOString(),
    distance: minutes * 80,
    durationSeconds: minutes * 60,
    ...extra,
  };
}

export async function postWalk(app: FastifyInstance, request: WalkRequest) {
  return call(app, 'POST', '/v2/activity', { payload: walkBody(request), ...(request.sub ? { sub: request.sub } : {}) });
}

export interface SavedResult {
  activity: Record<string, unknown> & { id: { value: string }; crunzelsAwarded: number };
  activityDailySummary: Record<string, unknown> & { totalSeconds: number; totalDays: number; totalCrunzels: number };
  activityGoalEvent: { dailyGoal: boolean; weeklyGoal: boolean };
}

export async function saveWalk(app: FastifyInstance, request: WalkRequest): Promise<{ data: SavedResult[]; notifications: unknown[] }> {
  const answer = await postWalk(app, request);
  if (answer.statusCode !== 200) throw new Error(`Walk refused: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

/** Walks of past days are posted as if sent when they ended: none is late. */
export const ON_TIME = { lateWalkHours: 8_784 } as const;

export async function walkSandbox(rules: Partial<ActivityRules> = {}): Promise<FastifyInstance> {
  return sandbox({}, AREAS.map((area) => (area.name === 'activities' ? createActivitiesArea({ rules: { ...ON_TIME, ...rules } }) : area)));
}
