import { DEMO_OWNER, INSURED_OWNER } from '../constants.js';
import type { ValidationErrorItem } from '../contract/errors.js';
import type { Db } from '../db.js';
import { Identities, normaliseEmail } from '../idp/identities.js';
import { RateLimiter } from '../rateLimit.js';
import { defineArea, HttpError, type OperationCall } from '../registry.js';
import { openBreeds, toBreed } from './breeds.js';
import { toDog, type DogRow } from './pets.js';
import { normalisePostcode } from './user.js';

/**
 * The partner insurer's customers and their dogs' policies, as the stand-in serves them. Olivia Hart
 * and the demo owner have accounts under their policy address; Tom O'Neill has none.
 */
export const QLI_CUSTOMERS = [
  {
    customerNumber: 'QLI-100001',
    firstName: INSURED_OWNER.firstName,
    lastName: INSURED_OWNER.lastName,
    email: INSURED_OWNER.email,
    postcode: 'SW1A 2AA',
    policies: [
      { policyNumber: 'IVL-2024-000101', petName: 'Rosie', breedName: 'Cockapoo', dateOfBirth: '2021-05-14', sex: 'Female' },
      { policyNumber: 'IVL-2024-000102', petName: 'Max', breedName: 'Labrador Retriever', dateOfBirth: '2019-11-02', sex: 'Male' },
    ],
  },
  {
    customerNumber: 'QLI-100002',
    firstName: 'Tom',
    lastName: "O'Neill",
    email: 'tom.oneill@ivolen.test',
    postcode: 'M1 1AE',
    // A breed the app does not know, and a dog whose birthday the insurer never had.
    policies: [{ policyNumber: 'IVL-2024-000201', petName: 'Dougal', breedName: 'Bergamasco Shepherd Cross', dateOfBirth: null, sex: 'Male' }],
  },
  {
    customerNumber: 'QLI-100003',
    firstName: DEMO_OWNER.firstName,
    lastName: DEMO_OWNER.lastName,
    email: DEMO_OWNER.email,
    postcode: 'SW1A 1AA',
    policies: [
      { policyNumber: 'IVL-2024-000301', petName: 'Biscuit', breedName: 'Labrador Retriever', dateOfBirth: '2019-04-12', sex: 'Female' },
      { policyNumber: 'IVL-2024-000302', petName: 'Pepper', breedName: 'Border Collie', dateOfBirth: '2021-09-30', sex: 'Male' },
    ],
  },
] as const;

interface CustomerRow {
  customer_number: string;
}

interface PolicyRow {
  policy_number: string;
  pet_name: string;
  breed_name: string | null;
  date_of_birth: string | null;
  sex: string | null;
  linked_dog: string | null;
  linked_owner: string | null;
}

interface LinkedPolicyRow {
  customer_number: string;
  pet_name: string;
  breed_name: string | null;
  date_of_birth: string | null;
  sex: string | null;
  linked_dog: string | null;
}

interface UpdateQliDetails {
  breedName?: string;
  dateOfBirth?: string;
  name?: string;
  policyNumber?: string;
  sex?: string;
}

interface LookupRow {
  qli_first_name: string | null;
  qli_last_name: string | null;
  qli_email: string | null;
  qli_postcode: string | null;
}

