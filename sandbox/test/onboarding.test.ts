import { describe, expect, it } from 'vitest';
import { breedIdFor } from '../src/areas/breeds.js';
import { BREED_NAMES } from '../src/areas/breedNames.js';
import { dogBirthdayProblem } from '../src/areas/dogRegistration.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { QLI_CUSTOMERS } from '../src/areas/qli.js';
import { EMAIL_TOPICS } from '../src/constants.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

type App = Awaited<ReturnType<typeof sandbox>>;
const NEW_SUB = 'auth0|new-owner';
const [OLIVIA, TOM] = QLI_CUSTOMERS;

function daysAgo(days: number): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - days)).toISOString().slice(0, 10);
}

async function newOwner(app: App, sub = NEW_SUB, email = 'new@crunzel.test') {
  expect((await call(app, 'POST', '/v2/user', { sub, email, payload: { email } })).statusCode).toBe(200);
}

async function createDog(app: App, body: Record<string, unknown>, sub = NEW_SUB) {
  return call(app, 'POST', '/v2/pets/dogs/create', {
    sub,
    payload: { name: 'Rex', breedId: { value: breedIdFor('Whippet') }, dateOfBirth: daysAgo(100), sex: 'Male', ...body },
  });
}

const paths = (answer: { json: <T>() => T }) => answer.json<{ path: string }[]>().map((item) => item.path);

describe('breeds', () => {
  it('serves a real-sized list, names starting with the text first, case-insensitively', async () => {
    const app = await sandbox();
    expect(BREED_NAMES.length).toBeGreaterThan(250);
    const answer = await call(app, 'GET', '/v2/breeds/dogs?Name=retriever&Limit=100');
    const names = answer.json<{ name: string }[]>().map((breed) => breed.name);
    expect(names).toContain('Labrador Retriever');
    expect(names).toContain('Golden Retriever');
    const lab = await call(app, 'GET', '/v2/breeds/dogs?Name=LAB');
    for (const breed of lab.json<unknown[]>()) expectShape('Breed', breed);
    expect(lab.json<{ name: string }[]>()[0]).toEqual({ id: { value: breedIdFor('Labradoodle') }, name: 'Labradoodle' });
  });

  it.each([
    ['a pattern letter', '%', 0],
    ['an underscore', '_', 0],
    ['the limit', 'a&Limit=5', 5],
  ])('treats %s as the owner typed it', async (_case, query, count) => {
    const app = await sandbox();
    expect((await call(app, 'GET', `/v2/breeds/dogs?Name=${query}`)).json<unknown[]>()).toHaveLength(count);
  });

  it('keeps the ids the demo dogs carry, and answers one breed by id', async () => {
    const app = await sandbox();
    expect(breedIdFor('Labrador Retriever')).toBe(DEMO_DOGS[0].breedId);
    const one = await call(app, 'GET', `/v2/breeds/dogs/${DEMO_DOGS[1].breedId}`);
    expect(one.json()).toEqual({ id: { value: DEMO_DOGS[1].breedId }, name: 'Border Collie' });
    expect((await call(app, 'GET', '/v2/breeds/dogs/nope')).statusCode).toBe(404);
  });
});

