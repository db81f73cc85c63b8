/*
 * Turns reward and category rows into the objects sent to clients, and writes voucher rows.
 * `RewardRow` mirrors `REWARD_COLUMNS`, which expects a query that aliases rewards as `r` and
 * their categories as `c`. The URL builders and the voucher writer share their path prefixes with
 * the routes that serve those pages, so both sides change together.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db.js';

export interface RewardRow {
  id: string;
  name: string;
  summary: string | null;
  description: string | null;
  supplier: string;
  supplier_slug: string;
  redemption_message: string | null;
  terms: string | null;
  price: number;
  category_name: string;
  icon_slug: string;
  needs_microchip_badge: number;
  featured: number;
  voucher_kind: 'code' | 'address';
  valid_days: number | null;
}

export const REWARD_COLUMNS = `r.id, r.name, r.summary, r.description, r.supplier, r.supplier_slug, r.redemption_message,
  r.terms, r.price, r.category_name, c.icon_slug, c.needs_microchip_badge, r.featured, r.voucher_kind, r.valid_days`;

/** Where the sandbox serves its own pictures and supplier pages. */
export const REWARD_PICTURES_PREFIX = '/rewards/pictures';
export const SUPPLIER_PAGES_PREFIX = '/site/suppliers';

export function pictureUrl(publicUrl: string, kind: 'reward' | 'category', slug: string): string {
  return `${publicUrl}${REWARD_PICTURES_PREFIX}/${kind}/${encodeURIComponent(slug)}.svg`;
}

export function categoryRecord(publicUrl: string, row: { name: string; icon_slug: string }, locked: boolean) {
  return { name: row.name, iconUrl: pictureUrl(publicUrl, 'category', row.icon_slug), locked };
}

/** The wire `Reward`; `locked` says whether this owner may buy it. */
export function rewardRecord(publicUrl: string, row: RewardRow, locked: boolean): Record<string, unknown> {
  // A null column is left out of the record instead of being sent as null, so clients see an
  // absent field.
  return {
    id: { value: row.id },
    name: row.name,
    ...(row.summary === null ? {} : { summary: row.summary }),
    ...(row.description === null ? {} : { description: row.description }),
    heroUrl: pictureUrl(publicUrl, 'reward', row.id),
    price: row.price,
    category: categoryRecord(publicUrl, { name: row.category_name, icon_slug: row.icon_slug }, locked),
    supplier: row.supplier,
    ...(row.redemption_message === null ? {} : { redemptionMessage: row.redemption_message }),
    ...(row.terms === null ? {} : { termsAndConditions: row.terms }),
    locked,
  };
}

export interface NewVoucher {
  owner: string;
  reward: Pick<RewardRow, 'id' | 'supplier_slug' | 'voucher_kind' | 'valid_days'>;
  createdAt: Date;
  /**
   * Left out for a purchase, which gets a random id; seeds pass a fixed one so that a repeat meets
   * the conflict clause.
   */
  id?: string;
  /** Seeds set these to show each state of a voucher. */
  expireAt?: Date | null;
  redeemedAt?: Date | null;
  markedUsedAt?: Date | null;
  voucherUrl?: string;
}

/** Codes read unambiguously: no 0/O or 1/I. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The alphabet has 32 characters and 256 is a multiple of 32, so the modulo favours none of them.
 * A byte of 35 gives index 3, `D`; eight bytes make a code such as `CRZ-DABC-2345`.
 */
export function voucherCode(): string {
  const bytes = randomBytes(8);
  const chars = [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]);
  return `CRZ-${chars.slice(0, 4).join('')}-${chars.slice(4).join('')}`;
}

export function openVoucherWriter(db: Db, publicUrl: string) {
  const insert = db.prepare(
    `INSERT INTO vouchers (id, owner_sub, reward_id, code, voucher_url, created_at, expire_at, redeemed_at, marked_used_at)
     VALUES (@id, @owner, @rewardId, @code, @voucherUrl, @createdAt, @expireAt, @redeemedAt, @markedUsedAt)
     ON CONFLICT (id) DO NOTHING`,
  );
  return (voucher: NewVoucher): string => {
    const id = voucher.id ?? randomUUID();
    const { reward } = voucher;
    // Undefined and null differ here: undefined derives the date from the reward, null means no
    // expiry even if the reward has `valid_days`. With 30 valid days, a voucher created on 1 March
    // at 10:00 UTC expires on 31 March at 10:00 UTC.
    const expireAt =
      voucher.expireAt !== undefined
        ? voucher.expireAt
        : reward.valid_days === null
          ? null
          : new Date(voucher.createdAt.getTime() + reward.valid_days * 86_400_000);
    const address = reward.voucher_kind === 'address';
    // An address voucher gets no code, and a code voucher no address unless `voucherUrl` is
    // passed, which wins for either kind. If the id already exists, the stored row stays as it was
    // and the new code is dropped.
    insert.run({
      id,
      owner: voucher.owner,
      rewardId: reward.id,
      code: address ? null : voucherCode(),
      voucherUrl: voucher.voucherUrl ?? (address ? `${publicUrl}${SUPPLIER_PAGES_PREFIX}/${reward.supplier_slug}/vouchers/${id}` : null),
      createdAt: voucher.createdAt.toISOString(),
      expireAt: expireAt?.toISOString() ?? null,
      redeemedAt: voucher.redeemedAt?.toISOString() ?? null,
      markedUsedAt: voucher.markedUsedAt?.toISOString() ?? null,
    });
    return id;
  };
}
