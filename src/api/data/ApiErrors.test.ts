import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http';
import { RequiredError } from '../frame';
import { ApiErrors, camelCase } from './ApiErrors';

const failing = (status: number, data?: unknown) =>
  new HttpError(`status ${status}`, { url: 'http://api.test/v2/user', method: 'GET' }, { status, headers: {}, data });
const noAnswer = new HttpError('offline', { url: 'http://api.test/v2/user', method: 'GET' });

const TESTS = ['isValidationError', 'isAuthorizedError', 'isForbiddenError', 'isBadRequestError'] as const;

describe('ApiErrors', () => {
  it.each<[string, unknown, (typeof TESTS)[number] | null]>([
    ['422', failing(422), 'isValidationError'],
    ['401', failing(401), 'isAuthorizedError'],
    ['403', failing(403), 'isForbiddenError'],
    ['400', failing(400), 'isBadRequestError'],
    ['404', failing(404), null],
    ['500', failing(500), null],
    ['a network failure', noAnswer, null],
    ['a missing parameter', new RequiredError('id', 'v2RewardsIdGet'), null],
    ['a thrown text', 'boom', null],
    ['nothing', undefined, null],
  ])('a failure with %s passes exactly the matching test', (_name, error, passing) => {
    for (const test of TESTS) expect(ApiErrors[test](error)).toBe(test === passing);
  });

  it.each([
    ['an absent body', undefined],
    ['a body that is not a list', { message: 'invalid' }],
    ['a network failure', null],
  ])('maps %s to no validation errors', (_name, body) => {
    expect(ApiErrors.mapValidationErrors(body === null ? noAnswer : failing(422, body))).toEqual([]);
  });

  it.each([
    ['PetId', 'petId'],
    ['FirstName', 'firstName'],
    ['dateOfBirth', 'dateOfBirth'],
    ['URLValue', 'urlValue'],
    ['', ''],
  ])('turns the path %j into the field %j', (path, key) => {
    expect(camelCase(path)).toBe(key);
  });
});
