/*
 * Checks where an onboarding owner is sent at start or after a reload, using plain user and dog
 * objects and no rendering. Each case gets a new fake platform, whose local store holds the stored
 * partner answer; `resumeRoute` and `UserChecks` both depend on that answer, so a case may seed it
 * before the call and read it back afterwards. The last group covers the address helpers, which
 * work on their arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dog, User } from '../api/generated/models';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { isOnboardingPath, resumeRoute, stepIndexAt, withPetId } from './onboardingSteps';
import { NOT_A_CUSTOMER_KEY, UserChecks } from './UserChecks';

const ID = { value: 'u1' };
/**
 * Both names are present and onboarding is unfinished, so this user gets past the name check; the
 * cases spread it and add what they need.
 */
const named: User = { id: ID, firstName: 'Anna', lastName: 'Tester', isOnboardingComplete: false };
const dog = (id: string, extra: Partial<Dog> = {}): Dog => ({ id: { value: id }, name: id, dateOfBirth: '2020-01-01', ...extra });

let services: ReturnType<typeof createFakePlatformServices>;
// A value left from an earlier case would change the result: with 'true' still stored, an owner
// without dogs goes to "Your dog" instead of "Sign up".
beforeEach(() => {
  services = createFakePlatformServices();
  setPlatformServices(services);
});

describe('where an owner resumes at start', () => {
  // These rows pass no current address, so the reload check is skipped and the user and dogs
  // decide alone. With dogs d1 and d2 the route carries d2, because `pets.at(-1)` takes the last
  // one.
  it.each<[string, User | undefined, Dog[] | undefined, string | undefined]>([
    ['no user record: left alone', undefined, [], undefined],
    ['a first name but no last name', { id: ID, firstName: 'Anna' }, [dog('d1')], '/onboarding/welcome'],
    ['finished without a name: left alone', { id: ID, isOnboardingComplete: true }, [dog('d1')], undefined],
    ['a name and no dogs, before the partner question', { ...named }, [], '/onboarding/sign-up'],
    ['a name and no dogs even when marked onboarded', { ...named, isOnboardingComplete: true }, [], '/onboarding/sign-up'],
    ['an experience and no dogs, before the partner question', { ...named, experience: 'SomeExperience' }, [], '/onboarding/sign-up'],
    ['dogs, no policy, no experience, onboarding unfinished', { ...named }, [dog('d1')], '/onboarding/sign-up'],
    ['dogs and an experience, unfinished: the last dog’s activity', { ...named, experience: 'FirstTimer' }, [dog('d1'), dog('d2')], '/onboarding/recommended-activity?petId=d2'],
    ['dogs and onboarding finished: left alone, a restored walk or opened link stays', { ...named, isOnboardingComplete: true, policyNumber: 'P1' }, [dog('d1')], undefined],
    ['finished without a policy: left alone', { ...named, isOnboardingComplete: true }, [dog('d1')], undefined],
  ])('%s', (_case, user, pets, expected) => {
    expect(resumeRoute(user, pets)).toBe(expected);
  });

  // The stored answer matters here because the dog list is empty; that branch reads it directly
  // and ignores the experience.
  it('sends an owner who answered "No" and has no dog yet to "Your dog"', () => {
    services.localStore.set(NOT_A_CUSTOMER_KEY, 'true');
    expect(resumeRoute({ ...named, experience: 'SomeExperience' }, [])).toBe('/onboarding/your-dog');
  });

  const experienced: User = { ...named, experience: 'SomeExperience' };
  // The last two columns are the address reloaded and the route expected, where undefined means
  // the owner stays. For "petId=zz" with the list [d1], the step is refused and the code falls
  // through to the last dog, giving "petId=d1".
  it.each<[string, User, Dog[], string, string | undefined]>([
    ['"Your name" without a name yet', { id: ID }, [], '/onboarding/your-name', undefined],
    ['the welcome without a name', { id: ID }, [], '/onboarding/welcome', '/onboarding/welcome'],
    ['"Your experience"', named, [], '/onboarding/your-experience', undefined],
    ['"Sign up"', experienced, [], '/onboarding/sign-up', undefined],
    ['"Ivolen Policy" after "Yes"', experienced, [], '/onboarding/ivolen-policy-lookup', undefined],
    ['"Your policy"', experienced, [], '/onboarding/your-policies', undefined],
    ['"Your dog" past the experience', experienced, [], '/onboarding/your-dog', undefined],
    ['"Your dog" before the experience', named, [], '/onboarding/your-dog', '/onboarding/sign-up'],
    ['a dog of the list on its health step', experienced, [dog('d1')], '/onboarding/your-dogs-health?petId=d1', undefined],
    ['a dog the list does not hold', experienced, [dog('d1')], '/onboarding/recommended-activity?petId=zz', '/onboarding/recommended-activity?petId=d1'],
    ['the welcome of a named owner: the start, not a step', experienced, [], '/onboarding/welcome', '/onboarding/sign-up'],
  ])('a reload on %s', (_case, user, pets, address, expected) => {
    // An address without a query splits into one part, so the default fills the second. The "?" is
    // put back below because `search` carries it, as in a browser location.
    const [pathname = '', query = ''] = address.split('?');
    expect(resumeRoute(user, pets, { pathname, search: query ? `?${query}` : '' })).toBe(expected);
    // Resuming writes no answer the owner did not give.
    expect(services.localStore.get(NOT_A_CUSTOMER_KEY)).toBe(pets.length > 0 && expected !== undefined ? 'true' : null);
  });

  // The returned route is ignored: the point is the side effect. The check runs only for a user
  // without a policy number, since `resumeRoute` tests that first.
  it('remembers the answer of the experience check as not a customer', () => {
    resumeRoute({ ...named, experience: 'FirstTimer' }, [dog('d1')]);
    expect(services.localStore.get(NOT_A_CUSTOMER_KEY)).toBe('true');
  });
});

