import { defineArea, HttpError, type Area } from '../registry.js';
import { SettingsError } from '../settings.js';
import { toUser, type UserRow } from './user.js';
import { openLedger } from './wallet.js';

export const DEFAULT_WELCOME_CRUNZELS = 100;

export function readWelcomeCrunzels(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.SANDBOX_WELCOME_CRUNZELS;
  if (text === undefined || text === '') return DEFAULT_WELCOME_CRUNZELS;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new SettingsError('SANDBOX_WELCOME_CRUNZELS must be a whole number, at least 0');
  return value;
}

export const welcomeMessage = (crunzels: number) => `Welcome to the pack! You earned ${crunzels} Crunzels`;

/** Finishing onboarding: the user is marked onboarded and gets the welcome credit, once. */
export function createOnboardingArea(options: { welcomeCrunzels?: number } = {}): Area {
  return defineArea({
    name: 'onboarding',
    setup: ({ db }) => {
      const welcomeCrunzels = options.welcomeCrunzels ?? readWelcomeCrunzels();
      const ledger = openLedger(db);
      const find = db.prepare('SELECT * FROM users WHERE auth_sub = ?');
      const complete = db.prepare('UPDATE users SET is_onboarding_complete = 1 WHERE auth_sub = ?');
      const claimOnce = db.prepare('INSERT INTO once_only_rewards (reward_key, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING');

      const finish = db.transaction((owner: string) => {
        const user = find.get(owner) as UserRow | undefined;
        if (!user) throw new HttpError(404, 'No user exists yet for this identity');
        complete.run(owner);
        // Keyed by owner: finishing again (another dog added later) credits nothing more. Keyed by
        // address too, outliving the account: deleting it and registering again earns nothing.
        if (welcomeCrunzels === 0 || ledger.hasKey(`welcome:${owner}`)) return false;
        const address = (user.email ?? owner).toLowerCase();
        if (claimOnce.run(`welcome:${address}`, new Date().toISOString()).changes === 0) return false;
        return ledger.book({ owner, amount: welcomeCrunzels, kind: 'welcome', key: `welcome:${owner}` });
      });

      return {
        operations: {
          v2UserOnboardingCompletePost: ({ owner }) => {
            const credited = finish(owner);
            const notifications = credited
              ? [{ notificationType: 'Toast', eventType: 'BonusCrunzels', message: welcomeMessage(welcomeCrunzels) }]
              : [];
            return { data: toUser(find.get(owner) as UserRow), notifications };
          },
        },
      };
    },
  });
}

export const onboardingArea = createOnboardingArea();
