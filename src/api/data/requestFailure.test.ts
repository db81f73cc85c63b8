import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http';
import { RequiredError } from '../frame';
import { BadAnswerError, requestFailureOf, type RequestFailure } from './requestFailure';

const REQUEST = { url: 'http://api.test/v2/user/wallet/balance', method: 'GET' };
const answered = (status: number) => new HttpError(`status ${status}`, REQUEST, { status, headers: {}, data: null });

describe('requestFailureOf', () => {
  it.each<[string, unknown, RequestFailure]>([
    ['a time-out', new HttpError('timed out', REQUEST, undefined, { timedOut: true }), { kind: 'timeout' }],
    ['no answer at all', new HttpError('no answer', REQUEST), { kind: 'offline' }],
    ['401', answered(401), { kind: 'unauthorised', status: 401 }],
    ['403', answered(403), { kind: 'forbidden', status: 403 }],
    ['404', answered(404), { kind: 'not-found', status: 404 }],
    ['400', answered(400), { kind: 'validation', status: 400 }],
    ['422', answered(422), { kind: 'validation', status: 422 }],
    ['409', answered(409), { kind: 'rejected', status: 409 }],
    ['429', answered(429), { kind: 'rejected', status: 429 }],
    ['500', answered(500), { kind: 'server', status: 500 }],
    ['503', answered(503), { kind: 'server', status: 503 }],
    ['a success status that failed', answered(200), { kind: 'bad-answer' }],
    ['an answer of the wrong shape', new BadAnswerError('not an object'), { kind: 'bad-answer' }],
    ['a missing request parameter', new RequiredError('id', 'v2ActivitiesIdGet'), { kind: 'unknown' }],
    ['a plain error', new Error('boom'), { kind: 'unknown' }],
    ['a thrown text', 'boom', { kind: 'unknown' }],
  ])('%s is %j', (_name, error, failure) => {
    expect(requestFailureOf(error)).toEqual(failure);
  });
});
