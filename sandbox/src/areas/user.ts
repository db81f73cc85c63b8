import { randomUUID } from 'node:crypto';
import { DEMO_OWNER } from '../constants.js';
import type { ValidationErrorItem } from '../contract/errors.js';
import { SEEDED_OWNERS } from '../idp/accounts.js';
import { Identities, normaliseEmail } from '../idp/identities.js';
import { Mailer } from '../idp/mail.js';
import { readIdpSettings } from '../idp/settings.js';
import { defineArea, HttpError, type Area, type OperationCall } from '../registry.js';
import { fileBytesFor } from './storage.js';
import { MAX_PASSWORD_LENGTH, spendPasswordCheck, verifyPassword } from '../idp/passwords.js';
import { RateLimiter } from '../rateLimit.js';
import { SettingsError } from '../settings.js';

export const DEFAULT_REFUSED_EMAILS = '*@refused.crunzel.test';
export const REFUSED_MESSAGE = 'This e-mail address may not register';
export const DELETED_MESSAGE = 'This account has been deleted';
/** Verification mails one owner may ask for in an hour. */
export const VERIFICATION_MAILS_PER_HOUR = 5;
/** How recent a sign-in must be for the sign-in address to change without the password, seconds. */
export const DEFAULT_EMAIL_CHANGE_SIGN_IN_AGE = 600;
/** The longest first or last name kept; the app's forms hold the same limit. */
export const NAME_MAX_LENGTH = 30;
export const EMAIL_CHANGE_PROOF = 'To change your email address, please enter your password or log in again.';

export function readEmailChangeSignInAge(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.SANDBOX_EMAIL_CHANGE_SIGN_IN_AGE;
  if (text === undefined || text === '') return DEFAULT_EMAIL_CHANGE_SIGN_IN_AGE;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0 || value > 86_400) {
    throw new SettingsError('SANDBOX_EMAIL_CHANGE_SIGN_IN_AGE must be a whole number of seconds from 0 to 86400');
  }
  return value;
}

/** Exact addresses and "*@domain" patterns, lower-cased. */
export function readRefusedEmails(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.SANDBOX_REFUSED_EMAILS ?? DEFAULT_REFUSED_EMAILS)
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item.length > 0);
}

export function isRefusedEmail(email: string, refused: readonly string[]): boolean {
  const address = normaliseEmail(email);
  const domain = address.slice(address.lastIndexOf('@') + 1);
  return refused.some((pattern) => (pattern.startsWith('*@') ? pattern.slice(2) === domain : pattern === address));
}

export interface UserRow {
  id: string;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  date_of_birth: string | null;
  postcode: string | null;
  profile_image_id: string | null;
  is_onboarding_complete: number;
  experience: string | null;
  policy_number: string | null;
  qli_first_name: string | null;
  qli_last_name: string | null;
  qli_email: string | null;
  qli_postcode: string | null;
  reward_eligibility_at: string | null;
}

interface UpdateUser {
  firstName?: string;
  lastName?: string;
  postcode?: string;
  dateOfBirth?: string;
  email?: string;
  currentPassword?: string;
  experience?: string;
  profileImageId?: { value?: string };
  qliCustomerLookup?: { firstName?: string; lastName?: string; email?: string; postcode?: string };
}

function present(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}

export function toUser(row: UserRow): Record<string, unknown> {
  const lookup = present({ firstName: row.qli_first_name, lastName: row.qli_last_name, email: row.qli_email, postcode: row.qli_postcode });
  return {
    ...present({
      id: { value: row.id },
      firstName: row.first_name,
      lastName: row.last_name,
      email: row.email,
      dateOfBirth: row.date_of_birth,
      postcode: row.postcode,
      profileImageId: row.profile_image_id === null ? undefined : { value: row.profile_image_id },
      isOnboardingComplete: row.is_onboarding_complete === 1,
      experience: row.experience,
      policyNumber: row.policy_number,
      qliCustomerLookup: Object.keys(lookup).length > 0 ? lookup : undefined,
    }),
    // Null means purchases are allowed now.
    rewardEligibilityTimeStamp: row.reward_eligibility_at,
  };
}

