import { describe, expect, it } from 'vitest';
import type { Dog } from '../api/generated/models';
import { sortPetsByCreationDate } from './sortPetsByCreationDate';

const PETS: Dog[] = [
  { id: { value: 'new' }, creationTimestamp: '2024-03-01T10:00:00Z' },
  { id: { value: 'old' }, creationTimestamp: '2021-06-15T08:30:00Z' },
  { id: { value: 'mid' }, creationTimestamp: '2022-01-01T00:00:00Z' },
  { id: { value: 'undated-1' } },
  { id: { value: 'undated-2' } },
  { id: { value: 'garbled' }, creationTimestamp: 'not a date' },
];

const ids = (...values: string[]) => values.map((value) => ({ value }));

describe('sortPetsByCreationDate', () => {
  it.each<[string, string[], string[]]>([
    ['oldest first', ['new', 'old', 'mid'], ['old', 'mid', 'new']],
    ['undated ids last', ['undated-1', 'new', 'old'], ['old', 'new', 'undated-1']],
    ['an undated second id after a dated first', ['mid', 'undated-2'], ['mid', 'undated-2']],
    ['undated ids keep their order', ['undated-2', 'mid', 'undated-1'], ['mid', 'undated-2', 'undated-1']],
    ['an unreadable timestamp as undated', ['garbled', 'new'], ['new', 'garbled']],
    ['ids of unknown dogs as undated', ['stranger', 'old'], ['old', 'stranger']],
    ['an empty list', [], []],
  ])('puts %s', (_name, given, expected) => {
    expect(sortPetsByCreationDate(ids(...given), PETS).map((id) => id.value)).toEqual(expected);
  });

  it('sorts the given list in place and returns it', () => {
    const list = ids('new', 'old');
    expect(sortPetsByCreationDate(list, PETS)).toBe(list);
    expect(list.map((id) => id.value)).toEqual(['old', 'new']);
  });

  it('leaves the list as it is while the dogs are not loaded', () => {
    const list = ids('new', 'old');
    expect(sortPetsByCreationDate(list, undefined).map((id) => id.value)).toEqual(['new', 'old']);
  });
});
