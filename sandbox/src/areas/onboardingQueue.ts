import type { Db } from '../db.js';
import { SEEDED_OWNERS } from '../idp/accounts.js';
import { defineArea, type Area } from '../registry.js';
import { SettingsError } from '../settings.js';

export const DEFAULT_QUEUE_CAPACITY = 1000;

export function readQueueCapacity(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.SANDBOX_QUEUE_CAPACITY;
  if (text === undefined || text === '') return DEFAULT_QUEUE_CAPACITY;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new SettingsError('SANDBOX_QUEUE_CAPACITY must be a whole number, at least 0');
  return value;
}

type QueueStatus = 'admitted' | 'queued';

/** Lets queued owners in: one owner, or everyone waiting. Answers how many were let in. */
export function admitFromQueue(db: Db, ownerSub?: string): number {
  const statement =
    ownerSub === undefined
      ? db.prepare("UPDATE onboarding_queue SET status = 'admitted' WHERE status = 'queued'")
      : db.prepare("UPDATE onboarding_queue SET status = 'admitted' WHERE status = 'queued' AND owner_sub = ?");
  return (ownerSub === undefined ? statement.run() : statement.run(ownerSub)).changes;
}

/** Sets the capacity over the setting until the next reset; null goes back to the setting. */
export function setQueueCapacity(db: Db, capacity: number | null): void {
  if (capacity === null) db.prepare('DELETE FROM onboarding_queue_capacity').run();
  else db.prepare('INSERT INTO onboarding_queue_capacity (id, capacity) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET capacity = excluded.capacity').run(capacity);
}

/**
 * An owner is placed once, on their first post: admitted while fewer than `capacity` owners are,
 * queued otherwise. A queued owner stays queued (the app's queue screen keeps asking) until let in
 * from outside; owners who never posted count as not queued.
 */
export function createOnboardingQueueArea(options: { capacity?: number } = {}): Area {
  return defineArea({
    name: 'onboardingQueue',
    setup: ({ db }) => {
      const setting = options.capacity ?? readQueueCapacity();
      const override = db.prepare('SELECT capacity FROM onboarding_queue_capacity WHERE id = 1').pluck();
      const find = db.prepare('SELECT status FROM onboarding_queue WHERE owner_sub = ?').pluck();
      const admittedCount = db.prepare("SELECT COUNT(*) FROM onboarding_queue WHERE status = 'admitted'").pluck();
      const place = db.prepare(
        'INSERT INTO onboarding_queue (owner_sub, status, placed_at) VALUES (?, ?, ?) ON CONFLICT (owner_sub) DO NOTHING',
      );

      const status = (owner: string) => ({ inOnboardingQueue: (find.get(owner) as QueueStatus | undefined) === 'queued' });
      const placeOwner = db.transaction((owner: string) => {
        if (find.get(owner) !== undefined) return;
        const capacity = (override.get() as number | undefined) ?? setting;
        const full = (admittedCount.get() as number) >= capacity;
        place.run(owner, full ? 'queued' : 'admitted', new Date().toISOString());
      });

      return {
        operations: {
          v2OnboardingQueueCurrentUserGet: ({ owner }) => status(owner),
          v2OnboardingQueueCurrentUserPost: ({ owner }) => {
            placeOwner(owner);
            return status(owner);
          },
        },
        scenarios: {
          demo: () => {
            const at = '2024-03-01T08:00:00.000Z';
            place.run(SEEDED_OWNERS.demo.sub, 'admitted', at);
            place.run(SEEDED_OWNERS.queued.sub, 'queued', at);
          },
        },
      };
    },
  });
}

export const onboardingQueueArea = createOnboardingQueueArea();
