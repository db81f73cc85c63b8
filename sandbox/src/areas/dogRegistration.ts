/*
 * Creates dogs and changes their details, always within the calling owner's own rows. Both
 * creation and update gather every validation problem first and throw them together as one 422, so
 * nothing is written unless the whole request passes. After a write the dog is read back from the
 * table to build the answer. Breed, policy and postcode rules come from the neighbouring areas.
 */
import { randomUUID } from 'node:crypto';
import type { ValidationErrorItem } from '../contract/errors.js';
import { defineArea, HttpError, type Area, type OperationCall } from '../registry.js';
import { openBreeds } from './breeds.js';
import { readMaxDogs, toDog, type DogRow } from './pets.js';
import { openQliPolicies } from './qli.js';
import { normalisePostcode } from './user.js';

/** Dogs join at twelve weeks at the youngest; older than this is taken for a typing slip. */
export const YOUNGEST_DOG_DAYS = 12 * 7;
export const OLDEST_DOG_YEARS = 30;

interface CreateDog {
  name: string;
  breedId?: { value?: string };
  dateOfBirth?: string;
  sex?: string;
  qliPolicyNumber?: { value?: string };
}

/**
 * A field left out keeps its stored value, so a request need only carry the answers that change.
 */
interface UpdateDog {
  profileImageId?: { value?: string };
  postcode?: string;
  health?: string;
  weight?: string;
  numberOfWalksPerWeek?: string;
  numberOfWalksPerDay?: string;
  walkLength?: string;
}

function item(path: string, developer: string, friendly: string): ValidationErrorItem {
  return { path, messages: { developer, friendly } };
}

/**
 * `Date.UTC` accepts a day below 1 and rolls back across months and years: 83 days before
 * 2024-03-10 asks for day -73 of March and gives 2023-12-18. The result is a `YYYY-MM-DD` string,
 * which sorts in date order and so can be compared as text.
 */
function utcDate(days: number, from = new Date()): string {
  return new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() - days)).toISOString().slice(0, 10);
}

/** A dog's birthday: a real date, at least twelve weeks ago and at most thirty years ago. */
export function dogBirthdayProblem(value: string, now = new Date()): ValidationErrorItem | undefined {
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches. Missing or non-numeric parts become NaN, which equals nothing, and
  // are refused here as well.
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real) return item('DateOfBirth', `'Date Of Birth' is not a valid date.`, 'Please enter a valid date of birth.');
  // A day of slack either way: the owner's calendar day may not be the UTC one.
  if (value > utcDate(YOUNGEST_DOG_DAYS - 1, now)) {
    return item('DateOfBirth', `'Date Of Birth' must be at least 12 weeks ago.`, 'Dogs must be at least 12 weeks old to join Crunzel.');
  }
  // The limit is the first of January, not the exact day: throughout 2024, 1994-01-01 is accepted
  // and 1993-12-31 refused.
  if (value < `${now.getUTCFullYear() - OLDEST_DOG_YEARS}-01-01`) {
    return item('DateOfBirth', `'Date Of Birth' must be within ${OLDEST_DOG_YEARS} years.`, 'Please enter a valid date of birth.');
  }
  return undefined;
}

