import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { setupDataLayer } from '../testing/dataLayer';
import type { Dog } from '../api/generated/models';
import { SessionContext, SIGNED_OUT_SESSION } from './SessionContext';
import { usePets } from './usePets';
import { dog } from '../testing/userStateHarness';

function renderPets(pets: Dog[], petId?: string, accessToken = 'token-1') {
  const layer = setupDataLayer();
  layer.transport.on('GET', '/v2/pets', { data: pets });
  const session = { ...SIGNED_OUT_SESSION, accessToken };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <layer.wrapper>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </layer.wrapper>
  );
  return { ...layer, ...renderHook(() => usePets(petId), { wrapper }) };
}

const REX = dog('rex', '2023-01-01T00:00:00Z');
const FIDO = dog('fido', '2020-01-01T00:00:00Z');

describe('usePets', () => {
  it.each<[string, Dog[], string | undefined, string | undefined, boolean]>([
    ['the only dog, whatever id is asked for', [REX], 'fido', 'rex', false],
    ['the only dog without an id', [REX], undefined, 'rex', false],
    ['the dog asked for among several', [REX, FIDO], 'fido', 'fido', true],
    ['no dog among several without an id', [REX, FIDO], undefined, undefined, true],
    ['no dog for an unknown id', [REX, FIDO], 'spot', undefined, true],
    ['no dog without dogs', [], 'rex', undefined, false],
  ])('gives %s', async (_name, pets, petId, expected, isMulti) => {
    const { result } = renderPets(pets, petId);
    await waitFor(() => expect(result.current.pets).toEqual(pets));
    expect(result.current.pet?.id?.value).toBe(expected);
    expect(result.current.isMulti).toBe(isMulti);
  });

  it('finds dogs by id and orders ids by their dogs', async () => {
    const { result } = renderPets([REX, FIDO]);
    await waitFor(() => expect(result.current.pets).toBeDefined());
    expect(result.current.getPetById('rex')).toBe(result.current.pets?.[0]);
    expect(result.current.getPetById(undefined)).toBeUndefined();
    expect(result.current.sortPetsByCreationDate([{ value: 'rex' }, { value: 'fido' }])).toEqual([{ value: 'fido' }, { value: 'rex' }]);
  });

  it.each([
    ['with a token reads the dogs', 'token-1', true],
    ['without a token reads nothing', '', false],
  ])('%s', async (_name, token, reads) => {
    const { result, transport } = renderPets([REX], undefined, token);
    // A read starts in the mount itself, so what the hook shows at once is what it does.
    expect(result.current.isFetchingPets).toBe(reads);
    await waitFor(() => expect(result.current.isFetchingPets).toBe(false));
    expect(transport.requests).toHaveLength(reads ? 1 : 0);
    expect(result.current.pets).toEqual(reads ? [REX] : undefined);
  });
});
