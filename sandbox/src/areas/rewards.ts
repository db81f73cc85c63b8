/*
 * Implements the reward shop: paged lists of categories and rewards, one reward by id, and the
 * purchase of a voucher. `openRewardRules` decides whether the badge gate is open, and both the
 * listings and the purchase ask it. A purchase goes from the reward lookup through the rules to a
 * transaction that checks the balance, writes the voucher and books the debit. The clock and the
 * cool-down can be passed in as options, while the seed scenarios take the real time.
 */
import { BADGE_IDS } from '../constants.js';
import type { Db } from '../db.js';
import { defineArea, HttpError, type Area, type OperationCall } from '../registry.js';
import { CORE_REWARD_COUNT, seedCatalogue } from './rewardCatalogue.js';
import { categoryRecord, openVoucherWriter, REWARD_COLUMNS, rewardRecord, type RewardRow } from './rewardRecords.js';
import { seedRewardScenarios } from './rewardSeeds.js';
import { openLedger } from './wallet.js';

export const DEFAULT_PAGE_SIZE = 10;

/** Seconds after a purchase before the owner may buy again; 0 means no cool-down. */
export function readPurchaseCooldown(env: NodeJS.ProcessEnv = process.env): number {
  // Unset gives 0. `90` and `1e3` are accepted, while `1.5`, `-1` and `abc` throw, so a mistyped
  // value stops the setup instead of silently turning the cool-down off.
  const text = env.SANDBOX_PURCHASE_COOLDOWN_SECONDS ?? '0';
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 0) {
    throw new Error(`SANDBOX_PURCHASE_COOLDOWN_SECONDS must be a whole number of seconds, not "${text}"`);
  }
  return seconds;
}

/**
 * Sent unchanged as the body of a 403; `eventType` tells the cases apart.
 */
export const REFUSALS = {
  unverified: { eventType: 'UnverifiedAccount', message: 'Please verify your email address before buying a voucher.' },
  suspended: { eventType: 'SuspendedAccount', message: 'Your account has been suspended. Please contact support.' },
  microchip: { eventType: 'UnverifiedMicrochip', message: 'We could not verify your dog\u2019s microchip number, so vouchers cannot be bought.' },
  locked: { eventType: 'UncompletedBadge', message: 'Complete your Microchip Badge to unlock this reward.' },
  cooldown: { eventType: 'AccountUnderMinimumCreationTime', message: 'You can buy your next voucher once the countdown has finished.' },
} as const;

interface BuyerRow {
  purchases_suspended: number;
  reward_eligibility_at: string | null;
}

/** Reads which categories an owner may not buy from yet, and why a purchase would be refused. */
export function openRewardRules(db: Db) {
  // Needed beside the next count: an owner with no dogs also has 0 dogs without a badge, which
  // alone would open the gate.
  const dogs = db.prepare('SELECT COUNT(*) FROM dogs WHERE owner_sub = ?').pluck();
  // With two dogs and one current badge this gives 1, and the gate stays shut. `valid_to` is
  // compared as text, which follows time order as long as both sides use the same ISO format.
  const dogsWithoutBadge = db
    .prepare(
      `SELECT COUNT(*) FROM dogs d WHERE d.owner_sub = ? AND NOT EXISTS (
         SELECT 1 FROM badge_completions b WHERE b.pet_id = d.id AND b.badge_id = ? AND b.valid_to > ?)`,
    )
    .pluck();
  const suspicious = db
    .prepare(
      `SELECT 1 FROM microchips m JOIN dogs d ON d.id = m.pet_id
       WHERE d.owner_sub = ? AND m.verification_status = 'Suspicious' LIMIT 1`,
    )
    .pluck();
  const verified = db.prepare('SELECT email_verified FROM identities WHERE sub = ?').pluck();
  const buyer = db.prepare('SELECT purchases_suspended, reward_eligibility_at FROM users WHERE auth_sub = ?');

  return {
    /** Badge-gated categories stay shut until every dog (and at least one) holds a current Microchip badge. */
    badgeGateOpen: (owner: string, now: Date) =>
      (dogs.get(owner) as number) > 0 && (dogsWithoutBadge.get(owner, BADGE_IDS.Microchip, now.toISOString()) as number) === 0,
    // Returns the first reason that applies, in the order email, suspension, microchip, badge,
    // cool-down: a suspended owner with a running cool-down is told of the suspension. Undefined
    // lets the purchase go on; the balance is not looked at here.
    refusal: (owner: string, reward: RewardRow, gateOpen: boolean, now: Date) => {
      const row = buyer.get(owner) as BuyerRow | undefined;
      if (!row) throw new HttpError(404, 'No user exists yet for this identity');
      // An owner without an identity row yields undefined, which counts as unverified too.
      if (verified.get(owner) !== 1) return REFUSALS.unverified;
      if (row.purchases_suspended === 1) return REFUSALS.suspended;
      if (suspicious.get(owner) === 1) return REFUSALS.microchip;
      if (reward.needs_microchip_badge === 1 && !gateOpen) return REFUSALS.locked;
      // A date equal to now no longer blocks the purchase.
      if (row.reward_eligibility_at !== null && Date.parse(row.reward_eligibility_at) > now.getTime()) return REFUSALS.cooldown;
      return undefined;
    },
  };
}

/**
 * Values that are not numbers fall back to the defaults. Page 3 with a size of 10 gives offset 20.
 */
function pageOf(query: Record<string, unknown>) {
  const pageSize = typeof query.PageSize === 'number' ? query.PageSize : DEFAULT_PAGE_SIZE;
  const page = typeof query.Page === 'number' ? query.Page : 1;
  return { pageSize, page, offset: (page - 1) * pageSize };
}

