import { describe, expect, it } from 'vitest';
import { breedIdFor } from '../src/areas/breeds.js';
import { BREED_NAMES } from '../src/areas/breedNames.js';
import { dogBirthdayProblem } from '../src/areas/dogRegistration.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { QLI_CUSTOMERS, QLI_LOOKUPS_PER_HOUR } from '../src/areas/qli.js';
import { EMAIL_TOPICS, INSURED_OWNER } from '../src/constants.js';
import { Identities } from '../src/idp/identities.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';
import { pair, type Pair } from './idpHelpers.js';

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
  type Customer = (typeof QLI_CUSTOMERS)[number];
  const detailsOf = (customer: Customer) => ({ firstName: customer.firstName, lastName: customer.lastName, email: customer.email, postcode: customer.postcode });
  const NOBODYS_NUMBER = 'QLI-999999';

  async function verifiedOwner(app: App, sub = NEW_SUB, email = 'new@crunzel.test') {
    new Identities(app.sandbox.db).create({ sub, email, passwordHash: 'unused', emailVerified: true });
    await newOwner(app, sub, email);
  }

  async function lookUp(app: App, holder: Record<string, string>, sub: string = INSURED_OWNER.sub) {
    expect((await call(app, 'PATCH', '/v2/user', { sub, payload: { qliCustomerLookup: holder } })).statusCode).toBe(200);
    return call(app, 'POST', '/v2/user/qli/lookup', { sub });
  }
  const numberOf = (answer: { json: <T>() => T }) => answer.json<{ data: { qliCustomerNumber: string } }>().data.qliCustomerNumber;
  const policiesOf = (app: App, qliCustomerNumber: string, sub: string = INSURED_OWNER.sub) =>
    call(app, 'POST', '/v2/user/qli/policies', { sub, payload: { qliCustomerNumber } });

  /** Moves the owner's sign-in address to `email`, unverified until the mailed link is opened. */
  async function moveAddress(context: Pair, email: string, open: boolean) {
    expect((await call(context.api, 'PATCH', '/v2/user', { sub: NEW_SUB, payload: { email } })).statusCode).toBe(200);
    if (!open) return;
    const mails = (await context.idp.inject({ method: 'GET', url: '/outbox.json' })).json<{ emails: { to: string; kind: string; link: string }[] }>().emails;
    const link = new URL(mails.filter((mail) => mail.to === email && mail.kind === 'verify_email').at(-1)?.link ?? 'http://x/');
    expect((await context.idp.inject({ method: 'GET', url: link.pathname + link.search })).statusCode).toBe(302);
  }

  const holderSignedIn = async () => INSURED_OWNER.sub;
  it.each<[string, boolean, Customer, Record<string, string>, (context: Pair) => Promise<string>]>([
    [
      'the holder under their own verified address, typed loosely',
      true,
      OLIVIA,
      { firstName: ' olivia ', lastName: 'HART', email: 'Olivia.Hart@Ivolen.test ', postcode: 'sw1a2aa' },
      holderSignedIn,
    ],
    ["the holder's own address with another postcode", false, OLIVIA, { ...detailsOf(OLIVIA), postcode: 'SW1A 1AA' }, holderSignedIn],
    [
      'the holder before their address is verified',
      false,
      OLIVIA,
      detailsOf(OLIVIA),
      async ({ api }) => {
        new Identities(api.sandbox.db).setFlags(INSURED_OWNER.sub, { emailVerified: false });
        return INSURED_OWNER.sub;
      },
    ],
    [
      "another owner giving the holder's public details",
      false,
      OLIVIA,
      detailsOf(OLIVIA),
      async ({ api }) => {
        await verifiedOwner(api);
        return NEW_SUB;
      },
    ],
    [
      "a token naming the holder's address with no account behind it",
      false,
      OLIVIA,
      detailsOf(OLIVIA),
      async ({ api }) => {
        await newOwner(api, NEW_SUB, OLIVIA.email);
        return NEW_SUB;
      },
    ],
    [
      "an owner who moved to the holder's address and has not opened the link",
      false,
      TOM,
      detailsOf(TOM),
      async (context) => {
        await verifiedOwner(context.api);
        await moveAddress(context, TOM.email, false);
        return NEW_SUB;
      },
    ],
    [
      "an owner who moved to the holder's address and opened the link",
      true,
      TOM,
      detailsOf(TOM),
      async (context) => {
        await verifiedOwner(context.api);
        await moveAddress(context, TOM.email, true);
        return NEW_SUB;
      },
    ],
  ])('%s: found %s, and the lists and links agree', async (_case, found, customer, holder, prepare) => {
    const context = await pair();
    const { api } = context;
    await newOwner(api, INSURED_OWNER.sub, INSURED_OWNER.email);
    const sub = await prepare(context);
    const lookup = await lookUp(api, holder, sub);
    const listed = await policiesOf(api, customer.customerNumber, sub);
    const created = await createDog(api, { qliPolicyNumber: { value: customer.policies[0].policyNumber } }, sub);
    if (found) {
      expect(numberOf(lookup)).toBe(customer.customerNumber);
      expect(listed.json<{ policies: unknown[] }>().policies).toHaveLength(customer.policies.length);
      expect(created.statusCode, created.body).toBe(200);
      return;
    }
    // Nothing tells a policy held by someone else from no policy at all.
    expect(lookup.json()).toEqual({ data: { qliCustomerNumber: '' }, notifications: [] });
    expect(listed.statusCode).toBe(422);
    expect(listed.json()).toEqual((await policiesOf(api, NOBODYS_NUMBER, sub)).json());
    expect(paths(created)).toEqual(['QliPolicyNumber.Value']);
  });

  it('lists the policies with the matched breed, refuses a guessed number, and links a policy once', async () => {
    const app = await sandbox();
    await newOwner(app, INSURED_OWNER.sub, INSURED_OWNER.email);
    await lookUp(app, detailsOf(OLIVIA));
    const listed = await policiesOf(app, OLIVIA.customerNumber);
    expectShape('QliPoliciesResult', listed.json());
    const [rosie] = listed.json<{ policies: Record<string, unknown>[] }>().policies;
    expect(rosie).toEqual({
      policyNumber: { value: OLIVIA.policies[0].policyNumber },
      pet: { name: 'Rosie', breedName: 'Cockapoo', dateOfBirth: '2021-05-14T00:00:00.000Z', sex: 'Female' },
      crunzelBreed: { id: { value: breedIdFor('Cockapoo') }, name: 'Cockapoo' },
    });
    expect((await policiesOf(app, TOM.customerNumber)).statusCode).toBe(422);

    const created = await createDog(app, { name: 'Rosie', qliPolicyNumber: { value: OLIVIA.policies[0].policyNumber } }, INSURED_OWNER.sub);
    const dogId = created.json<{ data: { id: { value: string }; policyNumber: string } }>().data;
    expect(dogId.policyNumber).toBe(OLIVIA.policies[0].policyNumber);
    const after = (await policiesOf(app, OLIVIA.customerNumber)).json<{ policies: { crunzelPetId?: unknown }[] }>().policies;
    expect(after[0]?.crunzelPetId).toEqual(dogId.id);
    expect(paths(await createDog(app, { qliPolicyNumber: { value: OLIVIA.policies[0].policyNumber } }, INSURED_OWNER.sub))).toEqual(['QliPolicyNumber.Value']);
  });

  it('leaves out a policy an earlier account under the same address has linked', async () => {
    const app = await sandbox();
    const identities = new Identities(app.sandbox.db);
    await newOwner(app, INSURED_OWNER.sub, INSURED_OWNER.email);
    await lookUp(app, detailsOf(OLIVIA));
    expect((await createDog(app, { qliPolicyNumber: { value: OLIVIA.policies[1].policyNumber } }, INSURED_OWNER.sub)).statusCode).toBe(200);
    // The holder moves that account to another address and opens a new one under the policy address.
    identities.setEmail(INSURED_OWNER.sub, 'olivia@elsewhere.test');
    await verifiedOwner(app, NEW_SUB, OLIVIA.email);
    await lookUp(app, detailsOf(OLIVIA), NEW_SUB);
    const listed = await policiesOf(app, OLIVIA.customerNumber, NEW_SUB);
    expect(listed.json<{ policies: { policyNumber: { value: string } }[] }>().policies.map((policy) => policy.policyNumber.value)).toEqual([
      OLIVIA.policies[0].policyNumber,
    ]);
  });

  it('counts lookups and policy lists together against one limit an hour, for that owner only', async () => {
    const app = await sandbox();
    await newOwner(app, INSURED_OWNER.sub, INSURED_OWNER.email);
    await verifiedOwner(app);
    const statuses: number[] = [];
    for (let guess = 0; guess < QLI_LOOKUPS_PER_HOUR / 2; guess += 1) {
      statuses.push((await lookUp(app, { ...detailsOf(OLIVIA), postcode: `SW1A ${guess % 10}AA` }, NEW_SUB)).statusCode);
      statuses.push((await policiesOf(app, `QLI-${100000 + guess}`, NEW_SUB)).statusCode);
    }
    expect(statuses).not.toContain(429);
    expect((await lookUp(app, detailsOf(OLIVIA), NEW_SUB)).statusCode).toBe(429);
    expect((await policiesOf(app, OLIVIA.customerNumber, NEW_SUB)).statusCode).toBe(429);
    const holder = await lookUp(app, detailsOf(OLIVIA));
    expect(numberOf(holder)).toBe(OLIVIA.customerNumber);
  });
});

