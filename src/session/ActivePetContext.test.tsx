import { PET_KEYS } from './api';
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { ONBOARDED_USER, SIGNED_IN, dog, renderUserState } from '../testing/userStateHarness';

afterEach(() => setPlatformServices(undefined));

describe('ActivePetContext', () => {
  it('makes the first dog active on first load, and a later list keeps the active dog', async () => {
    const state = renderUserState({ session: SIGNED_IN, backend: { user: ONBOARDED_USER, pets: [dog('a'), dog('b')] } });
    await waitFor(() => expect(state.activePet().activePetId).toBe('a'));

    act(() => state.activePet().setActivePetId('b'));
    state.transport.on('GET', '/v2/pets', { data: [dog('c'), dog('a'), dog('b')] });
    await act(() => state.store.queryClient.invalidateQueries({ queryKey: PET_KEYS.list() }));

    await waitFor(() => expect(state.user().pets).toHaveLength(3));
    expect(state.activePet().activePetId).toBe('b');
  });

  it('chooses again when the active dog is not among the dogs any more', async () => {
    const state = renderUserState({ session: SIGNED_IN, backend: { user: ONBOARDED_USER, pets: [dog('a')] } });
    await waitFor(() => expect(state.activePet().activePetId).toBe('a'));

    state.transport.on('GET', '/v2/pets', { data: [dog('x'), dog('y')] });
    await state.logout();
    await state.setSession({ accessToken: 'token-of-another-owner' });

    await waitFor(() => expect(state.activePet().activePetId).toBe('x'));
  });

  it('sets none while there are no dogs', async () => {
    const state = renderUserState({ session: SIGNED_IN, backend: { user: ONBOARDED_USER, pets: [] } });
    await waitFor(() => expect(state.user().pets).toEqual([]));
    expect(state.activePet().activePetId).toBeUndefined();
  });
});
