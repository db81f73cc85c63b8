/*
 * Fills the database with demo data for the reward shop: vouchers in several states for the demo
 * owner, and extra owners who are each refused a purchase for a different reason.
 * `seedRewardScenarios` prepares its statements once and returns functions to run later, using the
 * voucher writer and ledger handed to it. Voucher, user and dog ids are hashes of fixed names and
 * the inserts skip rows that exist, so a second run leaves earlier rows, dates included, as they
 * were. Rewards are looked up by id, so the catalogue has to be in place before vouchers are
 * written.
 */
import { createHash } from 'node:crypto';
import { DEMO_OWNER } from '../constants.js';
import type { Db } from '../db.js';
import { hashPasswordSync } from '../idp/passwords.js';
import type { Settings } from '../settings.js';
import { BENCH_REWARD_COUNT, CORE_REWARD_COUNT, seedCatalogue } from './rewardCatalogue.js';
import type { NewVoucher, RewardRow } from './rewardRecords.js';
import type { Ledger } from './wallet.js';

/** A GUID-shaped id fixed by its name, so running a scenario again adds nothing. */
export function rewardSeedId(name: string): string {
  // Hex digits 12 and 16 are skipped and replaced by `4` and `a`, where a version 4 UUID carries
  // its version and variant. The groups of 8, 4, 4, 4 and 12 digits are the form the voucher page
  // route accepts.
  const hex = createHash('sha256').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export const SHOPPING_CRUNZELS = 5000;

/** The demo owner's voucher with a `javascript:` address: the app must open nothing for it. */
export const HOSTILE_VOUCHER_ID = rewardSeedId('voucher:hostile-address');

/** Owners of the `rewards` scenario, each showing one refusal of the store. */
export const REWARD_OWNERS = {
  suspicious: { sub: 'auth0|suspicious-owner', email: 'suspicious@crunzel.test', firstName: 'Sam', dog: 'Rolo', chip: 'Suspicious' },
  suspended: { sub: 'auth0|suspended-owner', email: 'suspended@crunzel.test', firstName: 'Sue', dog: 'Maple', chip: 'Verified' },
  unverified: { sub: 'auth0|unverified-owner', email: 'unverified@crunzel.test', firstName: 'Uma', dog: 'Pip', chip: 'Verified' },
} as const;

type WriteVoucher = (voucher: NewVoucher) => string;

const DAY = 86_400_000;

export function seedRewardScenarios(db: Db, settings: Settings, writeVoucher: WriteVoucher, ledger: Ledger) {
  const reward = db.prepare('SELECT id, supplier_slug, voucher_kind, valid_days FROM rewards WHERE id = ?');
  // The reward must exist: an unknown id has no row, and the voucher writer would fail on reading
  // its fields.
  const rewardOf = (id: string) => reward.get(id) as Pick<RewardRow, 'id' | 'supplier_slug' | 'voucher_kind' | 'valid_days'>;
  // An owner already present keeps its row, so a changed `suspended` value does not reach an
  // existing user.
  const insertUser = db.prepare(
    `INSERT INTO users (id, auth_sub, email, first_name, last_name, created_at, is_onboarding_complete, experience, postcode,
       purchases_suspended)
     VALUES (@id, @sub, @email, @firstName, 'Owner', @createdAt, 1, 'SomeExperience', 'SW1A 1AA', @suspended)
     ON CONFLICT (auth_sub) DO NOTHING`,
  );
  const findIdentity = db.prepare('SELECT sub FROM identities WHERE sub = ?').pluck();
  // No conflict target is named, so a clash on any unique column, not just `sub`, skips the
  // insert.
  const insertIdentity = db.prepare(
    `INSERT INTO identities (sub, email, name, email_verified, blocked, password_hash, created_at, updated_at)
     VALUES (@sub, @email, @name, @verified, 0, @hash, @createdAt, @createdAt) ON CONFLICT DO NOTHING`,
  );
  const admit = db.prepare(
    `INSERT INTO onboarding_queue (owner_sub, status, placed_at) VALUES (?, 'admitted', ?) ON CONFLICT (owner_sub) DO NOTHING`,
  );
  const insertDog = db.prepare(
    `INSERT INTO dogs (id, owner_sub, name, breed_name, date_of_birth, sex, postcode, health, weight, created_at)
     VALUES (@id, @owner, @name, 'Beagle', '2021-02-01', 'Male', 'SW1A 1AA', 'Good', 'Ideal', @createdAt)
     ON CONFLICT (id) DO NOTHING`,
  );
  const insertChip = db.prepare(
    `INSERT INTO microchips (pet_id, microchip_number, postcode, verification_status, database_name, updated_at)
     VALUES (?, ?, 'SW1A 1AA', ?, 'Petlog', ?) ON CONFLICT (pet_id) DO NOTHING`,
  );

  /** Vouchers in every state the wallet shows, placed relative to when the seed runs. */
  const demoVouchers = () => {
    const now = Date.now();
    const owner = DEMO_OWNER.sub;
    // Voucher n is n days old: voucher 1 is for reward 3 and one day old, voucher 14 for reward 21
    // and two weeks old. The list of ids needs one entry for each n, because the `!` hides a gap
    // from the type checker.
    for (let n = 1; n <= 14; n += 1) {
      // Reward 4 has a supplier address, reward 6 never expires.
      const id = [3, 4, 6, 7, 9, 10, 11, 13, 14, 15, 17, 18, 19, 21][n - 1]!;
      writeVoucher({ id: rewardSeedId(`voucher:demo:active:${n}`), owner, reward: rewardOf(String(id)), createdAt: new Date(now - n * DAY) });
    }
    for (let n = 1; n <= 12; n += 1) {
      // Voucher 1, for reward 23, was created 33 days ago, redeemed 32 and marked used 31 days
      // ago; voucher 12, for reward 34, was created 66 days ago.
      const createdAt = new Date(now - (30 + n * 3) * DAY);
      writeVoucher({
        id: rewardSeedId(`voucher:demo:used:${n}`),
        owner,
        reward: rewardOf(String(22 + n)),
        createdAt,
        redeemedAt: new Date(createdAt.getTime() + DAY),
        markedUsedAt: new Date(createdAt.getTime() + 2 * DAY),
      });
    }
    // The expiry is passed explicitly, so it lies 20 days in the past whatever `valid_days` the
    // reward has.
    writeVoucher({
      id: rewardSeedId('voucher:demo:expired'),
      owner,
      reward: rewardOf('35'),
      createdAt: new Date(now - 200 * DAY),
      expireAt: new Date(now - 20 * DAY),
    });
  };

  // Gives an owner all that a purchase needs, from the admitted queue place to a balance, so that
  // only `verified`, `suspended` and the chip status decide which refusal appears.
  const seedOwner = (owner: (typeof REWARD_OWNERS)[keyof typeof REWARD_OWNERS], verified: boolean, suspended: boolean) => {
    const createdAt = '2024-10-01T10:00:00.000Z';
    insertUser.run({ ...owner, id: rewardSeedId(`user:${owner.sub}`), createdAt, suspended: suspended ? 1 : 0 });
    // Hashing is slow: only when the identity is not there yet.
    if (findIdentity.get(owner.sub) === undefined) {
      insertIdentity.run({ ...owner, name: `${owner.firstName} Owner`, verified: verified ? 1 : 0, hash: hashPasswordSync(settings.demoPassword), createdAt });
    }
    admit.run(owner.sub, createdAt);
    const dogId = rewardSeedId(`dog:${owner.sub}`);
    insertDog.run({ id: dogId, owner: owner.sub, name: owner.dog, createdAt });
    insertChip.run(dogId, '985112345670000', owner.chip, createdAt);
    ledger.book({ owner: owner.sub, amount: SHOPPING_CRUNZELS, kind: 'seed', key: `seed:rewards:${owner.sub}` });
  };

  return {
    demoVouchers,
    scenarios: {
      /** Crunzels to spend for the demo owner, a hostile voucher address, and the owners each refusal needs. */
      rewards: () => {
        ledger.book({ owner: DEMO_OWNER.sub, amount: SHOPPING_CRUNZELS, kind: 'seed', key: 'seed:rewards:demo' });
        writeVoucher({
          id: HOSTILE_VOUCHER_ID,
          owner: DEMO_OWNER.sub,
          reward: rewardOf('8'),
          createdAt: new Date(),
          voucherUrl: 'javascript:alert(document.domain)',
        });
        // Each owner passes the checks of `refusal` that come before its own: the first has a
        // verified email and no suspension but a suspicious chip, the second a verified email but
        // a suspension, the third fails at the email.
        seedOwner(REWARD_OWNERS.suspicious, true, false);
        seedOwner(REWARD_OWNERS.suspended, true, true);
        seedOwner(REWARD_OWNERS.unverified, false, false);
      },
      /** A thousand more rewards on the All tab, for scrolling through a long store. */
      'big-catalogue': () => seedCatalogue(db, { count: BENCH_REWARD_COUNT, prefix: 'b', offset: CORE_REWARD_COUNT }),
    },
  };
}
