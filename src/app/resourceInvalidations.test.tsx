import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createQueryStore, QueryStore } from '../api/data';
import { useCreateMicrochipMutation, useUpdateMicrochipMutation } from '../badges/api/microchips';
import { useSaveInsuranceMutation } from '../badges/api/insurance';
import { useSaveFleaTreatmentMutation, useSaveWormTreatmentMutation, TREATMENTS_KEY } from '../badges/api/treatments';
import { useSaveVaccinationMutation, VACCINATIONS_KEY } from '../badges/api/vaccinations';
import { useSaveWeightMutation, WEIGHT_KEYS } from '../badges/api/weights';
import { usePlayGameMutation } from '../games/api/games';
import { ACTIVITY_SUMMARY_KEYS } from '../goals/api/activitySummaries';
import { useCreateDogMutation } from '../onboarding/api/dogs';
import { POLICY_KEYS } from '../onboarding/api/policies';
import { QUEUE_STATUS_KEY, useJoinQueueMutation } from '../onboarding/api/queue';
import { useLinkPolicyMutation } from '../profiles/api/dogPolicy';
import { usePurchaseRewardMutation } from '../rewards/api/purchase';
import { useMarkVoucherUsedMutation, useRedeemVoucherMutation, VOUCHER_KEYS } from '../rewards/api/vouchers';
import {
  BADGE_KEYS,
  COMMUNICATION_KEYS,
  PET_KEYS,
  REWARD_KEYS,
  USER_KEY,
  WALLET_BALANCE_KEY,
  useCompleteOnboardingMutation,
  useCreateUserMutation,
  useEmailOptInAllMutation,
  useEmailOptInMutation,
  useEmailOptOutAllMutation,
  useEmailOptOutMutation,
  usePushStatusMutation,
  useUpdateDogMutation,
  useUpdateUserMutation,
} from '../session/api';
import { usePostWalkMutation, WALK_KEYS } from '../tracking/api/walks';

// Entries a save may make stale, plus controls none should touch.
const SEEDS = {
  user: USER_KEY(),
  balance: WALLET_BALANCE_KEY(),
  pets: PET_KEYS.list(),
  petsCount: PET_KEYS.count(),
  badges: BADGE_KEYS.everyDog(),
  dogBadges: BADGE_KEYS.forDog('d1'),
  policies: POLICY_KEYS.list('C1'),
  policyLookup: POLICY_KEYS.lookup(),
  categories: REWARD_KEYS.categories({ page: 1 }),
  rewards: REWARD_KEYS.list({ page: 1 }),
  rewardPages: REWARD_KEYS.pages({ pageSize: 10 }),
  rewardR1: REWARD_KEYS.detail('r1'),
  voucherV1: VOUCHER_KEYS.detail('v1'),
  voucherV2: VOUCHER_KEYS.detail('v2'),
  summaries: ACTIVITY_SUMMARY_KEYS.forPeriod('d1', { startDate: '2026-04-01', endDate: '2026-04-07' }),
  emails: COMMUNICATION_KEYS.emails(),
  push: COMMUNICATION_KEYS.push(),
  chipA: PET_KEYS.microchip('A'),
  goal: [...PET_KEYS.all(), 'activity-goal', 'd1'],
  treatments: TREATMENTS_KEY('d1'),
  vaccinations: VACCINATIONS_KEY('d1'),
  weights: WEIGHT_KEYS.records('d1'),
  recommendation: WEIGHT_KEYS.recommendation('d1'),
  queue: QUEUE_STATUS_KEY(),
  config: ['remote-config'],
} satisfies Record<string, QueryKey>;

type SeedName = keyof typeof SEEDS;

// Every operation answers a success with the given body, whatever it is.
const clientsAnswering = (body: unknown) => new Proxy({}, { get: () => new Proxy({}, { get: () => async () => ({ status: 200, headers: {}, data: body }) }) });

type AnyMutation = () => { mutateAsync: (parameters: never) => Promise<unknown> };

async function invalidatedBy(useSave: AnyMutation, parameters: unknown, body: unknown): Promise<SeedName[]> {
  const store = createQueryStore({ clients: () => clientsAnswering(body) as never });
  for (const [name, key] of Object.entries(SEEDS)) store.queryClient.setQueryData(key, { status: 200, headers: {}, data: name });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryStore store={store}>{children}</QueryStore>;
  const { result } = renderHook(() => useSave(), { wrapper });
  await act(() => (result.current.mutateAsync as (p: unknown) => Promise<unknown>)(parameters));
  const cache = store.queryClient.getQueryCache();
  return (Object.entries(SEEDS) as [SeedName, QueryKey][]).filter(([, key]) => cache.find({ queryKey: key, exact: true })?.state.isInvalidated).map(([name]) => name);
}

const dogWith = (updateDogApiModel: object) => ({ id: 'd1', updateDogApiModel });
const RECORD: SeedName[] = ['badges', 'dogBadges', 'balance'];
const CHIP = { data: { petId: { value: 'A' }, verificationStatus: 'Pending' } };

