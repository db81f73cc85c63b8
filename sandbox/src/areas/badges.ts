import { BADGE_IDS } from '../constants.js';
import type { Db } from '../db.js';
import { SEEDED_OWNERS } from '../idp/accounts.js';
import { defineArea, HttpError, type Area } from '../registry.js';
import { DEMO_DOGS } from './pets.js';

export type BadgeId = (typeof BADGE_IDS)[keyof typeof BADGE_IDS];

export interface BadgeRule {
  id: BadgeId;
  name: string;
  /** Crunzels a completion earns. */
  reward: number;
  /** How long a completion holds when the record that completed it sets no end of its own. */
  validMonths: number;
}

/** The five badges in the order every answer lists them. */
export const BADGE_RULES: readonly BadgeRule[] = [
  { id: BADGE_IDS.FleaAndWorm, name: 'Flea and Worm', reward: 100, validMonths: 3 },
  { id: BADGE_IDS.Vaccinations, name: 'Vaccinations', reward: 100, validMonths: 12 },
  { id: BADGE_IDS.WeightTracker, name: 'Weight Tracker', reward: 50, validMonths: 1 },
  { id: BADGE_IDS.Microchip, name: 'Microchip', reward: 150, validMonths: 12 },
  { id: BADGE_IDS.Insurance, name: 'Insurance', reward: 200, validMonths: 12 },
];

export interface CompletionRow {
  pet_id: string;
  badge_id: string;
  completed_at: string;
  crunzels_awarded: number;
  valid_to: string;
  next_available_from: string | null;
}

function addMonths(from: Date, months: number): Date {
  const next = new Date(from);
  next.setUTCMonth(next.getUTCMonth() + months);
  return next;
}

/** Offers run to the end of the month they are made in, so a date always shows on the notice. */
export function offerEndsAt(now: Date): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 1).toISOString();
}

export interface BadgeCompletion {
  petId: string;
  badgeId: BadgeId;
  completedAt: Date;
  /** Until when it holds; by default `validMonths` of the badge's rule from `completedAt`. */
  validTo?: Date;
  /** When it may be completed again before it lapses; by default only once it has lapsed. */
  nextAvailableFrom?: Date;
  /** What it earned; by default the rule's reward. */
  crunzelsAwarded?: number;
}

/**
 * Records a completion (replacing an earlier one of the same badge) and answers the Crunzels it
 * earned. The operations that save a dog's records call this once their badge's rule is met.
 */
export function recordBadgeCompletion(db: Db, completion: BadgeCompletion): number {
  const rule = BADGE_RULES.find((candidate) => candidate.id === completion.badgeId);
  if (!rule) throw new Error(`Unknown badge ${completion.badgeId}`);
  db.prepare(
    `INSERT INTO badge_completions (pet_id, badge_id, completed_at, crunzels_awarded, valid_to, next_available_from)
     VALUES (@petId, @badgeId, @completedAt, @reward, @validTo, @nextAvailableFrom)
     ON CONFLICT (pet_id, badge_id) DO UPDATE SET completed_at = excluded.completed_at,
       crunzels_awarded = excluded.crunzels_awarded, valid_to = excluded.valid_to,
       next_available_from = excluded.next_available_from`,
  ).run({
    petId: completion.petId,
    badgeId: rule.id,
    completedAt: completion.completedAt.toISOString(),
    reward: completion.crunzelsAwarded ?? rule.reward,
    validTo: (completion.validTo ?? addMonths(completion.completedAt, rule.validMonths)).toISOString(),
    nextAvailableFrom: completion.nextAvailableFrom?.toISOString() ?? null,
  });
  return completion.crunzelsAwarded ?? rule.reward;
}

/** A badge is on offer without a completion, and again from its next-available date or once it has lapsed. */
export function isBadgeOffered(row: Pick<CompletionRow, 'next_available_from' | 'valid_to'> | undefined, now: Date): boolean {
  return row === undefined || now.getTime() >= Date.parse(row.next_available_from ?? row.valid_to);
}

function toPetBadge(rule: BadgeRule, row: CompletionRow | undefined, now: Date): Record<string, unknown> {
  const offered = isBadgeOffered(row, now);
  return {
    badgeId: { value: rule.id },
    badgeName: rule.name,
    completedBadge: row
      ? {
          completedAt: row.completed_at,
          crunzelsAwarded: row.crunzels_awarded,
          badgeValidTo: row.valid_to,
          ...(row.next_available_from === null ? {} : { badgeNextAvailableFrom: row.next_available_from }),
        }
      : null,
    uncompletedBadge: offered ? { completeBy: offerEndsAt(now), crunzelsAwardedOnCompletion: rule.reward } : null,
  };
}

export function createBadgesArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'badges',
    setup: ({ db }) => {
      const ownedDogs = db.prepare('SELECT id FROM dogs WHERE owner_sub = ? ORDER BY created_at, id').pluck();
      const ownedDog = db.prepare('SELECT id FROM dogs WHERE id = ? AND owner_sub = ?').pluck();
      const completions = db.prepare('SELECT * FROM badge_completions WHERE pet_id = ?');
      const hasCompletion = db.prepare('SELECT 1 FROM badge_completions WHERE pet_id = ? AND badge_id = ?').pluck();

      const petBadges = (petId: string) => {
        const rows = new Map((completions.all(petId) as CompletionRow[]).map((row) => [row.badge_id, row]));
        const at = now();
        return { petId: { value: petId }, badges: BADGE_RULES.map((rule) => toPetBadge(rule, rows.get(rule.id), at)) };
      };

      return {
        operations: {
          v2PetsDogsBadgesGet: ({ owner }) => (ownedDogs.all(owner) as string[]).map(petBadges),
          // Another owner's dog answers exactly like a missing one.
          v2PetsDogsIdBadgesGet: ({ owner, params }) => {
            const petId = ownedDog.get(String(params.id), owner) as string | undefined;
            if (petId === undefined) throw new HttpError(404, 'No such dog');
            return petBadges(petId);
          },
        },
        scenarios: {
          // Biscuit's verified microchip has earned its badge a week before the data was made.
          demo: () => {
            const [biscuit] = DEMO_DOGS;
            const present = ownedDog.get(biscuit.id, SEEDED_OWNERS.demo.sub) !== undefined;
            if (!present || hasCompletion.get(biscuit.id, BADGE_IDS.Microchip) !== undefined) return;
            recordBadgeCompletion(db, {
              petId: biscuit.id,
              badgeId: BADGE_IDS.Microchip,
              completedAt: new Date(now().getTime() - 7 * 24 * 60 * 60 * 1000),
            });
          },
        },
      };
    },
  });
}

export const badgesArea = createBadgesArea();