/**
 * Expects a query limited to `pageSize + 1` rows: the extra row only proves that another page
 * exists and is cut off. With a size of 10, 11 rows give 10 items and a next page, while 10 rows
 * give null.
 */
function pagedList<T>(rows: T[], pageSize: number, page: number) {
  const more = rows.length > pageSize;
  return { data: rows.slice(0, pageSize), paging: { next: more ? page + 1 : null } };
}

export function createRewardsArea(options: { now?: () => Date; cooldownSeconds?: number } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'rewards',
    setup: ({ db, settings }) => {
      const cooldownSeconds = options.cooldownSeconds ?? readPurchaseCooldown();
      const { publicUrl } = settings;
      const rules = openRewardRules(db);
      const ledger = openLedger(db);
      const writeVoucher = openVoucherWriter(db, publicUrl);
      const categories = db.prepare(
        'SELECT name, icon_slug, needs_microchip_badge FROM reward_categories ORDER BY position LIMIT ? OFFSET ?',
      );
      const list = db.prepare(
        `SELECT ${REWARD_COLUMNS} FROM rewards r JOIN reward_categories c ON c.name = r.category_name
         WHERE (@featured = 0 OR r.featured = 1)
           AND (@category IS NULL OR r.category_name = @category)
           AND (@minimum IS NULL OR r.price >= @minimum)
           AND (@maximum IS NULL OR r.price <= @maximum)
         ORDER BY r.position LIMIT @limit OFFSET @offset`,
      );
      const one = db.prepare(`SELECT ${REWARD_COLUMNS} FROM rewards r JOIN reward_categories c ON c.name = r.category_name WHERE r.id = ?`);
      const seeds = seedRewardScenarios(db, settings, writeVoucher, ledger);
      const startCooldown = db.prepare('UPDATE users SET reward_eligibility_at = ? WHERE auth_sub = ?');

      const findReward = (id: unknown): RewardRow => {
        const row = one.get(String(id)) as RewardRow | undefined;
        if (!row) throw new HttpError(404, 'No such reward');
        return row;
      };
      // The same test stands in `refusal`; change both together, or the lists and the purchase
      // will disagree.
      const locked = (row: { needs_microchip_badge: number }, gateOpen: boolean) => row.needs_microchip_badge === 1 && !gateOpen;

      // The debit and the voucher are one event: both happen or neither does.
      const buy = db.transaction((owner: string, reward: RewardRow, at: Date) => {
        // Checked inside the transaction and before any write, so returning undefined leaves
        // nothing to undo. The voucher then comes before the debit because its id goes into the
        // ledger key.
        if (ledger.balance(owner) < reward.price) return undefined;
        const id = writeVoucher({ owner, reward, createdAt: at });
        if (reward.price > 0) ledger.book({ owner, amount: -reward.price, kind: 'purchase', key: `purchase:${id}` });
        // A purchase at 10:00:00 with 60 seconds allows the next one at 10:01:00. With 0, a date
        // set earlier stays as it is.
        if (cooldownSeconds > 0) startCooldown.run(new Date(at.getTime() + cooldownSeconds * 1000).toISOString(), owner);
        return id;
      });

      const purchase = ({ owner, params, reply }: OperationCall) => {
        // One instant serves the badge check, the cool-down check and the voucher's creation time,
        // so they cannot disagree.
        const at = now();
        const reward = findReward(params.rewardId);
        const refusal = rules.refusal(owner, reward, rules.badgeGateOpen(owner, at), at);
        if (refusal) return reply.code(403).send(refusal);
        const id = buy(owner, reward, at);
        if (id === undefined) {
          // With a price of 300 and a balance of 200 this asks for 100 more.
          const friendly = `You need ${reward.price - ledger.balance(owner)} more Crunzels to buy this reward.`;
          throw new HttpError(422, 'The request failed validation', [
            { path: 'RewardId', messages: { developer: 'The balance is below the price.', friendly } },
          ]);
        }
        return { data: { value: id }, notifications: [] };
      };

      return {
        operations: {
          v2RewardsCategoriesGet: ({ owner, query }) => {
            const { pageSize, page, offset } = pageOf(query);
            const gateOpen = rules.badgeGateOpen(owner, now());
            const rows = categories.all(pageSize + 1, offset) as { name: string; icon_slug: string; needs_microchip_badge: number }[];
            return pagedList(rows.map((row) => categoryRecord(publicUrl, row, locked(row, gateOpen))), pageSize, page);
          },
          v2RewardsGet: ({ owner, query }) => {
            const { pageSize, page, offset } = pageOf(query);
            const gateOpen = rules.badgeGateOpen(owner, now());
            // `??` keeps a price of 0 as a real limit, while an empty category counts as no
            // filter.
            const rows = list.all({
              featured: query.Filter === 'Featured' ? 1 : 0,
              category: typeof query.CategoryFilter === 'string' && query.CategoryFilter !== '' ? query.CategoryFilter : null,
              minimum: query.MinimumPrice ?? null,
              maximum: query.MaximumPrice ?? null,
              limit: pageSize + 1,
              offset,
            }) as RewardRow[];
            return pagedList(rows.map((row) => rewardRecord(publicUrl, row, locked(row, gateOpen))), pageSize, page);
          },
          v2RewardsIdGet: ({ owner, params }) => {
            const row = findReward(params.id);
            return rewardRecord(publicUrl, row, locked(row, rules.badgeGateOpen(owner, now())));
          },
          v2RewardsRewardIdPurchasePost: purchase,
        },
        scenarios: {
          // The catalogue goes first, because `demoVouchers` looks its rewards up there.
          demo: () => {
            seedCatalogue(db, { count: CORE_REWARD_COUNT });
            seeds.demoVouchers();
          },
          ...seeds.scenarios,
        },
      };
    },
  });
}

export const rewardsArea = createRewardsArea();
