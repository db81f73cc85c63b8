import { describe, expect, it } from 'vitest';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { BADGE_IDS } from '../src/constants.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

const [, PEPPER] = DEMO_DOGS;
const PHOTO = '22222222-2222-4222-8222-222222222222';
type App = Awaited<ReturnType<typeof sandbox>>;

async function insuranceSandbox(): Promise<App> {
  const app = await sandbox();
  app.sandbox.db
    .prepare(`INSERT INTO stored_files (id, owner_sub, name, content_type, kind, size, parts_received, bytes_received, created_at)
              VALUES (?, ?, 'schedule.jpg', 'image/jpeg', 'InsurancePhoto', 3, 1, 3, ?)`)
    .run(PHOTO, DEMO_SUB, new Date().toISOString());
  return app;
}

const inAYear = () => `${new Date().getUTCFullYear() + 1}-06-30`;
const body = (overrides: Record<string, unknown> = {}) => ({
  petId: { value: PEPPER.id },
  insuranceProviderName: 'Hound & Co Mutual',
  monthlyPaymentRange: 'From20To29',
  typeOfCover: 'Lifetime',
  renewalDate: inAYear(),
  insuranceScheduleImageId: { value: PHOTO },
  ...overrides,
});
const save = (app: App, payload: unknown, sub?: string) => call(app, 'POST', '/v2/pets/insurance', { payload, sub });
const balance = async (app: App) => (await call(app, 'GET', '/v2/user/wallet/balance')).json<number>();

describe('insurance providers', () => {
  it('answers the insurers whose name holds the text, with the name in both fields', async () => {
    const app = await sandbox();
    const answer = (await call(app, 'GET', '/v2/pets/insurance-providers?Name=pet')).json<Record<string, unknown>[]>();
    for (const provider of answer) expectShape('InsuranceProvider', provider);
    expect(answer.map((provider) => provider.name)).toEqual(expect.arrayContaining(['Ivolen Pet Insurance', 'Petplan']));
    expect(answer.every((provider) => provider.name === provider.insurerName)).toBe(true);
  });
});

describe('v2PetsInsurancePost', () => {
  it('a free-text insurer completes the badge until the renewal date, credited once', async () => {
    const app = await insuranceSandbox();
    const before = await balance(app);
    const answer = await save(app, body());
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ notifications: [{ notificationType: 'FullScreen', eventType: 'CompletedBadge' }] });
    expect(await balance(app)).toBeGreaterThan(before);
    const credited = await balance(app);

    expect((await save(app, body())).json()).toMatchObject({ notifications: [{ notificationType: 'Toast' }] });
    expect(await balance(app)).toBe(credited);
    expect((await call(app, 'GET', `/v2/pets/${PEPPER.id}/insurances`)).json()).toEqual([
      { currentInsurerName: 'Hound & Co Mutual', renewalDate: `${inAYear()}T00:00:00.000Z` },
      { currentInsurerName: 'Hound & Co Mutual', renewalDate: `${inAYear()}T00:00:00.000Z` },
    ]);
    const badges = (await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/badges`)).json<{ badges: { badgeId: { value: string }; completedBadge?: { badgeValidTo?: string } }[] }>();
    expect(badges.badges.find((badge) => badge.badgeId.value === BADGE_IDS.Insurance)?.completedBadge?.badgeValidTo).toContain(inAYear());
  });

  it.each([
    ['a renewal date in the past', { renewalDate: '2020-01-01' }, 'RenewalDate'],
    ['no insurer', { insuranceProviderName: '  ' }, 'InsuranceProviderName'],
    ['a photo the owner never stored', { insuranceScheduleImageId: { value: '99999999-9999-4999-8999-999999999999' } }, 'InsuranceScheduleImageId'],
  ])('refuses %s with 422', async (_case, overrides, path) => {
    const app = await insuranceSandbox();
    const answer = await save(app, body(overrides));
    expect(answer.statusCode).toBe(422);
    expect(JSON.stringify(answer.json())).toContain(path);
  });

  it("answers 404 for another owner's dog", async () => {
    const app = await insuranceSandbox();
    expect((await save(app, body(), OTHER_SUB)).statusCode).toBe(404);
  });
});
