import { describe, expect, it } from 'vitest';
import type { User } from '../api/generated/models';
import { canSaveProfile, changedUserFields, profileValuesOf } from './userUpdate';

const USER: User = { id: { value: 'u1' }, firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', dateOfBirth: '1990-02-01T00:00:00Z', postcode: 'SW1A 1AA' };
const stored = profileValuesOf(USER);

describe('changedUserFields', () => {
  it.each([
    ['nothing changed', {}, {}],
    ['only the postcode, trimmed', { postcode: ' EC1A 1BB ' }, { postcode: 'EC1A 1BB' }],
    ['a new e-mail and first name', { email: 'new@example.com', firstName: 'Augusta' }, { email: 'new@example.com', firstName: 'Augusta' }],
    ['the date of birth as chosen', { dateOfBirth: '1991-03-04' }, { dateOfBirth: '1991-03-04' }],
  ])('sends %s', (_case, edits, expected) => {
    expect(changedUserFields({ ...stored, ...edits }, USER)).toEqual(expected);
  });

  it('compares the date part of a stored date-time', () => {
    expect(stored.dateOfBirth).toBe('1990-02-01');
  });
});

describe('canSaveProfile', () => {
  it.each([
    ['unchanged', {}, false],
    ['one field changed', { lastName: 'Byron' }, true],
    ['a field emptied', { postcode: '' }, false],
    ['the old e-mail typed back', { email: 'ada@example.com' }, false],
  ])('%s: %s', (_case, edits, expected) => {
    expect(canSaveProfile({ ...stored, ...edits }, USER)).toBe(expected);
  });
});