/** Registering dogs and changing their details: creation, the later answers, the photo and the health disclaimer. */
export function createDogRegistrationArea(options: { maxDogs?: number } = {}): Area {
  return defineArea({
    name: 'dogRegistration',
    setup: ({ db }) => {
      // Settled once at setup; an explicit option wins over `readMaxDogs`.
      const maxDogs = options.maxDogs ?? readMaxDogs();
      const breeds = openBreeds(db);
      const qli = openQliPolicies(db);
      const count = db.prepare('SELECT COUNT(*) FROM dogs WHERE owner_sub = ?').pluck();
      const findOwned = db.prepare('SELECT * FROM dogs WHERE id = ? AND owner_sub = ?');
      const ownsFile = db.prepare('SELECT 1 FROM stored_files WHERE id = ? AND owner_sub = ?').pluck();
      const insert = db.prepare(
        `INSERT INTO dogs (id, owner_sub, name, breed_id, breed_name, date_of_birth, sex, policy_number, created_at)
         VALUES (@id, @owner, @name, @breedId, @breedName, @dateOfBirth, @sex, @policyNumber, @createdAt)`,
      );
      // Null means "keep what is stored" for each column, so this statement can replace an answer
      // but never clear one.
      const update = db.prepare(
        `UPDATE dogs SET
           profile_image_id = COALESCE(@profileImageId, profile_image_id), postcode = COALESCE(@postcode, postcode),
           health = COALESCE(@health, health), weight = COALESCE(@weight, weight),
           walks_per_week = COALESCE(@walksPerWeek, walks_per_week), walks_per_day = COALESCE(@walksPerDay, walks_per_day),
           walk_length = COALESCE(@walkLength, walk_length)
         WHERE id = @id AND owner_sub = @owner`,
      );
      // The first acceptance time is kept; accepting again leaves it as it was.
      const acceptDisclaimer = db.prepare(
        'UPDATE dogs SET health_disclaimer_at = COALESCE(health_disclaimer_at, ?) WHERE id = ? AND owner_sub = ?',
      );

      // Another owner's dog answers exactly like a missing one.
      const ownedDog = (call: OperationCall): DogRow => {
        const row = findOwned.get(String(call.params.id), call.owner) as DogRow | undefined;
        if (!row) throw new HttpError(404, 'No such dog');
        return row;
      };
      // Reads the row again, so the answer also shows columns the request did not touch. The cast
      // assumes the row exists, which holds because callers have just inserted it or found it with
      // `ownedDog`.
      const envelope = (id: string, owner: string) => ({ data: toDog(findOwned.get(id, owner) as DogRow), notifications: [] });

      // One transaction: two quick posts cannot both take the last place or the same policy.
      const create = db.transaction((call: OperationCall) => {
        const body = call.body as CreateDog;
        const items: ValidationErrorItem[] = [];
        const name = body.name.trim();
        if (name === '') items.push(item('Name', `'Name' must not be empty.`, "Please enter your dog's name."));
        const breedId = body.breedId?.value;
        const breed = breedId ? breeds.byId(breedId) : undefined;
        // Leaving the breed out is allowed, but a breed object with a missing or unknown value is
        // an error.
        if (body.breedId !== undefined && !breed) {
          items.push(item('BreedId.Value', `'Breed Id' must name a known breed.`, "Please select your dog's breed from the dropdown list"));
        }
        // An empty string counts as no birthday given, so it skips the date check and is stored as
        // null.
        const dateOfBirth = body.dateOfBirth ? body.dateOfBirth : undefined;
        const birthdayProblem = dateOfBirth ? dogBirthdayProblem(dateOfBirth) : undefined;
        if (birthdayProblem) items.push(birthdayProblem);
        const policyNumber = body.qliPolicyNumber?.value?.trim();
        // A policy that is sent but blank after trimming is refused rather than treated as absent.
        if (body.qliPolicyNumber !== undefined && (!policyNumber || !qli.canLink(call.owner, policyNumber))) {
          items.push(
            item('QliPolicyNumber.Value', `'Qli Policy Number' is not a policy this owner may link.`, 'This policy cannot be linked to your account.'),
          );
        }
        // Counted before the insert, so with a maximum of 5 an owner of 4 may add one and an owner
        // of 5 may not. The empty path ties the problem to the request as a whole, not to a field.
        if ((count.get(call.owner) as number) >= maxDogs) {
          items.push(item('', `The owner already has ${maxDogs} dogs.`, `You have added the maximum of ${maxDogs} dogs`));
        }
        if (items.length > 0) throw new HttpError(422, 'The request failed validation', items);
        const id = randomUUID();
        insert.run({
          id,
          owner: call.owner,
          name,
          breedId: breed?.id ?? null,
          breedName: breed?.name ?? null,
          dateOfBirth: dateOfBirth ?? null,
          sex: body.sex ?? null,
          policyNumber: policyNumber ?? null,
          createdAt: new Date().toISOString(),
        });
        return id;
      });

      return {
        operations: {
          // `create` has committed by the time `envelope` reads the dog back.
          v2PetsDogsCreatePost: (call) => envelope(create(call), call.owner),
          v2PetsDogsIdUpdatePatch: (call) => {
            // Ownership comes first, so a dog that is not the caller's answers 404 whatever the
            // body holds.
            const dog = ownedDog(call);
            const body = (call.body ?? {}) as UpdateDog;
            const items: ValidationErrorItem[] = [];
            const imageId = body.profileImageId?.value;
            if (body.profileImageId !== undefined && (imageId === undefined || ownsFile.get(imageId, call.owner) === undefined)) {
              items.push(item('ProfileImageId.Value', `'Profile Image Id' must name one of your stored files.`, 'The picture could not be found.'));
            }
            // The normalised form is what gets stored, not the text as typed.
            const postcode = body.postcode === undefined ? undefined : normalisePostcode(body.postcode);
            if (body.postcode !== undefined && !postcode) {
              items.push(item('Postcode', `'Postcode' is not a valid UK postcode.`, 'Please enter a valid UK postcode.'));
            }
            if (items.length > 0) throw new HttpError(422, 'The request failed validation', items);
            update.run({
              id: dog.id,
              owner: call.owner,
              profileImageId: imageId ?? null,
              postcode: postcode ?? null,
              health: body.health ?? null,
              weight: body.weight ?? null,
              walksPerWeek: body.numberOfWalksPerWeek ?? null,
              walksPerDay: body.numberOfWalksPerDay ?? null,
              walkLength: body.walkLength ?? null,
            });
            return envelope(dog.id, call.owner);
          },
          v2PetsDogsIdHealthDisclaimerCompletePost: (call) => {
            // Without this lookup, an id that is not the caller's would match no row in the update
            // and still look like a success.
            const dog = ownedDog(call);
            acceptDisclaimer.run(new Date().toISOString(), dog.id, call.owner);
            return undefined;
          },
        },
      };
    },
  });
}

export const dogRegistrationArea = createDogRegistrationArea();