describe('registering a dog', () => {
  it('creates the dog with its breed and answers it in an envelope', async () => {
    const app = await sandbox();
    await newOwner(app);
    const answer = await createDog(app, { name: '  Rex ' });
    expect(answer.statusCode, answer.body).toBe(200);
    expectShape('DogEnvelope', answer.json());
    const dog = answer.json<{ data: Record<string, unknown> }>().data;
    expect(dog).toMatchObject({ name: 'Rex', breed: { id: { value: breedIdFor('Whippet') }, name: 'Whippet' }, dateOfBirth: daysAgo(100), sex: 'Male' });
    expect((await call(app, 'GET', '/v2/pets', { sub: NEW_SUB })).json()).toEqual([dog]);
  });

  it.each([
    ['an empty name', { name: ' ' }, 'Name'],
    ['an unknown breed', { breedId: { value: 'not-a-breed' } }, 'BreedId.Value'],
    ['a puppy under twelve weeks', { dateOfBirth: daysAgo(80) }, 'DateOfBirth'],
    ['a date that does not exist', { dateOfBirth: '2020-02-30' }, 'DateOfBirth'],
    ['a policy of someone else', { qliPolicyNumber: { value: OLIVIA.policies[0].policyNumber } }, 'QliPolicyNumber.Value'],
  ])('refuses %s with 422', async (_case, body, path) => {
    const app = await sandbox();
    await newOwner(app);
    const answer = await createDog(app, body);
    expect(answer.statusCode).toBe(422);
    expect(paths(answer)).toEqual([path]);
  });

  it('accepts a birthday exactly twelve weeks ago', () => {
    expect(dogBirthdayProblem(daysAgo(84))).toBeUndefined();
    expect(dogBirthdayProblem(daysAgo(82))?.path).toBe('DateOfBirth');
  });

  it('refuses a dog over the maximum', async () => {
    const app = await sandbox();
    for (let dog = 0; dog < 3; dog += 1) expect((await createDog(app, {}, DEMO_SUB)).statusCode).toBe(200);
    const answer = await createDog(app, {}, DEMO_SUB);
    expect(answer.statusCode).toBe(422);
    expect(paths(answer)).toEqual(['']);
  });

  it("changes only the fields sent, takes only the owner's own pictures, and hides other owners' dogs", async () => {
    const app = await sandbox();
    const id = DEMO_DOGS[0].id;
    const changed = await call(app, 'PATCH', `/v2/pets/dogs/${id}/update`, { payload: { health: 'Fair', walkLength: 'TwoHours' } });
    expect(changed.json<{ data: unknown }>().data).toMatchObject({ health: 'Fair', walkLength: 'TwoHours', weight: 'Ideal', name: 'Biscuit' });
    const picture = await call(app, 'PATCH', `/v2/pets/dogs/${id}/update`, { payload: { profileImageId: { value: 'someone-elses' } } });
    expect(paths(picture)).toEqual(['ProfileImageId.Value']);
    expect((await call(app, 'PATCH', `/v2/pets/dogs/${id}/update`, { sub: OTHER_SUB, payload: { health: 'Poor' } })).statusCode).toBe(404);
    expect((await call(app, 'POST', `/v2/pets/dogs/${id}/health-disclaimer/complete`, { sub: OTHER_SUB })).statusCode).toBe(404);
    expect((await call(app, 'POST', `/v2/pets/dogs/${id}/health-disclaimer/complete`)).statusCode).toBe(200);
    expect(app.sandbox.db.prepare('SELECT health_disclaimer_at FROM dogs WHERE id = ?').pluck().get(id)).toEqual(expect.any(String));
  });
});

describe('finishing onboarding', () => {
  it('marks the user onboarded and credits the welcome Crunzels once', async () => {
    const app = await sandbox();
    await newOwner(app);
    const first = await call(app, 'POST', '/v2/user/onboarding/complete', { sub: NEW_SUB });
    expect(first.json()).toMatchObject({ data: { isOnboardingComplete: true }, notifications: [{ notificationType: 'Toast', eventType: 'BonusCrunzels' }] });
    const again = await call(app, 'POST', '/v2/user/onboarding/complete', { sub: NEW_SUB });
    expect(again.json()).toMatchObject({ notifications: [] });
    expect((await call(app, 'GET', '/v2/user/wallet/balance', { sub: NEW_SUB })).json()).toBe(100);
    expect((await call(app, 'POST', '/v2/user/onboarding/complete', { sub: OTHER_SUB })).statusCode).toBe(404);
  });
});

describe('e-mail subscriptions', () => {
  it('lists every topic, unsubscribed until answered, and takes all or some', async () => {
    const app = await sandbox();
    const list = async () => (await call(app, 'GET', '/v2/communication/user/subscriptions/email')).json<{ subscribed: boolean }[]>();
    expect((await list()).map((topic) => topic.subscribed)).toEqual([false, false, false]);
    await call(app, 'POST', '/v2/communication/user/subscriptions/email/opt-in/all');
    expect((await list()).every((topic) => topic.subscribed)).toBe(true);
    await call(app, 'POST', '/v2/communication/user/subscriptions/email/opt-out', { payload: [{ value: EMAIL_TOPICS.newsletter }] });
    expect((await list()).filter((topic) => topic.subscribed)).toHaveLength(2);
    const unknown = await call(app, 'POST', '/v2/communication/user/subscriptions/email/opt-in', { payload: [{ value: 'nope' }] });
    expect(unknown.statusCode).toBe(422);
  });
});

