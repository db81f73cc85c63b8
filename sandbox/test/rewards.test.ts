import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BADGE_IDS } from '../src/constants.js';
import { recordBadgeCompletion } from '../src/areas/badges.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { CORE_REWARD_COUNT, LOCKED_CATEGORY } from '../src/areas/rewardCatalogue.js';
import { createRewardsArea, REFUSALS } from '../src/areas/rewards.js';
import { HOSTILE_VOUCHER_ID, REWARD_OWNERS, SHOPPING_CRUNZELS } from '../src/areas/rewardSeeds.js';
import { AREAS } from '../src/areas/index.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

interface Reward {
  id: { value: string };
  name: string;
  price: number;
  locked: boolean;
  category: { name: string; locked: boolean };
}
interface Voucher {
  id: { value: string };
  reward: { name: string };
  code: string | null;
  voucherUrl: string | null;
  expireTimestamp: string | null;
  redemptionTimestamp: string | null;
  markAsUsedAt: string | null;
}

async function seed(app: FastifyInstance, scenario: string) {
  const answer = await app.inject({ method: 'POST', url: '/__control/seed', payload: { scenario } });
  expect(answer.statusCode, answer.body).toBe(200);
}

async function rewards(app: FastifyInstance, query: string, sub = DEMO_SUB) {
  const answer = await call(app, 'GET', `/v2/rewards?${query}`, { sub });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<{ data: Reward[]; paging: { next: number | null } }>();
}

async function balance(app: FastifyInstance, sub = DEMO_SUB) {
  return (await call(app, 'GET', '/v2/user/wallet/balance', { sub })).json<number>();
}

async function buy(app: FastifyInstance, id: string, sub = DEMO_SUB) {
  return call(app, 'POST', `/v2/rewards/${id}/purchase`, { sub });
}

async function withCooldownArea(seconds: number) {
  return sandbox({}, AREAS.map((area) => (area.name === 'rewards' ? createRewardsArea({ cooldownSeconds: seconds }) : area)));
}

