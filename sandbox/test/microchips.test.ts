import { describe, expect, it } from 'vitest';
import { judgeMicrochip } from '../src/areas/microchips.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { BADGE_IDS } from '../src/constants.js';
import { call, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

const [BISCUIT, PEPPER] = DEMO_DOGS;
type App = Awaited<ReturnType<typeof sandbox>>;

const create = (app: App, postcode: string, petId: string = PEPPER.id, sub?: string) =>
  call(app, 'POST', '/v2/pets/microchip', { payload: { petId: { value: petId }, postcode }, sub });
const submit = (app: App, microchipNumber: string, petId: string = PEPPER.id, sub?: string) =>
  call(app, 'PATCH', '/v2/pets/microchip', { payload: { petId: { value: petId }, microchipNumber }, sub });
const balance = async (app: App) => (await call(app, 'GET', '/v2/user/wallet/balance')).json<number>();
const microchipBadge = async (app: App, petId: string) =>
  (await call(app, 'GET', `/v2/pets/dogs/${petId}/badges`))
    .json<{ badges: { badgeId: { value: string }; completedBadge: unknown }[] }>()
    .badges.find((badge) => badge.badgeId.value === BADGE_IDS.Microchip);

describe('the microchip database stand-in', () => {
  it.each([
    ['a known prefix', '985141000000001', false, undefined, { status: 'Verified', databaseName: 'Petlog' }],
    ['another known prefix', '977200000000001', false, undefined, { status: 'Verified', databaseName: 'Anibase' }],
    ['an unknown well-formed number', '123456789012345', false, undefined, { status: 'Unverified', databaseName: null }],
    ["a number on another owner's dog", '985141000000001', true, undefined, { status: 'Suspicious', databaseName: null }],
    ['a forced status', '985141000000001', false, 'Blocked', { status: 'Blocked', databaseName: null }],
  ] as const)('judges %s', (_case, number, elsewhere, forced, expected) => {
    expect(judgeMicrochip(number, elsewhere, forced)).toEqual(expected);
  });
});

describe('v2PetsMicrochipPost and v2PetsMicrochipPatch', () => {
  it('a verified number completes the badge and credits it once', async () => {
    const app = await sandbox();
    const created = await create(app, ' sw1a 1aa ');
    expect(created.statusCode).toBe(200);
    expectShape('MicrochipEnvelope', created.json());
    expect(created.json()).toMatchObject({ data: { postcode: 'SW1A 1AA', verificationStatus: 'Pending' } });
    const before = await balance(app);

    const answer = await submit(app, '985141000000001');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      data: { microchipNumber: '985141000000001', verificationStatus: 'Verified', microchipDatabase: { databaseName: 'Petlog' } },
      notifications: [{ notificationType: 'FullScreen', eventType: 'CompletedBadge' }],
    });
    expect(await balance(app)).toBe(before + 150);
    expect((await microchipBadge(app, PEPPER.id))?.completedBadge).toBeTruthy();

    await create(app, 'SW1A 1AA');
    expect((await submit(app, '985141000000001')).json()).toMatchObject({ notifications: [] });
    expect(await balance(app)).toBe(before + 150);
  });

  it('an unknown number is unverified and can no longer be changed', async () => {
    const app = await sandbox();
    await create(app, 'SW1A 1AA');
    expect((await submit(app, '123456789012345')).json()).toMatchObject({ data: { verificationStatus: 'Unverified' }, notifications: [] });
    expect((await submit(app, '985141000000001')).statusCode).toBe(422);
    expect((await create(app, 'EC1A 1BB')).statusCode).toBe(422);
  });

  it("Biscuit's number entered for another owner's dog reads as suspicious", async () => {
    const app = await sandbox();
    await app.inject({ method: 'POST', url: '/__control/seed', payload: { scenario: 'demo' } });
    app.sandbox.db.prepare("INSERT INTO dogs (id, owner_sub, name, created_at) VALUES ('other-dog', ?, 'Rex', '2024-01-01T00:00:00Z')").run(OTHER_SUB);
    await create(app, 'SW1A 1AA', 'other-dog', OTHER_SUB);
    const answer = await submit(app, '985112345678903', 'other-dog', OTHER_SUB);
    expect(answer.json()).toMatchObject({ data: { verificationStatus: 'Suspicious' } });
    expect(BISCUIT.microchip.number).toBe('985112345678903');
  });

  it.each([
    ['fewer than 15 digits', '98514100000', 'MicrochipNumber'],
    ['letters', '98514100000000A', 'MicrochipNumber'],
  ])('refuses %s with 422', async (_case, number, path) => {
    const app = await sandbox();
    await create(app, 'SW1A 1AA');
    const answer = await submit(app, number);
    expect(answer.statusCode).toBe(422);
    expect(JSON.stringify(answer.json())).toContain(path);
  });

  it('refuses a number before the postcode step, a bad postcode, and answers 404 for a dog of another owner', async () => {
    const app = await sandbox();
    expect((await submit(app, '985141000000001')).statusCode).toBe(422);
    expect((await create(app, 'nowhere')).statusCode).toBe(422);
    expect((await create(app, 'SW1A 1AA', PEPPER.id, OTHER_SUB)).statusCode).toBe(404);
  });

  it('the control API forces pending or blocked until cleared', async () => {
    const app = await sandbox({ control: true });
    await create(app, 'SW1A 1AA');
    await app.inject({ method: 'POST', url: '/__control/microchip-status', payload: { status: 'Pending' } });
    expect((await submit(app, '985141000000001')).json()).toMatchObject({ data: { verificationStatus: 'Pending' }, notifications: [] });
    await app.inject({ method: 'POST', url: '/__control/microchip-status', payload: { status: null } });
    expect((await submit(app, '985141000000001')).json()).toMatchObject({ data: { verificationStatus: 'Verified' } });
  });
});
