import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { Dog, User } from '../api/generated/models';
import { WhereView } from '../testing/navigationHarness';
import { SIGNED_IN, renderUserState, settle } from '../testing/userStateHarness';
import { OnboardingProvider, POLICY_DOG_KEY, useOnboarding, type OnboardingValue } from './OnboardingContext';

const ONBOARDED: User = { id: { value: 'u1' }, firstName: 'Anna', lastName: 'Tester', isOnboardingComplete: true };
const dog = (id: string, extra: Partial<Dog> = {}): Dog => ({ id: { value: id }, name: `Dog ${id}`, dateOfBirth: '2020-01-01', ...extra });

function renderOnboarding(entry: string, user: User, pets: Dog[]) {
  const latest: { value?: OnboardingValue } = {};
  function Probe() {
    const value = useOnboarding();
    useEffect(() => {
      latest.value = value;
    });
    const { Stepper } = value;
    return <Stepper />;
  }
  const view = renderUserState({
    session: SIGNED_IN,
    backend: { user, pets, count: { registered: pets.length, remaining: 5 - pets.length } },
    entries: [entry],
    screens: (
      <OnboardingProvider>
        <Probe />
        <WhereView />
      </OnboardingProvider>
    ),
  });
  return { ...view, onboarding: () => latest.value as OnboardingValue };
}

const where = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('OnboardingProvider', () => {
  it('leaves a finished owner where the app opened, so a restored walk or an opened link stays', async () => {
    renderOnboarding('/dashboard/view-activity/a1', ONBOARDED, [dog('d1')]);
    await settle();
    await settle();
    expect(where()).toBe('/dashboard/view-activity/a1');
  });

  it('sends an owner without a name to the welcome screen', async () => {
    renderOnboarding('/dashboard', { ...ONBOARDED, lastName: undefined, isOnboardingComplete: false }, []);
    await settle();
    await settle();
    expect(where()).toBe('/onboarding/welcome');
  });

  it.each([
    ['an onboarding route, keeping its query', '/onboarding/your-dogs-health?id=1', '/onboarding/your-dogs-health?id=1&petId=d2'],
    ['any other route, untouched', '/badges/pet?id=1', '/badges/pet?id=1'],
  ])("carries a dog without a birthday on %s", async (_case, entry, expected) => {
    renderOnboarding(entry, ONBOARDED, [dog('d1'), dog('d2', { dateOfBirth: null })]);
    await settle();
    await settle();
    expect(where()).toBe(expected);
  });

  it('takes the dog from the address, marks the steps and moves on from "Your dog" only', async () => {
    const view = renderOnboarding('/onboarding/your-dog?petId=d1', ONBOARDED, [dog('d1')]);
    await settle();
    await settle();
    expect(view.onboarding().petToOnboard?.name).toBe('Dog d1');
    expect(view.onboarding().currentStep.name).toBe('Your dog');
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('Your dog');

    act(() => view.onboarding().goToNextStep());
    await settle();
    expect(where()).toBe('/onboarding/recommended-activity?petId=d1');
    expect(view.onboarding().currentStep.name).toBe('Activity');
    expect(screen.getByRole('img', { name: 'Completed' })).toBeInTheDocument();

    act(() => view.onboarding().goToNextStep());
    await settle();
    expect(where()).toBe('/onboarding/recommended-activity?petId=d1');
  });

  it('drops a registered dog the list no longer holds, and a dog from a policy is kept as it is', async () => {
    const view = renderOnboarding('/onboarding/your-dog', ONBOARDED, [dog('d1')]);
    await settle();
    act(() => view.onboarding().setPetToOnboard({ id: { value: 'gone' }, name: 'Gone' }));
    expect(view.onboarding().petToOnboard).toBeUndefined();
    act(() => view.onboarding().setPetToOnboard({ name: 'Rosie', policyNumber: 'P1' }));
    expect(view.onboarding().petToOnboard).toEqual({ name: 'Rosie', policyNumber: 'P1' });
    expect(view.onboarding().currentStep.name).toBe('Your dog');
  });

  it('keeps a cleared dog cleared at the address that named it, on the way to a new one, and a later address brings it back', async () => {
    const view = renderOnboarding('/onboarding/recommended-activity?petId=d1', ONBOARDED, [dog('d1')]);
    await settle();
    expect(view.onboarding().petToOnboard?.name).toBe('Dog d1');

    act(() => view.onboarding().setPetToOnboard(undefined));
    await settle();
    expect(view.onboarding().petToOnboard).toBeUndefined();
    act(() => view.navigation().navigate('/onboarding/sign-up'));
    await settle();
    expect(view.onboarding().petToOnboard).toBeUndefined();

    act(() => view.navigation().navigate('/onboarding/your-dogs-health?petId=d1'));
    await settle();
    expect(view.onboarding().petToOnboard?.name).toBe('Dog d1');
  });

  it("keeps a policy's dog in the local store until another dog is chosen, so a reload finds it", async () => {
    const view = renderOnboarding('/onboarding/your-dog', ONBOARDED, [dog('d1')]);
    await settle();
    act(() => view.onboarding().setPetToOnboard({ name: 'Rosie', policyNumber: 'P1' }));
    expect(JSON.parse(view.services.localStore.get(POLICY_DOG_KEY) ?? 'null')).toEqual({ name: 'Rosie', policyNumber: 'P1' });
    act(() => view.onboarding().setPetToOnboard(dog('d1')));
    expect(view.services.localStore.get(POLICY_DOG_KEY)).toBeNull();
  });

  it('drops the dog being registered when the owner signs out', async () => {
    const view = renderOnboarding('/onboarding/your-dog', ONBOARDED, [dog('d1')]);
    await settle();
    act(() => view.onboarding().setPetToOnboard({ name: 'Rosie', policyNumber: 'P1' }));
    view.setSession({ accessToken: '' });
    await settle();
    expect(view.onboarding().petToOnboard).toBeUndefined();
  });
});
