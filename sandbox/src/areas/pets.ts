import { SEEDED_OWNERS } from '../idp/accounts.js';
import { defineArea, HttpError, type Area, type OperationCall } from '../registry.js';
import { SettingsError } from '../settings.js';

export const DEFAULT_MAX_DOGS = 5;

export function readMaxDogs(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.SANDBOX_MAX_DOGS;
  if (text === undefined || text === '') return DEFAULT_MAX_DOGS;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new SettingsError('SANDBOX_MAX_DOGS must be a whole number, at least 0');
  return value;
}

export interface DogRow {
  id: string;
  owner_sub: string;
  name: string;
  breed_id: string | null;
  breed_name: string | null;
  date_of_birth: string | null;
  sex: string | null;
  profile_image_id: string | null;
  postcode: string | null;
  policy_number: string | null;
  health: string | null;
  weight: string | null;
  walks_per_week: string | null;
  walks_per_day: string | null;
  walk_length: string | null;
  created_at: string;
}

export interface MicrochipRow {
  pet_id: string;
  microchip_number: string | null;
  postcode: string | null;
  verification_status: string;
  database_name: string | null;
}

const idValue = (value: string | null) => (value === null ? undefined : { value });

/** Drops absent members: the app reads a missing field as "not known". */
function present(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}

export function toDog(row: DogRow): Record<string, unknown> {
  return present({
    id: { value: row.id },
    name: row.name,
    breed: row.breed_id === null ? undefined : { id: { value: row.breed_id }, name: row.breed_name ?? '' },
    dateOfBirth: row.date_of_birth,
    sex: row.sex,
    profileImageId: idValue(row.profile_image_id),
    creationTimestamp: row.created_at,
    postcode: row.postcode,
    policyNumber: row.policy_number,
    health: row.health,
    weight: row.weight,
    numberOfWalksPerWeek: row.walks_per_week,
    numberOfWalksPerDay: row.walks_per_day,
    walkLength: row.walk_length,
  });
}

export function toMicrochip(row: MicrochipRow): Record<string, unknown> {
  return {
    petId: { value: row.pet_id },
    microchipNumber: row.microchip_number,
    postcode: row.postcode,
    verificationStatus: row.verification_status,
    microchipDatabase: row.database_name === null ? null : { databaseName: row.database_name },
  };
}

/** The demo owner's dogs: fixed ids and times, so tests and journeys can name them. */
export const DEMO_DOGS = [
  {
    id: 'cb5b7fd7-208f-4dc6-995f-e65b91cc29ef',
    name: 'Biscuit',
    breedId: 'd21aeb47-bcc7-4bc4-9ed1-6709ac4306e8',
    breedName: 'Labrador Retriever',
    dateOfBirth: '2019-04-12',
    sex: 'Female',
    postcode: 'SW1A 1AA',
    health: 'Good',
    weight: 'Ideal',
    walksPerWeek: 'FourToFive',
    walksPerDay: 'Two',
    walkLength: 'OneHour',
    createdAt: '2024-03-02T09:15:00.000Z',
    microchip: { number: '985112345678903', postcode: 'SW1A 1AA', status: 'Verified', database: 'Petlog' },
  },
  {
    id: 'b9d1f3a2-160a-450c-b684-9f9381593c66',
    name: 'Pepper',
    breedId: '29b2b5d1-5601-473a-9b34-c62b66ee3caf',
    breedName: 'Border Collie',
    dateOfBirth: '2021-09-30',
    sex: 'Male',
    postcode: 'SW1A 1AA',
    health: 'Excellent',
    weight: 'Ideal',
    walksPerWeek: 'FivePlus',
    walksPerDay: 'Three',
    walkLength: 'OneHourThirtyMinutes',
    createdAt: '2024-06-18T17:40:00.000Z',
    microchip: undefined,
  },
] as const;

export function createPetsArea(options: { maxDogs?: number } = {}): Area {
  return defineArea({
    name: 'pets',
    setup: ({ db }) => {
      const maxDogs = options.maxDogs ?? readMaxDogs();
      const list = db.prepare('SELECT * FROM dogs WHERE owner_sub = ? ORDER BY created_at, id');
      const count = db.prepare('SELECT COUNT(*) FROM dogs WHERE owner_sub = ?').pluck();
      const findOwned = db.prepare('SELECT id FROM dogs WHERE id = ? AND owner_sub = ?').pluck();
      const findMicrochip = db.prepare('SELECT * FROM microchips WHERE pet_id = ?');
      const insertDog = db.prepare(
        `INSERT INTO dogs (id, owner_sub, name, breed_id, breed_name, date_of_birth, sex, postcode, health, weight,
           walks_per_week, walks_per_day, walk_length, created_at)
         VALUES (@id, @owner, @name, @breedId, @breedName, @dateOfBirth, @sex, @postcode, @health, @weight,
           @walksPerWeek, @walksPerDay, @walkLength, @createdAt)
         ON CONFLICT (id) DO NOTHING`,
      );
      const insertMicrochip = db.prepare(
        `INSERT INTO microchips (pet_id, microchip_number, postcode, verification_status, database_name, updated_at)
         VALUES (@petId, @number, @postcode, @status, @database, @updatedAt)
         ON CONFLICT (pet_id) DO NOTHING`,
      );

      // Another owner's dog answers exactly like a missing one.
      const ownedDog = (call: OperationCall): string => {
        const id = findOwned.get(String(call.params.id), call.owner) as string | undefined;
        if (id === undefined) throw new HttpError(404, 'No such dog');
        return id;
      };

      return {
        operations: {
          v2PetsGet: ({ owner }) => (list.all(owner) as DogRow[]).map(toDog),
          v2PetsCountGet: ({ owner }) => {
            const registered = count.get(owner) as number;
            return { dogs: { registered, remaining: Math.max(0, maxDogs - registered) } };
          },
          v2PetsIdMicrochipGet: (call) => {
            const row = findMicrochip.get(ownedDog(call)) as MicrochipRow | undefined;
            if (!row) throw new HttpError(404, 'This dog has no microchip record');
            return toMicrochip(row);
          },
        },
        scenarios: {
          demo: () => {
            for (const { microchip, ...dog } of DEMO_DOGS) {
              insertDog.run({ ...dog, owner: SEEDED_OWNERS.demo.sub });
              if (microchip) insertMicrochip.run({ petId: dog.id, ...microchip, updatedAt: dog.createdAt });
            }
          },
        },
      };
    },
  });
}

export const petsArea = createPetsArea();
