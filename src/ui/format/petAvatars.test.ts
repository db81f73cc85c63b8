import { describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../api/files';
import {
  DEFAULT_PET_AVATARS,
  PurpleAvatar,
  getCrunzelThresholdAsActivityPercentage,
  getDefaultAvatarFromPetId,
  getDogBreed,
  getPetAvatar,
} from './petAvatars';

const [first, second, third] = DEFAULT_PET_AVATARS;

describe('default avatars', () => {
  it('are three distinct pictures, the purple one third', () => {
    expect(new Set(DEFAULT_PET_AVATARS).size).toBe(3);
    // Vite inlines small pictures as data URLs and links larger ones by file name.
    for (const url of DEFAULT_PET_AVATARS) expect(url).toMatch(/^data:image\/svg\+xml|\.svg$/);
    expect(PurpleAvatar).toBe(third);
  });

  it.each([
    ['a first digit 0', '0af3-11', third],
    ['a first digit 1', 'ab1c-22', second],
    ['a first digit 2', 'f2-00', first],
    ['a first digit 4', 'dead4beef-9', second],
    ['a first digit 9', '9', third],
    ['a first digit after letters', 'abcdef-7c', second],
    ['an id record', { value: 'c5d1' }, first],
    ['an id without digits', 'abc-def', third],
    ['an empty id', '', third],
    ['an empty id record', {}, third],
    ['no id', undefined, third],
    ['a null id', null, third],
  ])('%s gives the expected picture', (_case, id, expected) => {
    expect(getDefaultAvatarFromPetId(id)).toBe(expected);
  });
});

describe('getPetAvatar', () => {
  const stored = 'http://api.test/v2/storage/pic-1';

  it.each([
    ['a profile picture', { petId: { value: '2a' }, profileImageId: { value: 'pic-1' } }, stored],
    ['a profile picture id as text', { petId: '2a', profileImageId: 'pic-1' }, stored],
    ['no profile picture', { petId: { value: '2a' } }, first],
    ['an empty profile picture id', { petId: { value: '1a' }, profileImageId: { value: '' } }, second],
    ['nothing at all', {}, third],
  ])('with %s', (_case, pet, expected) => {
    vi.spyOn(FileStore, 'getFileUrl').mockImplementation((id) => (id ? `http://api.test/v2/storage/${id}` : undefined));
    expect(getPetAvatar(pet)).toBe(expected);
  });

  it('falls back to the default while no stored-file address is known', () => {
    vi.spyOn(FileStore, 'getFileUrl').mockReturnValue(undefined);
    expect(getPetAvatar({ petId: { value: '4' }, profileImageId: { value: 'pic-1' } })).toBe(second);
  });
});

describe('getDogBreed', () => {
  it.each([
    ['a full breed', { breed: { id: { value: 'b-1' }, name: 'Beagle' } }, { id: 'b-1', name: 'Beagle' }],
    ['a breed without name', { breed: { id: { value: 'b-1' } } }, { id: 'b-1', name: '' }],
    ['a breed without id', { breed: { name: 'Beagle' } }, { id: '', name: 'Beagle' }],
    ['an empty id record', { breed: { id: {}, name: 'Pug' } }, { id: '', name: 'Pug' }],
    ['no breed', {}, undefined],
    ['no dog', undefined, undefined],
    ['a null dog', null, undefined],
  ])('with %s', (_case, dog, expected) => {
    expect(getDogBreed(dog)).toEqual(expected);
  });
});

describe('getCrunzelThresholdAsActivityPercentage', () => {
  it.each([
    [25, 25, 24],
    [25, 30, 32],
    [30, 50, 50],
    [25, 0, 0],
    [10, 100, 100],
    [3, 50, 66.66666666666667],
  ])('(%s, %s) is %s', (maxCrunzels, threshold, expected) => {
    expect(getCrunzelThresholdAsActivityPercentage(maxCrunzels, threshold)).toBe(expected);
  });

  it.each([
    [0, 25],
    [undefined, 25],
    [null, null],
    [undefined, undefined],
  ])('(%s, %s) is not a number, so no threshold shows', (maxCrunzels, threshold) => {
    expect(getCrunzelThresholdAsActivityPercentage(maxCrunzels, threshold)).toBeNaN();
  });
});