describe('the partner insurer stand-in', () => {
  async function lookUp(app: App, holder: Record<string, string>) {
    await call(app, 'PATCH', '/v2/user', { sub: NEW_SUB, payload: { qliCustomerLookup: holder } });
    return (await call(app, 'POST', '/v2/user/qli/lookup', { sub: NEW_SUB })).json<{ data: { qliCustomerNumber: string } }>().data.qliCustomerNumber;
  }

  it('finds the customer by name, e-mail and postcode however they are typed', async () => {
    const app = await sandbox();
    await newOwner(app);
    expect(await lookUp(app, { firstName: ' olivia ', lastName: 'HART', email: 'Olivia.Hart@Ivolen.test ', postcode: 'sw1a2aa' })).toBe(OLIVIA.customerNumber);
    expect(await lookUp(app, { firstName: 'Olivia', lastName: 'Hart', email: 'olivia.hart@ivolen.test', postcode: 'SW1A 1AA' })).toBe('');
  });

  it('lists the policies with the matched breed, refuses a guessed number, and links a policy once', async () => {
    const app = await sandbox();
    await newOwner(app);
    await lookUp(app, { firstName: 'Olivia', lastName: 'Hart', email: OLIVIA.email, postcode: OLIVIA.postcode });
    const policies = async (number: string, sub = NEW_SUB) =>
      call(app, 'POST', '/v2/user/qli/policies', { sub, payload: { qliCustomerNumber: number } });
    const listed = await policies(OLIVIA.customerNumber);
    expectShape('QliPoliciesResult', listed.json());
    const [rosie] = listed.json<{ policies: Record<string, unknown>[] }>().policies;
    expect(rosie).toEqual({
      policyNumber: { value: OLIVIA.policies[0].policyNumber },
      pet: { name: 'Rosie', breedName: 'Cockapoo', dateOfBirth: '2021-05-14T00:00:00.000Z', sex: 'Female' },
      crunzelBreed: { id: { value: breedIdFor('Cockapoo') }, name: 'Cockapoo' },
    });
    expect((await policies(TOM.customerNumber)).statusCode).toBe(422);

    const created = await createDog(app, { name: 'Rosie', qliPolicyNumber: { value: OLIVIA.policies[0].policyNumber } });
    const dogId = created.json<{ data: { id: { value: string }; policyNumber: string } }>().data;
    expect(dogId.policyNumber).toBe(OLIVIA.policies[0].policyNumber);
    const after = (await policies(OLIVIA.customerNumber)).json<{ policies: { crunzelPetId?: unknown }[] }>().policies;
    expect(after[0]?.crunzelPetId).toEqual(dogId.id);
    expect(paths(await createDog(app, { qliPolicyNumber: { value: OLIVIA.policies[0].policyNumber } }))).toEqual(['QliPolicyNumber.Value']);
  });

  it('leaves out a policy another account has linked', async () => {
    const app = await sandbox();
    const holder = { firstName: 'Olivia', lastName: 'Hart', email: OLIVIA.email, postcode: OLIVIA.postcode };
    for (const sub of [NEW_SUB, OTHER_SUB]) {
      await newOwner(app, sub, `${sub.slice(6)}@crunzel.test`);
      await call(app, 'PATCH', '/v2/user', { sub, payload: { qliCustomerLookup: holder } });
    }
    await createDog(app, { qliPolicyNumber: { value: OLIVIA.policies[1].policyNumber } }, OTHER_SUB);
    const listed = await call(app, 'POST', '/v2/user/qli/policies', { sub: NEW_SUB, payload: { qliCustomerNumber: OLIVIA.customerNumber } });
    expect(listed.json<{ policies: unknown[] }>().policies).toHaveLength(1);
  });
});