describe('linking a partner policy to a registered dog', () => {
  const DEMO_CUSTOMER = QLI_CUSTOMERS[2];
  const [biscuitPolicy, pepperPolicy] = DEMO_CUSTOMER.policies;
  const [BISCUIT, PEPPER] = DEMO_DOGS;
  const detailsOf = (policy: { policyNumber: string; petName: string; breedName: string; dateOfBirth: string | null; sex: string }) => ({
    name: policy.petName,
    breedName: policy.breedName,
    dateOfBirth: `${policy.dateOfBirth}T00:00:00.000Z`,
    sex: policy.sex,
    policyNumber: policy.policyNumber,
  });
  const link = (app: App, dogId: string, body: Record<string, unknown>, sub = DEMO_SUB) =>
    call(app, 'PATCH', `/v2/pets/dogs/${dogId}/update-qli-details`, { sub, payload: body });

  const holderOf = (customer: (typeof QLI_CUSTOMERS)[number]) => ({
    firstName: customer.firstName,
    lastName: customer.lastName,
    email: customer.email,
    postcode: customer.postcode,
  });

  async function demoApp(holder = holderOf(DEMO_CUSTOMER)) {
    const app = await sandbox();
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

  it.each<[string, (typeof QLI_CUSTOMERS)[number], Parameters<typeof detailsOf>[0], (app: App) => void]>([
    ["another holder's public details and policy", QLI_CUSTOMERS[0], QLI_CUSTOMERS[0].policies[0], () => undefined],
    [
      'its own details before its address is verified',
      DEMO_CUSTOMER,
      pepperPolicy,
      (app) => new Identities(app.sandbox.db).setFlags(DEMO_SUB, { emailVerified: false }),
    ],
  ])('refuses a link with %s as it refuses any policy not the owner’s', async (_case, customer, policy, prepare) => {
    const app = await demoApp(holderOf(customer));
    prepare(app);
    const answer = await link(app, PEPPER.id, detailsOf(policy));
    expect(answer.statusCode).toBe(422);
    expect(paths(answer)).toEqual(['PolicyNumber']);
    const dogs = (await call(app, 'GET', '/v2/pets')).json<{ id: { value: string }; policyNumber?: string }[]>();
    expect(dogs.find((dog) => dog.id.value === PEPPER.id)?.policyNumber).toBeUndefined();
  });

  it("finds the demo owner's policies under the demo address the settings give", async () => {
    const app = await sandbox({ demoEmail: 'someone.else@crunzel.test' });
    await call(app, 'PATCH', '/v2/user', { payload: { qliCustomerLookup: { ...holderOf(DEMO_CUSTOMER), email: 'someone.else@crunzel.test' } } });
    const lookup = await call(app, 'POST', '/v2/user/qli/lookup');
    expect(lookup.json<{ data: { qliCustomerNumber: string } }>().data.qliCustomerNumber).toBe(DEMO_CUSTOMER.customerNumber);
  });

  it("answers another owner's dog as missing", async () => {
    const app = await demoApp();
    expect((await link(app, PEPPER.id, detailsOf(pepperPolicy), OTHER_SUB)).statusCode).toBe(404);
  });
});
