import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useQuery } from '@tanstack/react-query';
import { readOf, setupDataLayer } from '../../testing/dataLayer';
import { answerChecksOf, checkAnswer } from './answerCheck';
import { BadAnswerError, requestFailureOf } from './requestFailure';

const WRONG_SHAPE = { unexpected: [1, 2, 3], value: null };
const id = (value: string) => ({ value });
const WALK = { id: id('w1'), petId: id('d1'), startTime: '2024-05-01T10:00:00Z', endTime: '2024-05-01T10:30:00Z', durationSeconds: 1800, distance: 2.1 };

async function passes(family: string, operation: string, body: unknown): Promise<boolean> {
  try {
    checkAnswer(await answerChecksOf(family), family, operation, { status: 200, headers: {}, data: body });
    return true;
  } catch (error) {
    expect(error).toBeInstanceOf(BadAnswerError);
    return false;
  }
}

describe('answer checks', () => {
  it.each<[string, string, string, unknown, boolean]>([
    ['the dogs', 'petClient', 'v2PetsGet', [{ id: id('d1'), name: 'Biscuit' }], true],
    ['no dogs', 'petClient', 'v2PetsGet', [], true],
    ['a record instead of the dogs', 'petClient', 'v2PetsGet', WRONG_SHAPE, false],
    ['a dog whose name is a number', 'petClient', 'v2PetsGet', [{ id: id('d1'), name: 7 }], false],
    ['a dog with a field the contract does not name yet', 'petClient', 'v2PetsGet', [{ id: id('d1'), colour: 'red' }], true],
    ['the owner', 'userClient', 'v2UserGet', { id: id('u1'), isOnboardingComplete: true, rewardEligibilityTimeStamp: null }, true],
    ['a record of the wrong shape for the owner', 'userClient', 'v2UserGet', WRONG_SHAPE, false],
    ['an owner whose onboarding flag is text', 'userClient', 'v2UserGet', { id: id('u1'), isOnboardingComplete: 'yes' }, false],
    ['null where the contract allows none', 'userClient', 'v2UserGet', { id: id('u1'), firstName: null }, false],
    ['a walk', 'activityClient', 'v2ActivitiesIdGet', WALK, true],
    ['a walk without its duration', 'activityClient', 'v2ActivitiesIdGet', { ...WALK, durationSeconds: undefined }, false],
    ['a record of the wrong shape for a walk', 'activityClient', 'v2ActivitiesIdGet', WRONG_SHAPE, false],
    ['summaries', 'activityClient', 'v2PetsDogsIdActivitySummariesGet', [{ date: '2024-05-01T00:00:00.000Z', totalSeconds: 60 }], true],
    ['a record instead of summaries', 'activityClient', 'v2PetsDogsIdActivitySummariesGet', WRONG_SHAPE, false],
    ['a saved walk', 'activityClient', 'v2ActivityPost', { data: [{ activity: WALK }], notifications: [] }, true],
    ['a saved walk without its results', 'activityClient', 'v2ActivityPost', { notifications: [] }, false],
    ['a dog’s badges', 'badgeClient', 'v2PetsDogsIdBadgesGet', { petId: id('d1'), badges: [{ badgeName: 'Flea', completedBadge: null }] }, true],
    ['a badge whose name is a number', 'badgeClient', 'v2PetsDogsIdBadgesGet', { petId: id('d1'), badges: [{ badgeName: 7 }] }, false],
    ['a balance', 'walletClient', 'v2UserWalletBalanceGet', 168, true],
    ['a balance as text', 'walletClient', 'v2UserWalletBalanceGet', '168', false],
    ['a microchip status outside its enum', 'petMicrochipClient', 'v2PetsIdMicrochipGet', { petId: id('d1'), verificationStatus: 'Maybe' }, false],
    ['a purchase without a voucher', 'rewardClient', 'v2RewardsRewardIdPurchasePost', { data: null, notifications: [] }, true],
    ['a microchip number read from a photo', 'storageClient', 'v2StorageIdMicrochipGet', '900123456789012', true],
    ['no number read from a photo', 'storageClient', 'v2StorageIdMicrochipGet', '', true],
    ['an operation answering without content', 'userClient', 'v2UserDelete', WRONG_SHAPE, true],
    ['a client the contract does not describe', 'configClient', 'fetch', WRONG_SHAPE, true],
  ])('%s: %s.%s passes %#', async (_case, family, operation, body, expected) => {
    expect(await passes(family, operation, body)).toBe(expected);
  });

  it('names where the answer went wrong', async () => {
    const checks = await answerChecksOf('userClient');
    expect(() => checkAnswer(checks, 'userClient', 'v2UserGet', { data: { id: { value: 3 } } })).toThrow(/userClient\.v2UserGet .*id\.value/);
  });
});

describe('an answer of the wrong shape in the data layer', () => {
  it('fails the query as an answer that cannot be read, with no data for the screen', async () => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('GET', '/v2/pets', { data: WRONG_SHAPE });
    const { result } = renderHook(() => useQuery(readOf('petClient', 'v2PetsGet')), { wrapper });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.data).toBeUndefined();
    expect(requestFailureOf(result.current.error)).toEqual({ kind: 'bad-answer' });
  });

  it('lets the same request through once the answer has its shape', async () => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('GET', '/v2/pets', { data: [{ id: { value: 'd1' }, name: 'Biscuit' }] });
    const { result } = renderHook(() => useQuery(readOf('petClient', 'v2PetsGet')), { wrapper });
    await waitFor(() => expect(result.current.data?.data).toHaveLength(1));
    expect(result.current.error).toBeNull();
  });
});