describe('the reward catalogue', () => {
  it('pages ten at a time in store order until the last page', async () => {
    const app = await sandbox();
    const first = await rewards(app, 'Page=1&PageSize=10');
    expectShape('RewardPagedList', first);
    expect(first.data.map((reward) => reward.id.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(first.paging.next).toBe(2);
    const last = await rewards(app, `Page=${CORE_REWARD_COUNT / 8}&PageSize=8`);
    expect(last.data).toHaveLength(8);
    expect(last.paging.next).toBeNull();
  });

  it.each([
    ['the featured tab', 'Filter=Featured', (reward: Reward) => Number(reward.id.value) % 5 === 1],
    ['a category', 'CategoryFilter=Toys', (reward: Reward) => reward.category.name === 'Toys'],
    ['"0-499"', 'MinimumPrice=0&MaximumPrice=499', (reward: Reward) => reward.price <= 499],
    ['"500-999"', 'MinimumPrice=500&MaximumPrice=999', (reward: Reward) => reward.price >= 500 && reward.price <= 999],
    ['"1000+"', 'MinimumPrice=1000', (reward: Reward) => reward.price >= 1000],
  ])('filters by %s, band ends included', async (_name, query, holds) => {
    const app = await sandbox();
    const page = await rewards(app, `${query}&PageSize=100`);
    expect(page.data.length).toBeGreaterThan(3);
    expect(page.data.every(holds)).toBe(true);
  });

  it('locks the partner category until every dog holds a Microchip badge', async () => {
    const app = await sandbox();
    const lockedOf = async () => {
      const categories = (await call(app, 'GET', '/v2/rewards/categories?Page=1&PageSize=10')).json<{ data: { name: string; locked: boolean }[] }>();
      return categories.data.filter((category) => category.locked).map((category) => category.name);
    };
    expect(await lockedOf()).toEqual([LOCKED_CATEGORY]);
    expect((await rewards(app, `CategoryFilter=${encodeURIComponent(LOCKED_CATEGORY)}`)).data.every((reward) => reward.locked)).toBe(true);
    recordBadgeCompletion(app.sandbox.db, { petId: DEMO_DOGS[1].id, badgeId: BADGE_IDS.Microchip, completedAt: new Date() });
    expect(await lockedOf()).toEqual([]);
  });

  it('answers 404 for an unknown reward, and the pictures it names exist', async () => {
    const app = await sandbox();
    expect((await call(app, 'GET', '/v2/rewards/nope')).statusCode).toBe(404);
    const reward = (await call(app, 'GET', '/v2/rewards/1')).json<{ heroUrl: string; category: { iconUrl: string } }>();
    for (const url of [reward.heroUrl, reward.category.iconUrl]) {
      const picture = await app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    }
    expect((await app.inject({ method: 'GET', url: '/rewards/pictures/reward/..%2Fsecret.svg' })).statusCode).toBe(404);
  });

  it("'big-catalogue' adds a thousand rewards to the All tab only", async () => {
    const app = await sandbox();
    await seed(app, 'big-catalogue');
    await seed(app, 'big-catalogue');
    const pages = await rewards(app, `Page=${Math.ceil((CORE_REWARD_COUNT + 1000) / 100)}&PageSize=100`);
    expect(pages.data.length).toBe((CORE_REWARD_COUNT + 1000) % 100);
    expect((await rewards(app, 'Filter=Featured&PageSize=100')).data.every((reward) => !reward.id.value.startsWith('b'))).toBe(true);
  });
});

describe('buying a reward', () => {
  it('debits the price once, creates the voucher and allows a price equal to the balance', async () => {
    const app = await sandbox();
    await seed(app, 'rewards');
    const bought = await buy(app, '7');
    expect(bought.statusCode, bought.body).toBe(200);
    const id = bought.json<{ data: { value: string } }>().data.value;
    const price = (await call(app, 'GET', '/v2/rewards/7')).json<Reward>().price;
    expect(await balance(app)).toBe(SHOPPING_CRUNZELS - price);

    const voucher = (await call(app, 'GET', `/v2/user/wallet/vouchers/${id}`)).json<Voucher>();
    expectShape('Voucher', voucher);
    expect(voucher.code).toMatch(/^CRZ-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    expect(voucher.redemptionTimestamp).toBeNull();

    // Spend down to exactly 2500 and buy the 2500 reward (9).
    const left = SHOPPING_CRUNZELS - price - 2500;
    app.sandbox.db.prepare("INSERT INTO wallet_ledger (owner_sub, amount, kind, entry_key, created_at) VALUES (?, ?, 'test', 'test:spend', ?)").run(DEMO_SUB, -left, new Date().toISOString());
    expect(await balance(app)).toBe(2500);
    expect((await buy(app, '9')).statusCode).toBe(200);
    expect(await balance(app)).toBe(0);
  });

  it('refuses a short balance with 422 and changes nothing', async () => {
    const app = await sandbox();
    const answer = await buy(app, '9');
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual([expect.objectContaining({ path: 'RewardId' })]);
    expect(await balance(app)).toBe(0);
    expect((await call(app, 'GET', '/v2/user/wallet/vouchers?Filter=Active&PageSize=100')).json<{ data: unknown[] }>().data).toHaveLength(14);
  });

  it.each([
    ['an unverified address', REWARD_OWNERS.unverified.sub, '1', REFUSALS.unverified],
    ['a suspended account', REWARD_OWNERS.suspended.sub, '1', REFUSALS.suspended],
    ['a suspicious microchip', REWARD_OWNERS.suspicious.sub, '1', REFUSALS.microchip],
    ['a locked category', DEMO_SUB, '8', REFUSALS.locked],
  ])('refuses %s with 403 and its event type', async (_name, sub, reward, refusal) => {
    const app = await sandbox();
    await seed(app, 'rewards');
    const answer = await buy(app, reward, sub);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual(refusal);
    expect(await balance(app, sub)).toBe(SHOPPING_CRUNZELS);
  });

  it('starts the cool-down after a purchase, refuses during it, and the control clears it', async () => {
    const app = await withCooldownArea(3600);
    await seed(app, 'rewards');
    expect((await buy(app, '1')).statusCode).toBe(200);
    const user = (await call(app, 'GET', '/v2/user')).json<{ rewardEligibilityTimeStamp: string }>();
    expect(Date.parse(user.rewardEligibilityTimeStamp)).toBeGreaterThan(Date.now() + 3500_000);
    const refused = await buy(app, '1');
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual(REFUSALS.cooldown);

    const clear = await app.inject({ method: 'POST', url: '/__control/rewards/cooldown', payload: { email: 'demo@crunzel.test', until: null } });
    expect(clear.statusCode).toBe(200);
    expect((await buy(app, '1')).statusCode).toBe(200);
  });
});

describe('the wallet', () => {
  it('seeds the demo owner more than ten active and ten used vouchers, with one expired among the used', async () => {
    const app = await sandbox();
    const active = (await call(app, 'GET', '/v2/user/wallet/vouchers?Filter=Active&Page=1&PageSize=10')).json<{ data: Voucher[]; paging: { next: number | null } }>();
    expectShape('VoucherPagedList', active);
    expect(active.data).toHaveLength(10);
    expect(active.paging.next).toBe(2);
    const rest = (await call(app, 'GET', '/v2/user/wallet/vouchers?Filter=Active&Page=2&PageSize=10')).json<{ data: Voucher[]; paging: { next: number | null } }>();
    expect(rest.data).toHaveLength(4);
    expect(rest.paging.next).toBeNull();
    const all = [...active.data, ...rest.data];
    expect(all.some((voucher) => voucher.voucherUrl?.startsWith('http'))).toBe(true);
    expect(all.some((voucher) => voucher.expireTimestamp === null)).toBe(true);

    const used: Voucher[] = [];
    let token: string | null | undefined;
    do {
      const page = await call(app, 'POST', '/v2/user/wallet/vouchers/used-vouchers', { payload: { pageSize: 10, ...(token ? { continuationToken: token } : {}) } });
      const body = page.json<{ data: Voucher[]; continuationToken: string | null }>();
      expectShape('VoucherPage', body);
      used.push(...body.data);
      token = body.continuationToken;
    } while (token);
    expect(used).toHaveLength(13);
    expect(used.filter((voucher) => voucher.markAsUsedAt === null)).toHaveLength(1);
    const badToken = await call(app, 'POST', '/v2/user/wallet/vouchers/used-vouchers', { payload: { continuationToken: 'bm9wZQ' } });
    expect(badToken.statusCode).toBe(400);
  });

  it('redeems once and marks as used once, for the owner only', async () => {
    const app = await sandbox();
    const id = (await call(app, 'GET', '/v2/user/wallet/vouchers?Filter=Active')).json<{ data: Voucher[] }>().data[0]!.id.value;
    const read = async (sub = DEMO_SUB) => call(app, 'GET', `/v2/user/wallet/vouchers/${id}`, { sub });

    expect((await call(app, 'POST', `/v2/user/wallet/vouchers/${id}/redeem`, { sub: OTHER_SUB })).statusCode).toBe(404);
    expect((await read(OTHER_SUB)).statusCode).toBe(404);
    expect((await call(app, 'POST', `/v2/user/wallet/vouchers/${id}/redeem`)).statusCode).toBe(200);
    const redeemedAt = (await read()).json<Voucher>().redemptionTimestamp;
    expect(redeemedAt).not.toBeNull();
    await call(app, 'POST', `/v2/user/wallet/vouchers/${id}/redeem`);
    expect((await read()).json<Voucher>().redemptionTimestamp).toBe(redeemedAt);

    const mark = (sub = DEMO_SUB) =>
      call(app, 'POST', '/v2/user/wallet/vouchers/mark-as-used', { sub, payload: { title: 'x', voucherId: { value: id } } });
    expect((await mark(OTHER_SUB)).statusCode).toBe(404);
    expect((await mark()).statusCode).toBe(200);
    const usedAt = (await read()).json<Voucher>().markAsUsedAt;
    expect(usedAt).not.toBeNull();
    await mark();
    expect((await read()).json<Voucher>().markAsUsedAt).toBe(usedAt);
    const active = (await call(app, 'GET', '/v2/user/wallet/vouchers?Filter=Active&PageSize=100')).json<{ data: Voucher[] }>().data;
    expect(active.map((voucher) => voucher.id.value)).not.toContain(id);
  });

  it("serves the supplier stand-in page for a voucher address, and 'rewards' seeds a hostile address", async () => {
    const app = await sandbox();
    await seed(app, 'rewards');
    const active = (await call(app, 'GET', '/v2/user/wallet/vouchers?Filter=Active&PageSize=100')).json<{ data: Voucher[] }>().data;
    const withAddress = active.find((voucher) => voucher.voucherUrl?.startsWith('http'));
    const page = await app.inject({ method: 'GET', url: new URL(withAddress!.voucherUrl!).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('voucher');
    expect(active.find((voucher) => voucher.id.value === HOSTILE_VOUCHER_ID)?.voucherUrl).toMatch(/^javascript:/);
  });
});
