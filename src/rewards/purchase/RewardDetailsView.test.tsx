import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadgeId } from '../../api/generated/models';
import { renderRewards, reward } from '../../testing/rewardsHarness';
import { firstPetWithoutMicrochipBadge } from './NearlyThereModal';
import { voucherName } from './PurchasedRewardView';

const PURCHASE = '/v2/rewards/{id}/purchase';

interface DetailsSetup {
  price?: number;
  balance?: number;
  locked?: boolean;
  verified?: boolean;
  cooldownUntil?: string;
  purchase?: { status?: number; data?: unknown };
  badges?: unknown;
  suspicious?: boolean;
}

function details(setup: DetailsSetup = {}) {
  const view = renderRewards({
    path: '/rewards/single-reward/7',
    identity: { email_verified: setup.verified ?? true },
    user: { id: { value: 'user-1' }, rewardEligibilityTimeStamp: setup.cooldownUntil ?? null },
    pets: [{ id: { value: 'dog-1' }, name: 'Rolo' }],
    ...(setup.suspicious ? { suspiciousMicrochips: [{ petId: { value: 'dog-1' }, verificationStatus: 'Suspicious' as const }] } : {}),
    session: { refreshUser: vi.fn(async () => undefined), updateUser: vi.fn(async () => undefined) },
  });
  view.transport.on('GET', '/v2/rewards/{id}', {
    data: { ...reward(7, { price: setup.price ?? 500, locked: setup.locked ?? false }), redemptionMessage: 'Show the code', description: '**Nice**', termsAndConditions: 'One each' },
  });
  view.transport.on('GET', '/v2/user/wallet/balance', { data: setup.balance ?? 500 });
  view.transport.on('POST', PURCHASE, setup.purchase ?? { data: { data: { value: 'voucher-1' }, notifications: [] } });
  view.transport.on('GET', '/v2/user/wallet/vouchers/{id}', { data: { id: { value: 'voucher-1' }, reward: { id: { value: '7' }, name: 'Reward 7', price: 100 } } });
  view.transport.on('GET', '/v2/pets/dogs/badges', { data: setup.badges ?? [] });
  return view;
}

const button = () => screen.findByTestId('purchase-reward-button');

afterEach(() => vi.useRealTimers());