describe('linking a partner policy to a registered dog', () => {
  const DEMO_CUSTOMER = QLI_CUSTOMERS[2];
  const [biscuitPolicy, pepperPolicy] = DEMO_CUSTOMER.policies;
  const [BISCUIT, PEPPER] = DEMO_DOGS;
  const detailsOf = (policy: (typeof DEMO_CUSTOMER.policies)[number]) => ({
    name: policy.petName,
    breedName: policy.breedName,
    dateOfBirth: `${policy.dateOfBirth}T00:00:00.000Z`,
    sex: policy.sex,
    policyNumber: policy.policyNumber,
  });
  const link = (app: App, dogId: string, body: Record<string, unknown>, sub = DEMO_SUB) =>
    call(app, 'PATCH', `/v2/pets/dogs/${dogId}/update-qli-details`, { sub, payload: body });

  async function demoApp() {
    const app = await sandbox();
    const holder = { firstName: DEMO_CUSTOMER.firstName, lastName: DEMO_CUSTOMER.lastName, email: DEMO_CUSTOMER.email, postcode: DEMO_CUSTOMER.postcode };
    expect((await call(app, 'PATCH', '/v2/user', { payload: { qliCustomerLookup: holder } })).statusCode).toBe(200);
    return app;
  }

  it("takes the policy's details and number, lists the policy as linked, and links it again to the same dog", async () => {
    const app = await demoApp();
    const answer = await link(app, PEPPER.id, detailsOf(pepperPolicy));
    expect(answer.statusCode, answer.body).toBe(200);
    expectShape('ApiEnvelope', answer.json());
    expect(answer.json<{ data: unknown }>().data).toMatchObject({
      id: { value: PEPPER.id },
      name: 'Pepper',
      breed: { id: { value: breedIdFor('Border Collie') }, name: 'Border Collie' },
      dateOfBirth: '2021-09-30',
      sex: 'Male',
      policyNumber: pepperPolicy.policyNumber,
    });
    const listed = await call(app, 'POST', '/v2/user/qli/policies', { payload: { qliCustomerNumber: DEMO_CUSTOMER.customerNumber } });
    const policies = listed.json<{ policies: { policyNumber: { value: string }; crunzelPetId?: { value: string } }[] }>().policies;
    expect(policies.map((policy) => [policy.policyNumber.value, policy.crunzelPetId?.value])).toEqual([
      [biscuitPolicy.policyNumber, undefined],
      [pepperPolicy.policyNumber, PEPPER.id],
    ]);
    expect((await link(app, PEPPER.id, detailsOf(pepperPolicy))).statusCode).toBe(200);
  });

  it.each([
    ['a policy already linked to another of the owner’s dogs', PEPPER.id, detailsOf(biscuitPolicy), 'PolicyNumber'],
    ['a policy of another customer', PEPPER.id, { ...detailsOf(pepperPolicy), policyNumber: QLI_CUSTOMERS[0].policies[0].policyNumber }, 'PolicyNumber'],
    ['no policy number', PEPPER.id, { ...detailsOf(pepperPolicy), policyNumber: ' ' }, 'PolicyNumber'],
    ['details that are not the policy’s', PEPPER.id, { ...detailsOf(pepperPolicy), name: 'Biscuit' }, ''],
  ])('refuses %s with 422 and leaves the dog as it was', async (_case, dogId, body, path) => {
    const app = await demoApp();
    expect((await link(app, BISCUIT.id, detailsOf(biscuitPolicy))).statusCode).toBe(200);
    const answer = await link(app, dogId, body);
    expect(answer.statusCode).toBe(422);
    expect(paths(answer)).toEqual([path]);
    const dogs = (await call(app, 'GET', '/v2/pets')).json<{ id: { value: string }; name: string; policyNumber?: string }[]>();
    expect(dogs.find((dog) => dog.id.value === PEPPER.id)).toMatchObject({ name: 'Pepper', sex: 'Male', dateOfBirth: PEPPER.dateOfBirth });
    expect(dogs.find((dog) => dog.id.value === PEPPER.id)?.policyNumber).toBeUndefined();
  });

  it("answers another owner's dog as missing", async () => {
    const app = await demoApp();
    expect((await link(app, PEPPER.id, detailsOf(pepperPolicy), OTHER_SUB)).statusCode).toBe(404);
  });
});
