import type { UpdateUserApiModel, User } from '../api/generated/models';

export interface UserProfileValues {
  firstName: string;
  lastName: string;
  email: string;
  dateOfBirth: string;
  postcode: string;
}

const TEXT_FIELDS = ['firstName', 'lastName', 'email', 'postcode'] as const;

export function profileValuesOf(user: User | undefined): UserProfileValues {
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    dateOfBirth: (user?.dateOfBirth ?? '').slice(0, 10),
    postcode: user?.postcode ?? '',
  };
}

/** Only what differs from the stored record: text fields trimmed, the date as chosen. */
export function changedUserFields(values: UserProfileValues, user: User | undefined): UpdateUserApiModel {
  const stored = profileValuesOf(user);
  const update: UpdateUserApiModel = {};
  for (const field of TEXT_FIELDS) {
    if (values[field] !== stored[field]) update[field] = values[field].trim();
  }
  if (values.dateOfBirth !== stored.dateOfBirth) update.dateOfBirth = values.dateOfBirth;
  return update;
}

/** "Save" waits for every field and at least one change. */
export function canSaveProfile(values: UserProfileValues, user: User | undefined): boolean {
  const stored = profileValuesOf(user);
  const fields = Object.keys(stored) as (keyof UserProfileValues)[];
  return fields.every((field) => values[field] !== '') && fields.some((field) => values[field] !== stored[field]);
}