/** Names compare without case, outer spaces or doubled inner spaces. */
export function normaliseName(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

export interface QliPolicies {
  /** The customer the owner's stored holder details match, under the owner's own verified address, or undefined. */
  customerOf(owner: string): string | undefined;
  /** The customer's policies the owner may still link (policies linked by another account are left out). */
  policiesFor(owner: string, customerNumber: string): PolicyRow[];
  /** Whether the owner may create a dog from this policy now. */
  canLink(owner: string, policyNumber: string): boolean;
  /** The policy, when it is one of the owner's customer's and linked to no dog or to this one. */
  linkableTo(owner: string, dogId: string, policyNumber: string): LinkedPolicyRow | undefined;
}

export function openQliPolicies(db: Db): QliPolicies {
  const identities = new Identities(db);
  const lookup = db.prepare('SELECT qli_first_name, qli_last_name, qli_email, qli_postcode FROM users WHERE auth_sub = ?');
  const customersByEmail = db.prepare('SELECT customer_number, first_name, last_name, postcode FROM qli_customers WHERE email = ?');
  const policies = db.prepare(
    `SELECT p.policy_number, p.pet_name, p.breed_name, p.date_of_birth, p.sex, d.id AS linked_dog, d.owner_sub AS linked_owner
     FROM qli_policies p LEFT JOIN dogs d ON d.policy_number = p.policy_number
     WHERE p.customer_number = ? ORDER BY p.position`,
  );
  const policy = db.prepare(
    `SELECT p.customer_number, p.pet_name, p.breed_name, p.date_of_birth, p.sex, d.id AS linked_dog
     FROM qli_policies p LEFT JOIN dogs d ON d.policy_number = p.policy_number
     WHERE p.policy_number = ?`,
  );

  const customerOf = (owner: string): string | undefined => {
    const row = lookup.get(owner) as LookupRow | undefined;
    if (!row?.qli_first_name || !row.qli_last_name || !row.qli_email || !row.qli_postcode) return undefined;
    // Name, address and postcode are public facts; only a mailbox the owner has proved is theirs
    // ties them to the policy holder. Anything else is answered as no customer at all.
    const identity = identities.bySub(owner);
    if (!identity?.emailVerified || normaliseEmail(identity.email) !== normaliseEmail(row.qli_email)) return undefined;
    const postcode = normalisePostcode(row.qli_postcode);
    const candidates = customersByEmail.all(normaliseEmail(row.qli_email)) as (CustomerRow & { first_name: string; last_name: string; postcode: string })[];
    const match = candidates.find(
      (candidate) =>
        normaliseName(candidate.first_name) === normaliseName(row.qli_first_name ?? '') &&
        normaliseName(candidate.last_name) === normaliseName(row.qli_last_name ?? '') &&
        candidate.postcode === postcode,
    );
    return match?.customer_number;
  };

  return {
    customerOf,
    policiesFor: (owner, customerNumber) =>
      (policies.all(customerNumber) as PolicyRow[]).filter((row) => row.linked_owner === null || row.linked_owner === owner),
    canLink: (owner, policyNumber) => {
      const row = policy.get(policyNumber) as LinkedPolicyRow | undefined;
      return row !== undefined && row.linked_dog === null && row.customer_number === customerOf(owner);
    },
    linkableTo: (owner, dogId, policyNumber) => {
      const row = policy.get(policyNumber) as LinkedPolicyRow | undefined;
      if (row === undefined || row.customer_number !== customerOf(owner)) return undefined;
      return row.linked_dog === null || row.linked_dog === dogId ? row : undefined;
    },
  };
}

/** Insurer lookups (customer or policies) one owner may make in an hour. */
export const QLI_LOOKUPS_PER_HOUR = 30;

export const qliArea = defineArea({
  name: 'qli',
  setup: ({ db, settings }) => {
    const qli = openQliPolicies(db);
    // Holder details are guessable public facts: each owner gets a few tries an hour, not thousands.
    const lookups = new RateLimiter(QLI_LOOKUPS_PER_HOUR, 3_600_000);
    const breeds = openBreeds(db);
    const insertCustomer = db.prepare(
      `INSERT INTO qli_customers (customer_number, first_name, last_name, email, postcode)
       VALUES (@customerNumber, @firstName, @lastName, @email, @postcode) ON CONFLICT DO NOTHING`,
    );
    const insertPolicy = db.prepare(
      `INSERT INTO qli_policies (policy_number, customer_number, pet_name, breed_name, date_of_birth, sex, position)
       VALUES (@policyNumber, @customerNumber, @petName, @breedName, @dateOfBirth, @sex, @position) ON CONFLICT DO NOTHING`,
    );
    const findOwned = db.prepare('SELECT * FROM dogs WHERE id = ? AND owner_sub = ?');
    const linkDog = db.prepare(
      `UPDATE dogs SET name = @name, breed_id = COALESCE(@breedId, breed_id), breed_name = COALESCE(@breedName, breed_name),
         date_of_birth = COALESCE(@dateOfBirth, date_of_birth), sex = COALESCE(@sex, sex), policy_number = @policyNumber
       WHERE id = @id AND owner_sub = @owner`,
    );
    const refuse = (path: string, developer: string, friendly: string): never => {
      throw new HttpError(422, 'The request failed validation', [{ path, messages: { developer, friendly } }]);
    };

    // One transaction: two quick links cannot both take the same policy.
    const link = db.transaction((call: OperationCall) => {
      const dog = findOwned.get(String(call.params.id), call.owner) as DogRow | undefined;
      // Another owner's dog answers exactly like a missing one.
      if (!dog) throw new HttpError(404, 'No such dog');
      const body = (call.body ?? {}) as UpdateQliDetails;
      const policyNumber = body.policyNumber?.trim() ?? '';
      // A policy already on another dog would hand that dog's details to this one.
      const policy = policyNumber === '' ? undefined : qli.linkableTo(call.owner, dog.id, policyNumber);
      if (!policy) return refuse('PolicyNumber', `'Policy Number' is not a policy this owner may link to this dog.`, 'This policy cannot be linked to your pet.');
      // The insurer's record is what the dog takes; details that differ mean the app showed another policy.
      const differs =
        (body.name !== undefined && body.name !== policy.pet_name) ||
        (body.sex !== undefined && body.sex !== policy.sex) ||
        (body.breedName !== undefined && body.breedName !== policy.breed_name) ||
        (body.dateOfBirth !== undefined && body.dateOfBirth.slice(0, 10) !== policy.date_of_birth);
      if (differs) refuse('', 'The pet details do not match the policy.', 'These details do not match the policy.');
      const breed = policy.breed_name ? breeds.byName(policy.breed_name) : undefined;
      linkDog.run({
        id: dog.id,
        owner: call.owner,
        name: policy.pet_name,
        breedId: breed?.id ?? null,
        breedName: breed?.name ?? null,
        dateOfBirth: policy.date_of_birth,
        sex: policy.sex,
        policyNumber,
      });
      return { data: toDog(findOwned.get(dog.id, call.owner) as DogRow), notifications: [] };
    });

    const seed = db.transaction(() => {
      for (const { policies, ...customer } of QLI_CUSTOMERS) {
        // The demo owner's policies follow the demo address wherever it is set.
        insertCustomer.run({ ...customer, email: customer.email === DEMO_OWNER.email ? settings.demoEmail : customer.email });
        policies.forEach((policy, position) => insertPolicy.run({ ...policy, customerNumber: customer.customerNumber, position }));
      }
    });

    const toPolicy = (row: PolicyRow) => {
      const breed = row.breed_name ? breeds.byName(row.breed_name) : undefined;
      return {
        policyNumber: { value: row.policy_number },
        pet: {
          name: row.pet_name,
          ...(row.breed_name ? { breedName: row.breed_name } : {}),
          ...(row.date_of_birth ? { dateOfBirth: `${row.date_of_birth}T00:00:00.000Z` } : {}),
          ...(row.sex ? { sex: row.sex } : {}),
        },
        ...(row.linked_dog ? { crunzelPetId: { value: row.linked_dog } } : {}),
        ...(breed ? { crunzelBreed: toBreed(breed) } : {}),
      };
    };

    return {
      operations: {
        // The holder details saved on the user record are what the insurer is asked about.
        v2UserQliLookupPost: ({ owner }) => {
          lookups.check(owner);
          return { data: { qliCustomerNumber: qli.customerOf(owner) ?? '' }, notifications: [] };
        },
        v2UserQliPoliciesPost: ({ owner, body }) => {
          lookups.check(owner);
          const { qliCustomerNumber } = body as { qliCustomerNumber: string };
          // Only the customer the owner's own details match: a guessed number reveals nothing.
          if (qliCustomerNumber === '' || qliCustomerNumber !== qli.customerOf(owner)) {
            const problem: ValidationErrorItem = {
              path: 'QliCustomerNumber',
              messages: { developer: `'Qli Customer Number' does not match the stored holder details.`, friendly: 'We could not find your policies.' },
            };
            throw new HttpError(422, 'The request failed validation', [problem]);
          }
          return { policies: qli.policiesFor(owner, qliCustomerNumber).map(toPolicy) };
        },
        v2PetsDogsIdUpdateQliDetailsPatch: (call) => link(call),
      },
      scenarios: { demo: () => seed() },
      reset: () => lookups.clear(),
    };
  },
});
