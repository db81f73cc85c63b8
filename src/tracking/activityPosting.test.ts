import { describe, expect, it } from 'vitest';
import type { Activity } from '../api/generated/models';
import { findSameWalk, type WalkToSave } from './activityPosting';
import { stopResult } from '../testing/trackerHarness';

const walk: WalkToSave = { id: 'walk-1', stop: stopResult(), selectedPets: [{ value: 'rex' }, { value: 'bella' }] };
const stored = (overrides: Partial<Activity>): Activity => ({
  id: { value: 'stored' },
  petId: { value: 'rex' },
  additionalPetIds: [{ value: 'bella' }],
  startTime: '2024-05-01T10:00:00.000Z',
  endTime: '2024-05-01T10:30:00.000Z',
  durationSeconds: 1800,
  distance: 2,
  ...overrides,
});

describe('findSameWalk', () => {
  it.each<[string, Partial<Activity>, boolean]>([
    ['the same start and dogs', {}, true],
    ['the same moment written with an offset', { startTime: '2024-05-01T11:00:00.000+01:00' }, true],
    ['the dogs in another order', { petId: { value: 'bella' }, additionalPetIds: [{ value: 'rex' }] }, true],
    ['a second later', { startTime: '2024-05-01T10:00:01.000Z' }, false],
    ['one dog fewer', { additionalPetIds: [] }, false],
    ['another dog too', { additionalPetIds: [{ value: 'bella' }, { value: 'max' }] }, false],
    ['no start time', { startTime: undefined }, false],
  ])('%s', (_case, overrides, same) => {
    expect(findSameWalk(walk, [stored({ id: { value: 'other' }, startTime: '2024-04-30T10:00:00.000Z' }), stored(overrides)])?.id?.value).toBe(
      same ? 'stored' : undefined,
    );
  });

  it('takes the first location time when the walk has no start time', () => {
    const timed = { ...walk, stop: stopResult({ startTime: 0 }) };
    expect(findSameWalk(timed, [stored({ startTime: '2024-05-01T10:00:05.000Z' })])).toBeDefined();
  });
});