describe('UserChecks', () => {
  // A policy number outweighs an experience, and the stored answer counts when there is no
  // experience. Text that does not parse gives false rather than an exception.
  it.each<[string, User, string | null, boolean]>([
    ['an experience and no policy number', { id: ID, experience: 'FirstTimer' }, null, true],
    ['a policy number', { id: ID, experience: 'FirstTimer', policyNumber: 'P1' }, null, false],
    ['no experience and no stored answer', { id: ID }, null, false],
    ['no experience and a stored "true"', { id: ID }, 'true', true],
    ['a stored answer that is not JSON', { id: ID }, 'yes', false],
  ])('getIsQLICustomer with %s', (_case, user, stored, expected) => {
    // A null row leaves the store untouched, which differs from storing some text.
    if (stored !== null) services.localStore.set(NOT_A_CUSTOMER_KEY, stored);
    expect(UserChecks.getIsQLICustomer(user)).toBe(expected);
  });

  // No stamp means eligible. Otherwise the stamp is compared with the time passed in: January lies
  // before June and gives true, December lies after it and gives false.
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['2026-01-01T00:00:00Z', true],
    ['2026-12-31T00:00:00Z', false],
  ])('isPurchaseEligible with an eligibility time of %s', (stamp, expected) => {
    expect(UserChecks.isPurchaseEligible({ rewardEligibilityTimeStamp: stamp }, new Date('2026-06-01T00:00:00Z'))).toBe(expected);
  });
});

describe('the step table', () => {
  // A step matches when path and query together equal the step's own path for that dog. So
  // "?petId=d2" seen with dog d1 gives -1, although the path is right.
  it.each<[string, string, string | undefined, number]>([
    ['/onboarding/your-dog', '', undefined, 0],
    ['/onboarding/your-dog', '?petId=d1', 'd1', 0],
    ['/onboarding/recommended-activity', '?petId=d1', 'd1', 1],
    ['/onboarding/recommended-activity', '?petId=d2', 'd1', -1],
    ['/onboarding/sign-up', '', undefined, -1],
  ])('%s%s for dog %s is step %i', (pathname, search, petId, index) => {
    expect(stepIndexAt(pathname, search, petId)).toBe(index);
  });

  // The new id goes after the existing parameters, an old id is replaced rather than repeated, and
  // an empty query still gains its "?".
  it("adds the unfinished dog's id to a query without losing the rest", () => {
    expect(withPetId('?id=1&tab=Week', 'd2')).toBe('?id=1&tab=Week&petId=d2');
    expect(withPetId('?petId=old', 'd2')).toBe('?petId=d2');
    expect(withPetId('', 'd2')).toBe('?petId=d2');
  });

  it('carries the id on onboarding routes only', () => {
    expect(isOnboardingPath('/onboarding/your-dog')).toBe(true);
    expect(isOnboardingPath('/badges/pet')).toBe(false);
    expect(isOnboardingPath('/dashboard/view-activity/a1')).toBe(false);
  });
});
