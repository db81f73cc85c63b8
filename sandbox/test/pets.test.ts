import { describe, expect, it } from 'vitest';
import { createPetsArea, DEMO_DOGS } from '../src/areas/pets.js';
import { areasWith, call, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

const [BISCUIT, PEPPER] = DEMO_DOGS;

describe('v2PetsGet', () => {
  it("answers the demo owner's two dogs, oldest first, in the contract shape", async () => {
    const app = await sandbox();
    const answer = await call(app, 'GET', '/v2/pets');
    expect(answer.statusCode).toBe(200);
    const dogs = answer.json<Record<string, unknown>[]>();
    for (const dog of dogs) expectShape('Dog', dog);
    expect(dogs).toEqual([
      {
        id: { value: BISCUIT.id },
        name: 'Biscuit',
        breed: { id: { value: BISCUIT.breedId }, name: 'Labrador Retriever' },
        dateOfBirth: '2019-04-12',
        sex: 'Female',
        creationTimestamp: '2024-03-02T09:15:00.000Z',
        postcode: 'SW1A 1AA',
        health: 'Good',
        weight: 'Ideal',
        numberOfWalksPerWeek: 'FourToFive',
        numberOfWalksPerDay: 'Two',
        walkLength: 'OneHour',
      },
      expect.objectContaining({ id: { value: PEPPER.id }, name: 'Pepper', breed: { id: { value: PEPPER.breedId }, name: 'Border Collie' } }),
    ]);
  });

  it('answers an empty list to an owner without dogs', async () => {
    const app = await sandbox();
    expect((await call(app, 'GET', '/v2/pets', { sub: OTHER_SUB })).json()).toEqual([]);
  });
});

describe('v2PetsCountGet', () => {
  it('counts the dogs against the maximum', async () => {
    const app = await sandbox();
    const answer = await call(app, 'GET', '/v2/pets/count');
    expectShape('PetsCount', answer.json());
    expect(answer.json()).toEqual({ dogs: { registered: 2, remaining: 3 } });
    expect((await call(app, 'GET', '/v2/pets/count', { sub: OTHER_SUB })).json()).toEqual({ dogs: { registered: 0, remaining: 5 } });
  });

  it.each([
    [2, 0],
    [1, 0],
    [10, 8],
  ])('with a maximum of %i leaves %i', async (maxDogs, remaining) => {
    const app = await sandbox({}, areasWith({ pets: createPetsArea({ maxDogs }) }));
    expect((await call(app, 'GET', '/v2/pets/count')).json()).toEqual({ dogs: { registered: 2, remaining } });
  });
});

describe('v2PetsIdMicrochipGet', () => {
  it("answers the dog's microchip record", async () => {
    const app = await sandbox();
    const answer = await call(app, 'GET', `/v2/pets/${BISCUIT.id}/microchip`);
    expect(answer.statusCode).toBe(200);
    expectShape('Microchip', answer.json());
    expect(answer.json()).toEqual({
      petId: { value: BISCUIT.id },
      microchipNumber: '985112345678903',
      postcode: 'SW1A 1AA',
      verificationStatus: 'Verified',
      microchipDatabase: { databaseName: 'Petlog' },
    });
  });

  it('answers 404 for a dog without a microchip and for an unknown dog', async () => {
    const app = await sandbox();
    const none = await call(app, 'GET', `/v2/pets/${PEPPER.id}/microchip`);
    expect(none.statusCode).toBe(404);
    expect(none.json()).toEqual({ message: 'This dog has no microchip record' });
    const unknown = await call(app, 'GET', '/v2/pets/3fa85f64-5717-4562-b3fc-2c963f66afa6/microchip');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ message: 'No such dog' });
  });

  it("answers 404 for another owner's dog, exactly as for a missing one", async () => {
    const app = await sandbox();
    const answer = await call(app, 'GET', `/v2/pets/${BISCUIT.id}/microchip`, { sub: OTHER_SUB });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'No such dog' });
  });
});

describe('seeding', () => {
  it('is idempotent and comes back after a reset', async () => {
    const app = await sandbox();
    await app.inject({ method: 'POST', url: '/__control/seed', payload: { scenario: 'demo' } });
    expect((await call(app, 'GET', '/v2/pets')).json()).toHaveLength(2);
    app.sandbox.db.prepare('DELETE FROM dogs').run();
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await call(app, 'GET', '/v2/pets')).json()).toHaveLength(2);
    expect((await call(app, 'GET', `/v2/pets/${BISCUIT.id}/microchip`)).statusCode).toBe(200);
  });
});

describe('v2PetsDogsIdUpdatePatch', () => {
  const dogOf = async (app: Awaited<ReturnType<typeof sandbox>>, id: string) =>
    (await call(app, 'GET', '/v2/pets')).json<{ id: { value: string } }[]>().find((dog) => dog.id.value === id);

  it('changes only the fields sent, with the postcode in its usual form', async () => {
    const app = await sandbox();
    const answer = await call(app, 'PATCH', `/v2/pets/dogs/${PEPPER.id}/update`, { payload: { postcode: ' ec1a1bb ' } });
    expect(answer.statusCode).toBe(200);
    expect(await dogOf(app, PEPPER.id)).toEqual(expect.objectContaining({ postcode: 'EC1A 1BB', health: 'Excellent', walkLength: 'OneHourThirtyMinutes' }));
  });

  it.each([
    ['a postcode that is none', { postcode: 'nowhere' }, 'Postcode'],
    ['a picture the owner never stored', { profileImageId: { value: 'f0f0f0f0-0000-4000-8000-000000000000' } }, 'ProfileImageId.Value'],
  ])('refuses %s with 422', async (_case, body, path) => {
    const app = await sandbox();
    const answer = await call(app, 'PATCH', `/v2/pets/dogs/${PEPPER.id}/update`, { payload: body });
    expect(answer.statusCode).toBe(422);
    expect(JSON.stringify(answer.json())).toContain(path);
  });

  it("answers 404 for another owner's dog and leaves it alone", async () => {
    const app = await sandbox();
    expect((await call(app, 'PATCH', `/v2/pets/dogs/${PEPPER.id}/update`, { sub: OTHER_SUB, payload: { postcode: 'EC1A 1BB' } })).statusCode).toBe(404);
    expect(await dogOf(app, PEPPER.id)).toEqual(expect.objectContaining({ postcode: 'SW1A 1AA' }));
  });
});