describe('RewardDetailsView', () => {
  it('buys a reward priced exactly at the balance and shows the confirmation with the voucher name', async () => {
    const view = details({ price: 500, balance: 500 });
    expect(await screen.findByText('This voucher costs 500 Crunzels. Once purchased, you will find it in your Wallet.')).toBeInTheDocument();
    await waitFor(async () => expect(await button()).toBeEnabled());
    await userEvent.click(await button());
    expect(await screen.findByRole('heading', { name: "You've successfully bought the Reward 7 Voucher" })).toBeInTheDocument();
    expect(view.router.state.location.pathname).toBe('/rewards/purchased-reward/voucher-1');
  });

  it('is disabled, saying what is missing, when the price is over the balance', async () => {
    details({ price: 800, balance: 500 });
    expect(await screen.findByText('You need 300 more Crunzels to be able to purchase this reward.')).toBeInTheDocument();
    expect(await button()).toBeDisabled();
  });

  it.each([
    ['201 without a voucher', { status: 201, data: { data: null, notifications: [] } }],
    ['200 without a voucher', { status: 200, data: { notifications: [] } }],
  ])('confirms a purchase answered %s, on the screen without a voucher', async (_case, answer) => {
    const view = details({ purchase: answer });
    await waitFor(async () => expect(await button()).toBeEnabled());
    await userEvent.click(await button());
    expect(await screen.findByRole('heading', { name: "You've successfully bought the Voucher" })).toBeInTheDocument();
    expect(view.router.state.location.pathname).toBe('/rewards/purchased-reward');
  });

  it('an unverified owner sees "Verify email" and the check-your-email modal, even for a locked reward over the balance', async () => {
    const view = details({ verified: false, locked: true, price: 9000 });
    expect(await screen.findByText(/^You have not yet verified the email address/)).toBeInTheDocument();
    const verify = await screen.findByRole('button', { name: 'Verify email' });
    expect(verify).toBeEnabled();
    await userEvent.click(verify);
    expect(await screen.findByRole('dialog', { name: 'Check your email' })).toHaveTextContent('owner@crunzel.test');
    expect(view.requestsTo('/v2/rewards/7/purchase')).toHaveLength(0);
  });

  it('a locked reward opens "You\'re nearly there..." before the cool-down is looked at', async () => {
    details({ locked: true, cooldownUntil: new Date(Date.now() + 60_000).toISOString() });
    await waitFor(async () => expect(await button()).toBeEnabled());
    await userEvent.click(await button());
    expect(await screen.findByRole('dialog', { name: "You're nearly there..." })).toBeInTheDocument();
    expect(screen.queryByTestId('purchase-cooldown')).not.toBeInTheDocument();
  });

  it('a running cool-down opens the countdown even with a low balance, and the countdown closes it at its end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const view = details({ balance: 0, price: 500, cooldownUntil: new Date(Date.now() + 2500).toISOString() });
    await waitFor(async () => expect(await button()).toBeEnabled());
    await userEvent.click(await button());
    const modal = await screen.findByTestId('purchase-cooldown');
    expect(screen.getByRole('dialog', { name: 'Good things come to those who wait!' })).toContainElement(modal);
    expect(modal).toHaveTextContent('Secs');
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    await waitFor(() => expect(screen.queryByTestId('purchase-cooldown')).not.toBeInTheDocument());
    expect(view.requestsTo('/v2/rewards/7/purchase')).toHaveLength(0);
  });

  it('a 403 shows the server\'s message and refreshes the session', async () => {
    const view = details({ purchase: { status: 403, data: { message: 'Your account has been suspended.', eventType: 'SuspendedAccount' } } });
    await waitFor(async () => expect(await button()).toBeEnabled());
    await userEvent.click(await button());
    await waitFor(() => expect(view.toasts.toasts.map((toast) => [toast.message, toast.type])).toContainEqual(['Your account has been suspended.', 'error']));
    expect(view.session.refreshUser).toHaveBeenCalled();
    expect(view.router.state.location.pathname).toBe('/rewards/single-reward/7');
  });

  it('three presses in one task buy once', async () => {
    const view = details({ price: 500, balance: 500 });
    const buy = await button();
    await waitFor(() => expect(buy).toBeEnabled());
    act(() => {
      buy.click();
      buy.click();
      buy.click();
    });
    expect(await screen.findByRole('heading', { name: "You've successfully bought the Reward 7 Voucher" })).toBeInTheDocument();
    expect(view.requestsTo('/v2/rewards/7/purchase')).toHaveLength(1);
  });

  it.each([
    ['a refusal in the server’s words', { status: 422, data: [{ path: '', messages: { friendly: 'You need 150 more Crunzels to buy this reward.' } }] }, 'You need 150 more Crunzels to buy this reward.'],
    ['a server failure', { status: 500, data: {} }, 'Our servers are having trouble right now. Please try again.'],
  ])('%s is told under the button, which works again', async (_case, answer, text) => {
    const view = details({ purchase: answer });
    await waitFor(async () => expect(await button()).toBeEnabled());
    await userEvent.click(await button());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(await button()).toBeEnabled();
    expect(view.router.state.location.pathname).toBe('/rewards/single-reward/7');
  });

  it('a suspicious microchip covers the reward with "Somethings wrong!"', async () => {
    details({ suspicious: true });
    const modal = await screen.findByRole('dialog', { name: 'Somethings wrong!' });
    expect(modal).toHaveTextContent("We weren't able to verify Rolo's microchip number");
  });
});

describe('NearlyThereModal', () => {
  const chip = (completed: boolean) => ({ badgeId: { value: BadgeId.Microchip }, badgeName: 'Chip', completedBadge: completed ? { completedAt: 'x' } : null });

  it('picks the first dog still lacking the Microchip badge, by badge id not display name', () => {
    expect(
      firstPetWithoutMicrochipBadge([
        { petId: { value: 'a' }, badges: [chip(true)] },
        { petId: { value: 'b' }, badges: [{ ...chip(false), badgeId: { value: BadgeId.Insurance }, badgeName: 'Microchip' }] },
        { petId: { value: 'c' }, badges: [chip(false)] },
      ]),
    ).toBe('c');
    expect(firstPetWithoutMicrochipBadge([{ petId: { value: 'a' }, badges: [chip(true)] }])).toBeUndefined();
  });

  it.each([
    ['a dog lacks the badge', [{ petId: { value: 'dog-1' }, badges: [chip(false)] }], `/badges/pet/dog-1/badge/${BadgeId.Microchip}/create`],
    ['no dog lacks it', [{ petId: { value: 'dog-1' }, badges: [chip(true)] }], '/badges'],
  ])('"Complete badge" when %s leads to the badge or the badges page', async (_case, data, target) => {
    const view = details({ locked: true, badges: data });
    await waitFor(async () => expect(await button()).toBeEnabled());
    await userEvent.click(await button());
    const complete = await screen.findByRole('button', { name: 'Complete badge' });
    await waitFor(() => expect(complete).toBeEnabled());
    await userEvent.click(complete);
    await waitFor(() => expect(view.router.state.location.pathname).toBe(target));
  });
});

describe('voucherName', () => {
  it.each([
    ['Treat box', 'Treat box Voucher'],
    ['Treat box Voucher', 'Treat box Voucher'],
    [undefined, 'Voucher'],
  ])('%s reads as %s', (name, expected) => expect(voucherName(name)).toBe(expected));
});