const UK_POSTCODE = /^(GIR ?0AA|[A-Z]{1,2}[0-9][A-Z0-9]? ?[0-9][A-Z]{2})$/;

/** "sw1a1aa" becomes "SW1A 1AA"; undefined when it is no UK postcode. */
export function normalisePostcode(text: string): string | undefined {
  const compact = text.trim().toUpperCase().replace(/\s+/g, '');
  if (!UK_POSTCODE.test(compact)) return undefined;
  return `${compact.slice(0, -3)} ${compact.slice(-3)}`;
}

function item(path: string, developer: string, friendly: string): ValidationErrorItem {
  return { path, messages: { developer, friendly } };
}

function dateOfBirthProblem(value: string, today: string): ValidationErrorItem | undefined {
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real || year < 1900) return item('DateOfBirth', `'Date Of Birth' is not a valid date.`, 'Please enter a valid date of birth.');
  if (value > today) return item('DateOfBirth', `'Date Of Birth' must not be in the future.`, "Date of birth can't be in the future.");
  return undefined;
}

export function createUserArea(options: { refusedEmails?: readonly string[]; emailChangeSignInAge?: number } = {}): Area {
  return defineArea({
    name: 'user',
    setup: ({ db, settings }) => {
      const refused = options.refusedEmails ?? readRefusedEmails();
      const signInAge = options.emailChangeSignInAge ?? readEmailChangeSignInAge();
      // Each verification mail is real work for a mail service; an owner needs one now and then.
      const verificationMails = new RateLimiter(VERIFICATION_MAILS_PER_HOUR, 3_600_000);
      const identities = new Identities(db);
      const mailer = new Mailer(db, { baseUrl: settings.idpUrl, ticketTtl: readIdpSettings(settings).ticketTtl });
      const find = db.prepare('SELECT * FROM users WHERE auth_sub = ?');
      const insert = db.prepare('INSERT INTO users (id, auth_sub, email, created_at) VALUES (?, ?, ?, ?)');
      const ownsFile = db.prepare('SELECT 1 FROM stored_files WHERE id = ? AND owner_sub = ?').pluck();
      const update = db.prepare(
        `UPDATE users SET
           first_name = COALESCE(@firstName, first_name), last_name = COALESCE(@lastName, last_name),
           postcode = COALESCE(@postcode, postcode),
           date_of_birth = CASE WHEN @dateOfBirth IS NULL THEN date_of_birth WHEN @dateOfBirth = '' THEN NULL ELSE @dateOfBirth END,
           email = COALESCE(@email, email), experience = COALESCE(@experience, experience),
           profile_image_id = COALESCE(@profileImageId, profile_image_id),
           qli_first_name = COALESCE(@qliFirstName, qli_first_name), qli_last_name = COALESCE(@qliLastName, qli_last_name),
           qli_email = COALESCE(@qliEmail, qli_email), qli_postcode = COALESCE(@qliPostcode, qli_postcode)
         WHERE auth_sub = @owner`,
      );
      const removeDogs = db.prepare('DELETE FROM dogs WHERE owner_sub = ?');
      const removeQueueEntry = db.prepare('DELETE FROM onboarding_queue WHERE owner_sub = ?');
      const removeUser = db.prepare('DELETE FROM users WHERE auth_sub = ?');
      const bytes = fileBytesFor(settings);
      const ownedFiles = db.prepare('SELECT id FROM stored_files WHERE owner_sub = ?').pluck();
      const rememberDeleted = db.prepare('INSERT INTO deleted_accounts (sub, deleted_at) VALUES (?, ?) ON CONFLICT DO NOTHING');
      const wasDeleted = db.prepare('SELECT 1 FROM deleted_accounts WHERE sub = ?').pluck();
      const emailOfAnother = db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND auth_sub <> ?').pluck();
      const seedDemo = db.prepare(
        `UPDATE users SET
           email = CASE WHEN email = @builtInEmail THEN @email ELSE email END,
           is_onboarding_complete = 1, date_of_birth = COALESCE(date_of_birth, '1988-04-12'),
           postcode = COALESCE(postcode, 'SW1A 1AA'), experience = COALESCE(experience, 'SomeExperience')
         WHERE auth_sub = @sub`,
      );

      const addressTaken = (email: string, owner: string): boolean => {
        const identity = identities.byEmail(email);
        return (identity !== undefined && identity.sub !== owner) || emailOfAnother.get(email, owner) !== undefined;
      };

      const existing = (owner: string): UserRow => {
        const row = find.get(owner) as UserRow | undefined;
        if (!row) throw new HttpError(404, 'No user exists yet for this identity');
        return row;
      };
      const envelope = (owner: string) => ({ data: toUser(existing(owner)), notifications: [] });

      // A leaked access token must not become the account: a new sign-in address needs the
      // password, or a sign-in the owner made moments ago.
      const provesOwner = async (call: OperationCall, passwordHash: string, password: string | undefined): Promise<boolean> => {
        const authTime = call.request.ownerAuthTime;
        if (authTime !== undefined && Date.now() / 1000 - authTime <= signInAge) return true;
        if (password === undefined || password === '' || password.length > MAX_PASSWORD_LENGTH) {
          await spendPasswordCheck((password ?? '').slice(0, MAX_PASSWORD_LENGTH));
          return false;
        }
        return verifyPassword(password, passwordHash);
      };

      const patch = async (call: OperationCall) => {
        existing(call.owner);
        const body = (call.body ?? {}) as UpdateUser;
        const items: ValidationErrorItem[] = [];
        const name = (value: string | undefined, path: string, label: string, friendly: string, tooLong: string) => {
          if (value === undefined) return undefined;
          if (value.trim() === '') items.push(item(path, `'${label}' must not be empty.`, friendly));
          else if (value.trim().length > NAME_MAX_LENGTH) items.push(item(path, `'${label}' must be ${NAME_MAX_LENGTH} characters or fewer.`, tooLong));
          return value.trim();
        };
        const postcode = (value: string | undefined, path: string, label: string) => {
          if (value === undefined) return undefined;
          const normalised = normalisePostcode(value);
          if (!normalised) items.push(item(path, `'${label}' is not a valid UK postcode.`, 'Please enter a valid UK postcode.'));
          return normalised;
        };
        const firstName = name(body.firstName, 'FirstName', 'First Name', 'Please enter your first name.', `Please enter a first name of at most ${NAME_MAX_LENGTH} characters.`);
        const lastName = name(body.lastName, 'LastName', 'Last Name', 'Please enter your last name.', `Please enter a last name of at most ${NAME_MAX_LENGTH} characters.`);
        const newPostcode = postcode(body.postcode, 'Postcode', 'Postcode');
        const lookup = body.qliCustomerLookup;
        const qliPostcode = lookup?.postcode?.trim() ? postcode(lookup.postcode, 'QliCustomerLookup.Postcode', 'Postcode') : undefined;
        const dateOfBirth = body.dateOfBirth;
        if (dateOfBirth) {
          const problem = dateOfBirthProblem(dateOfBirth, new Date().toISOString().slice(0, 10));
          if (problem) items.push(problem);
        }
        const email = body.email === undefined ? undefined : normaliseEmail(body.email);
        if (email !== undefined && isRefusedEmail(email, refused)) {
          items.push(item('Email', `'Email' may not register.`, 'Unable to register with email address. Please contact support.'));
        } else if (email !== undefined && addressTaken(email, call.owner)) {
          items.push(item('Email', `'Email' belongs to another account.`, 'This email address is already in use.'));
        }
        const imageId = body.profileImageId?.value;
        if (body.profileImageId !== undefined && (imageId === undefined || ownsFile.get(imageId, call.owner) === undefined)) {
          items.push(item('ProfileImageId.Value', `'Profile Image Id' must name one of your stored files.`, 'The picture could not be found.'));
        }
        if (items.length > 0) throw new HttpError(422, 'The request failed validation', items);
        const identity = identities.bySub(call.owner);
        const changesAddress = email !== undefined && identity !== undefined && identity.email !== email;
        if (changesAddress && !(await provesOwner(call, identity.passwordHash, body.currentPassword))) {
          throw new HttpError(422, 'The request failed validation', [
            item('CurrentPassword', `Changing 'Email' needs 'CurrentPassword' or a recent sign-in.`, EMAIL_CHANGE_PROOF),
          ]);
        }
        if (changesAddress && identity) {
          const latest = identities.bySub(call.owner);
          // Checked again after the password check's wait: the address must not have moved meanwhile.
          if (!latest || latest.email !== identity.email) throw new HttpError(409, 'The account changed meanwhile; please try again');
          identities.setEmail(call.owner, email);
          // Reset and verification links sent to the old address die with it (they name it).
          mailer.notify(
            identity.email,
            'Your Crunzel email address was changed',
            `The email address of your Crunzel account was changed to ${email}. If you did not do this, please contact support.`,
          );
          mailer.send('verify_email', { sub: call.owner, email });
        }
        update.run({
          owner: call.owner,
          firstName: firstName ?? null,
          lastName: lastName ?? null,
          postcode: newPostcode ?? null,
          dateOfBirth: dateOfBirth ?? null,
          email: email ?? null,
          experience: body.experience ?? null,
          profileImageId: imageId ?? null,
          qliFirstName: lookup?.firstName?.trim() ?? null,
          qliLastName: lookup?.lastName?.trim() ?? null,
          qliEmail: lookup?.email === undefined ? null : normaliseEmail(lookup.email),
          qliPostcode: qliPostcode ?? (lookup?.postcode === undefined ? null : lookup.postcode.trim()),
        });
        return envelope(call.owner);
      };

      // The account goes whole: records, queue place and the identity with its sessions and tokens.
      const deleteAccount = db.transaction((owner: string): string[] => {
        const files = ownedFiles.all(owner) as string[];
        removeDogs.run(owner);
        removeQueueEntry.run(owner);
        removeUser.run(owner);
        identities.delete(owner);
        rememberDeleted.run(owner, new Date().toISOString());
        // The rows go with the user (a trigger); the bytes once the deletion has committed.
        return files;
      });

      return {
        operations: {
          v2UserGet: ({ owner }) => toUser(existing(owner)),
          // A second post for the same identity answers the user it already has, unchanged.
          v2UserPost: (call) => {
            if (find.get(call.owner) === undefined) {
              if (wasDeleted.get(call.owner) !== undefined) throw new HttpError(403, DELETED_MESSAGE);
              // A real sign-in's access token carries no address; the identity's own record is the one to trust.
              const stated = identities.bySub(call.owner)?.email ?? call.request.ownerEmail ?? (call.body as { email: string }).email;
              const email = normaliseEmail(stated);
              if (isRefusedEmail(email, refused)) throw new HttpError(403, REFUSED_MESSAGE);
              insert.run(randomUUID(), call.owner, email, new Date().toISOString());
            }
            return envelope(call.owner);
          },
          v2UserPatch: patch,
          v2UserDelete: ({ owner }) => {
            existing(owner);
            for (const id of deleteAccount(owner)) bytes.remove(id);
            return undefined;
          },
          v2UserSendVerifyEmailPost: ({ owner }) => {
            verificationMails.check(owner);
            const identity = identities.bySub(owner);
            if (!identity) {
              throw new HttpError(422, 'The request failed validation', [
                item('Email', `No identity with an e-mail address belongs to '${owner}'.`, 'We were unable to resend the verification email'),
              ]);
            }
            mailer.send('verify_email', identity);
            return undefined;
          },
        },
        reset: () => verificationMails.clear(),
        scenarios: {
          demo: () => void seedDemo.run({ sub: SEEDED_OWNERS.demo.sub, email: settings.demoEmail, builtInEmail: DEMO_OWNER.email }),
        },
      };
    },
  });
}

export const userArea = createUserArea();
