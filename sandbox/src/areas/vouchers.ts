import { defineArea, HttpError, type Area, type OperationCall } from '../registry.js';
import { REWARD_COLUMNS, rewardRecord, type RewardRow } from './rewardRecords.js';

interface VoucherRow extends RewardRow {
  voucher_id: string;
  code: string | null;
  voucher_url: string | null;
  expire_at: string | null;
  redeemed_at: string | null;
  marked_used_at: string | null;
}

const VOUCHER_COLUMNS = `v.id AS voucher_id, v.code, v.voucher_url, v.expire_at, v.redeemed_at, v.marked_used_at, ${REWARD_COLUMNS}`;
const FROM = 'FROM vouchers v JOIN rewards r ON r.id = v.reward_id JOIN reward_categories c ON c.name = r.category_name';

/** Which vouchers each wallet filter holds; an expired voucher is no longer active. */
const FILTERS: Record<string, string> = {
  Active: 'AND v.marked_used_at IS NULL AND (v.expire_at IS NULL OR v.expire_at > @now)',
  Used: 'AND v.marked_used_at IS NOT NULL',
  Expired: 'AND v.marked_used_at IS NULL AND v.expire_at IS NOT NULL AND v.expire_at <= @now',
  All: '',
};

const TOKEN_PREFIX = 'used:';

function encodeToken(offset: number): string {
  return Buffer.from(`${TOKEN_PREFIX}${offset}`).toString('base64url');
}

function decodeToken(token: string): number {
  const text = Buffer.from(token, 'base64url').toString('utf8');
  const digits = text.slice(TOKEN_PREFIX.length);
  const offset = Number(digits);
  // Only the plain offsets this list hands out: "1e20" is a number SQLite cannot page by.
  if (!text.startsWith(TOKEN_PREFIX) || !/^\d{1,9}$/.test(digits) || offset < 0) {
    throw new HttpError(400, 'The request failed validation', [
      { path: 'ContinuationToken', messages: { developer: 'Unknown continuation token.', friendly: 'The list could not be continued.' } },
    ]);
  }
  return offset;
}

export function createVouchersArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'vouchers',
    setup: ({ db, settings }) => {
      const { publicUrl } = settings;
      const lists = Object.fromEntries(
        Object.entries(FILTERS).map(([filter, where]) => [
          filter,
          db.prepare(`SELECT ${VOUCHER_COLUMNS} ${FROM} WHERE v.owner_sub = @owner ${where}
            ORDER BY v.created_at DESC, v.id LIMIT @limit OFFSET @offset`),
        ]),
      );
      // Used and expired vouchers together: what the owner can no longer spend, latest first.
      const used = db.prepare(
        `SELECT ${VOUCHER_COLUMNS} ${FROM} WHERE v.owner_sub = @owner
           AND (v.marked_used_at IS NOT NULL OR (v.expire_at IS NOT NULL AND v.expire_at <= @now))
         ORDER BY COALESCE(v.marked_used_at, v.expire_at) DESC, v.id LIMIT @limit OFFSET @offset`,
      );
      const one = db.prepare(`SELECT ${VOUCHER_COLUMNS} ${FROM} WHERE v.id = ? AND v.owner_sub = ?`);
      const redeem = db.prepare('UPDATE vouchers SET redeemed_at = ? WHERE id = ? AND owner_sub = ? AND redeemed_at IS NULL');
      const markUsed = db.prepare('UPDATE vouchers SET marked_used_at = ? WHERE id = ? AND owner_sub = ? AND marked_used_at IS NULL');

      const record = (row: VoucherRow) => ({
        id: { value: row.voucher_id },
        reward: rewardRecord(publicUrl, row, false),
        code: row.code,
        voucherUrl: row.voucher_url,
        expireTimestamp: row.expire_at,
        redemptionTimestamp: row.redeemed_at,
        markAsUsedAt: row.marked_used_at,
        markedAsUsed: row.marked_used_at,
      });
      const owned = (id: unknown, owner: string): VoucherRow => {
        const row = one.get(String(id), owner) as VoucherRow | undefined;
        // Another owner's voucher answers exactly like a missing one.
        if (!row) throw new HttpError(404, 'No such voucher');
        return row;
      };

      return {
        operations: {
          v2UserWalletVouchersGet: ({ owner, query }) => {
            const pageSize = typeof query.PageSize === 'number' ? query.PageSize : 10;
            const page = typeof query.Page === 'number' ? query.Page : 1;
            const filter = typeof query.Filter === 'string' ? query.Filter : 'All';
            const rows = lists[filter]!.all({ owner, now: now().toISOString(), limit: pageSize + 1, offset: (page - 1) * pageSize }) as VoucherRow[];
            return { data: rows.slice(0, pageSize).map(record), paging: { next: rows.length > pageSize ? page + 1 : null } };
          },
          v2UserWalletVouchersUsedVouchersPost: ({ owner, body }) => {
            const query = (body ?? {}) as { pageSize?: number; continuationToken?: string | null };
            const pageSize = query.pageSize ?? 10;
            const offset = query.continuationToken ? decodeToken(query.continuationToken) : 0;
            const rows = used.all({ owner, now: now().toISOString(), limit: pageSize + 1, offset }) as VoucherRow[];
            return {
              data: rows.slice(0, pageSize).map(record),
              continuationToken: rows.length > pageSize ? encodeToken(offset + pageSize) : null,
            };
          },
          v2UserWalletVouchersIdGet: ({ owner, params }) => record(owned(params.id, owner)),
          // Redeeming twice, or marking as used twice, keeps the first time.
          v2UserWalletVouchersIdRedeemPost: ({ owner, params }: OperationCall) => {
            const row = owned(params.id, owner);
            if (row.expire_at !== null && Date.parse(row.expire_at) <= now().getTime() && row.redeemed_at === null) {
              throw new HttpError(422, 'The request failed validation', [
                { path: 'Id', messages: { developer: 'The voucher has expired.', friendly: 'This voucher has expired.' } },
              ]);
            }
            redeem.run(now().toISOString(), row.voucher_id, owner);
            return { data: null, notifications: [] };
          },
          v2UserWalletVouchersMarkAsUsedPost: ({ owner, body }) => {
            const { voucherId } = (body ?? {}) as { voucherId?: { value?: string } };
            const id = voucherId?.value;
            if (!id) {
              throw new HttpError(422, 'The request failed validation', [
                { path: 'VoucherId.Value', messages: { developer: "'Voucher Id' must not be empty.", friendly: 'The voucher could not be found.' } },
              ]);
            }
            const row = owned(id, owner);
            markUsed.run(now().toISOString(), row.voucher_id, owner);
            return { data: null, notifications: [] };
          },
        },
      };
    },
  });
}

export const vouchersArea = createVouchersArea();