describe('what each save makes stale', () => {
  it.each<[string, AnyMutation, unknown, SeedName[], unknown?]>([
    ['creating the user', useCreateUserMutation, { createUserData: { email: 'a@b.test' } }, ['user']],
    ['changing the user', useUpdateUserMutation, { updateUserApiModel: { firstName: 'A' } }, ['user']],
    ['completing onboarding', useCompleteOnboardingMutation, undefined, ['user', 'balance']],
    ['changing only a postcode', useUpdateDogMutation, dogWith({ postcode: 'AB1 2CD' }), ['pets']],
    ['setting a picture', useUpdateDogMutation, dogWith({ profileImageId: { value: 'img' } }), ['pets', 'balance']],
    ['a picture id without a value', useUpdateDogMutation, dogWith({ profileImageId: { value: '' } }), ['pets']],
    ['linking a policy to a dog', useLinkPolicyMutation, { id: 'd1', updateDogQliDetailsApiModel: {} }, ['user', 'pets', 'categories', 'rewards', 'rewardPages', 'rewardR1', 'goal']],
    ['creating a dog with a policy number', useCreateDogMutation, { createDogData: { qliPolicyNumber: { value: 'P1' } } }, ['pets', 'petsCount', 'badges', 'dogBadges', 'policies'], { data: {} }],
    ['creating a dog without one', useCreateDogMutation, { createDogData: {} }, ['pets', 'petsCount', 'badges', 'dogBadges'], { data: {} }],
    ['buying a reward', usePurchaseRewardMutation, 'r1', ['user', 'balance', 'pets', 'voucherV1', 'voucherV2']],
    ['saving a walk', usePostWalkMutation, { createMultiplePetActivityData: {}, idempotencyKey: 'w1' }, ['balance', 'summaries'], { data: [] }],
    ['redeeming one voucher', useRedeemVoucherMutation, 'v1', ['voucherV1']],
    ['marking one voucher used', useMarkVoucherUsedMutation, { createUsedVoucher: { voucherId: { value: 'v2' } } }, ['voucherV2']],
    ['placing the owner in the onboarding queue', useJoinQueueMutation, undefined, ['queue'], { inOnboardingQueue: false }],
    ['opting in to every topic', useEmailOptInAllMutation, undefined, ['emails']],
    ['opting out of every topic', useEmailOptOutAllMutation, undefined, ['emails']],
    ['opting in to one topic', useEmailOptInMutation, { subscriptionId: [] }, ['emails']],
    ['opting out of one topic', useEmailOptOutMutation, { subscriptionId: [] }, ['emails']],
    ['changing the push status', usePushStatusMutation, { status: 'Subscribed' }, ['push']],
    ['playing a game', usePlayGameMutation, 'g1', ['balance'], { gamePlayed: {} }],
    ['a flea treatment', useSaveFleaTreatmentMutation, {}, ['treatments', ...RECORD]],
    ['a worm treatment', useSaveWormTreatmentMutation, {}, ['treatments', ...RECORD]],
    ['a vaccination', useSaveVaccinationMutation, {}, ['vaccinations', ...RECORD]],
    ['a weighing', useSaveWeightMutation, {}, ['weights', ...RECORD]],
    ['an insurance', useSaveInsuranceMutation, {}, [...RECORD]],
    ['a microchip postcode', useCreateMicrochipMutation, {}, ['pets', 'categories', 'rewards', 'rewardPages', 'rewardR1', 'chipA', ...RECORD], CHIP],
    ['a microchip number', useUpdateMicrochipMutation, {}, ['chipA', ...RECORD], CHIP],
  ])('%s', async (_name, useSave, parameters, expected, body = {}) => {
    expect((await invalidatedBy(useSave, parameters, body)).sort()).toEqual([...expected].sort());
  });

  it('saving a walk starts the walk lists again from their first page, other dogs\' included', async () => {
    const store = createQueryStore({ clients: () => clientsAnswering({ data: [] }) as never });
    const lists = [WALK_KEYS.dogPages('d1', 5), WALK_KEYS.dogPages('d2', 5)];
    for (const key of lists) store.queryClient.setQueryData(key, { pages: [{ status: 200, headers: {}, data: {} }], pageParams: [null] });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryStore store={store}>{children}</QueryStore>;
    const { result } = renderHook(() => usePostWalkMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ createMultiplePetActivityData: {}, idempotencyKey: 'w1' } as never));
    expect(lists.map((key) => store.queryClient.getQueryData(key))).toEqual([undefined, undefined]);
  });

  // A refusal booked nothing; an answer that never came may have booked, so what it changes is read again.
  it.each([
    ['a refused save makes nothing stale', Object.assign(new Error('refused'), { response: { status: 422, data: [] } }), false],
    ['a save whose answer never came makes what it changes stale', Object.assign(new Error('lost'), { name: 'HttpError' }), true],
  ])('%s', async (_name, error, stale) => {
    const store = createQueryStore({ clients: () => new Proxy({}, { get: () => new Proxy({}, { get: () => () => Promise.reject(error) }) }) as never });
    store.queryClient.setQueryData(USER_KEY(), { status: 200, headers: {}, data: {} });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryStore store={store}>{children}</QueryStore>;
    const { result } = renderHook(() => useUpdateUserMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ updateUserApiModel: {} }).catch(() => undefined));
    expect(store.queryClient.getQueryState(USER_KEY())?.isInvalidated).toBe(stale);
  });
});
