import type { ValidationErrorItem } from '../contract/errors.js';
import type { Db } from '../db.js';
import { HttpError } from '../registry.js';
import { BADGE_RULES, isBadgeOffered, recordBadgeCompletion, type BadgeId, type CompletionRow } from './badges.js';
import { openLedger } from './wallet.js';

/** What the health-record saves answer besides their data: the messages for the owner. */
export interface Notification {
  notificationType: 'Toast' | 'FullScreen';
  eventType: 'CompletedBadge' | 'UncompletedBadge';
  message: string;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export function item(path: string, developer: string, friendly: string): ValidationErrorItem {
  return { path, messages: { developer, friendly } };
}

export function refuseIfAny(items: ValidationErrorItem[]): void {
  if (items.length > 0) throw new HttpError(422, 'The request failed validation', items);
}

/** "yyyy-MM-dd" of a real calendar day (a date-time's own date part), or undefined. */
export function calendarDay(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = CALENDAR_DAY.exec(text);
  if (!match) return undefined;
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return undefined;
  return `${year}-${month}-${day}`;
}

/**
 * Checks a date the owner entered: present, a real day, not after today. The owner's today may be
 * a day ahead of the sandbox's (time zones), so tomorrow by UTC is still taken.
 */
export function checkEnteredDay(items: ValidationErrorItem[], path: string, text: unknown, now: Date, friendly: string): string | undefined {
  const day = calendarDay(text);
  if (day === undefined) {
    items.push(item(path, `'${path}' must be a date (yyyy-MM-dd).`, friendly));
    return undefined;
  }
  const latest = new Date(now.getTime() + DAY_MS).toISOString().slice(0, 10);
  if (day > latest) {
    items.push(item(path, `'${path}' must not be in the future.`, 'The date cannot be in the future.'));
    return undefined;
  }
  return day;
}

/** The end of the day `months` after the given day, as UTC date-time text. */
export function endOfDayAfterMonths(day: string, months: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const end = new Date(Date.UTC(year, month - 1 + months, date, 23, 59, 59, 999));
  return end.toISOString();
}

export function addMonths(from: Date, months: number): Date {
  const next = new Date(from);
  next.setUTCMonth(next.getUTCMonth() + months);
  return next;
}

/** The owner's dog (another owner's dog answers exactly like a missing one) and their own finished photos. */
export function openOwnership(db: Db) {
  const dog = db.prepare('SELECT id, name FROM dogs WHERE id = ? AND owner_sub = ?');
  const file = db.prepare('SELECT 1 FROM stored_files WHERE id = ? AND owner_sub = ? AND bytes_received = size').pluck();
  return {
    dogOf(owner: string, petId: unknown): { id: string; name: string } {
      const row = dog.get(String(petId ?? ''), owner) as { id: string; name: string } | undefined;
      if (!row) throw new HttpError(404, 'No such dog');
      return row;
    },
    ownsPhoto: (owner: string, id: unknown) => typeof id === 'string' && file.get(id, owner) !== undefined,
  };
}

export function possessive(name: string): string {
  return /s$/i.test(name) ? `${name}'` : `${name}'s`;
}

export interface BadgeAward {
  /** Crunzels booked now; 0 when the badge was not on offer or the reward was booked already. */
  credited: number;
  completed: boolean;
}

export interface BadgeHold {
  /** Start of the validity the records give; by default now. */
  validFrom?: Date;
  /** Until when it holds; by default the badge rule's months from now. */
  validTo?: Date;
  nextAvailableFrom?: Date;
  /** What the badge is about, when that is more than the dog: a microchip number outlives the dog record. */
  subject?: string;
}

const dayOf = (at: Date) => at.toISOString().slice(0, 10);

/**
 * Completes badges and credits their reward. A completion is only made while the badge is on offer
 * and while its validity lasts, and it pays once per validity period: a period overlapping one
 * already paid for the same dog (or microchip) pays nothing, however the records are dated, so
 * neither a repeated save nor back-dated records can earn twice.
 */
export function openBadgeAwards(db: Db, now: () => Date) {
  const ledger = openLedger(db);
  const completion = db.prepare('SELECT * FROM badge_completions WHERE pet_id = ? AND badge_id = ?');
  const overlapsPaid = db
    .prepare(
      `SELECT 1 FROM badge_reward_periods
       WHERE subject = @subject AND badge_id = @badgeId AND valid_from < @validTo AND valid_to > @validFrom LIMIT 1`,
    )
    .pluck();
  const rememberPaid = db.prepare(
    `INSERT INTO badge_reward_periods (subject, badge_id, valid_from, valid_to, created_at)
     VALUES (@subject, @badgeId, @validFrom, @validTo, @createdAt) ON CONFLICT DO NOTHING`,
  );
  const read = (petId: string, badgeId: BadgeId) => completion.get(petId, badgeId) as CompletionRow | undefined;
  const ruleOf = (badgeId: BadgeId) => BADGE_RULES.find((rule) => rule.id === badgeId);
  const rewardOf = (badgeId: BadgeId) => ruleOf(badgeId)?.reward ?? 0;

  return {
    isOffered: (petId: string, badgeId: BadgeId) => isBadgeOffered(read(petId, badgeId), now()),
    rewardOf,
    complete(owner: string, petId: string, badgeId: BadgeId, hold: BadgeHold = {}): BadgeAward {
      const at = now();
      const previous = read(petId, badgeId);
      if (!isBadgeOffered(previous, at)) return { credited: 0, completed: false };
      const validTo = hold.validTo ?? addMonths(at, ruleOf(badgeId)?.validMonths ?? 0);
      // Records whose cover has already run out complete nothing.
      if (validTo.getTime() <= at.getTime()) return { credited: 0, completed: false };
      const period = {
        subject: hold.subject ?? `dog:${petId}`,
        badgeId,
        validFrom: dayOf(hold.validFrom ?? at),
        validTo: dayOf(validTo),
      };
      const apply = db.transaction(() => {
        const pays = overlapsPaid.get(period) === undefined;
        const reward = pays ? rewardOf(badgeId) : 0;
        recordBadgeCompletion(db, { petId, badgeId, completedAt: at, validTo, crunzelsAwarded: reward, ...(hold.nextAvailableFrom ? { nextAvailableFrom: hold.nextAvailableFrom } : {}) });
        if (!pays) return 0;
        rememberPaid.run({ ...period, createdAt: at.toISOString() });
        const booked = ledger.book({
          owner,
          amount: reward,
          kind: 'badge',
          key: `badge:${period.subject}:${badgeId}:${period.validFrom}`,
          petId,
        });
        return booked ? reward : 0;
      });
      return { credited: apply(), completed: true };
    },
  };
}

export type BadgeAwards = ReturnType<typeof openBadgeAwards>;

export const fullScreen = (eventType: Notification['eventType'], message: string): Notification => ({ notificationType: 'FullScreen', eventType, message });
export const toast = (message: string): Notification => ({ notificationType: 'Toast', eventType: 'UncompletedBadge', message });

export function completedNotice(petName: string, badgeName: string, crunzels: number): Notification {
  const earned = crunzels > 0 ? ` You've earned ${crunzels} Crunzels.` : '';
  return fullScreen('CompletedBadge', `${possessive(petName)} ${badgeName} badge is complete.${earned}`);
}

export { BADGE_RULES };
