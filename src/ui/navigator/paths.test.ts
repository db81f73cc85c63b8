/*
 * Pins the app's addresses to literal strings: for each listed member, the pattern the router
 * matches or the address that its to function builds from ids must equal the text written here.
 * The expected texts are typed out instead of being computed, so moving a screen or renaming a
 * query field means changing its row too. Two smaller tables follow the main one. The first feeds
 * in ids that hold reserved characters or nothing, and the second sends built addresses back
 * through the router's matcher to see that the id comes out unchanged.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { paths } from './paths';

/**
 * The badge ids are spelled out here rather than read from the code under test, so a badge whose
 * id changes there fails its rows here. This one is expected in three addresses: the badge's own
 * page and the flea and worm pages below it.
 */
const FLEA_AND_WORM = '4d48efdd-57b0-47d4-b78d-7e577499a996';
const VACCINATIONS = '48ee9abe-a1a8-4136-90c7-aaf843d7f56e';
const WEIGHT_TRACKER = 'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21';
/**
 * Used in two ways: as the fixed segment the microchip rows expect, and as the second argument of
 * petBadge. Both petBadge.to(PET, MICROCHIP) and microchip.root.to(PET) must therefore give the
 * same address, so the general badge link and the microchip one lead to one place.
 */
const MICROCHIP = '8cf5bcde-4ad9-4c7f-870f-a58c53beed16';
const INSURANCE = '5f83ff7c-d371-4cea-a0ff-4d2676919377';
/**
 * Holds only characters that URL encoding leaves alone, so the expected addresses can contain it
 * as it stands. Encoding has its own table further down.
 */
const PET = 'p-1';

// The tables call the path functions while the tests are being collected, before any test runs. A
// path function that throws therefore breaks the collection of this file instead of failing a
// single row.
describe('paths', () => {
  // Each row holds a label, the value produced and the value expected; the title prints the first
  // two. A member that takes an id usually has one row for its pattern and one for a built
  // address, because the two can go wrong separately. Ids in the query are absent from the
  // pattern: yourDog has the pattern /onboarding/your-dog, while the id d1 adds ?petId=d1. The
  // field name is not the same everywhere, since badges.pet expects ?id= instead.
  it.each<[string, string, string]>([
    ['loading', paths.loading.to(), '/loading'],
    ['login.root', paths.login.root.to(), '/login'],
    ['login.resetPassword', paths.login.resetPassword.to(), '/login/reset-password'],
    ['logout', paths.logout.to(), '/logout'],
    ['verify', paths.verify.to(), '/verify'],
    ['walkthrough', paths.walkthrough.to(), '/walkthrough'],
    ['onboarding.root', paths.onboarding.root.to(), '/onboarding'],
    ['onboarding.welcome', paths.onboarding.welcome.to(), '/onboarding/welcome'],
    ['onboarding.yourName', paths.onboarding.yourName.to(), '/onboarding/your-name'],
    ['onboarding.yourExperience', paths.onboarding.yourExperience.to(), '/onboarding/your-experience'],
    ['onboarding.yourDog', paths.onboarding.yourDog.pattern, '/onboarding/your-dog'],
    ['onboarding.yourDog(id)', paths.onboarding.yourDog.to('d1'), '/onboarding/your-dog?petId=d1'],
    ['onboarding.yourDogsHealth', paths.onboarding.yourDogsHealth.pattern, '/onboarding/your-dogs-health'],
    ['onboarding.yourDogsHealth(id)', paths.onboarding.yourDogsHealth.to('d1'), '/onboarding/your-dogs-health?petId=d1'],
    ['onboarding.yourDogsActivity', paths.onboarding.yourDogsActivity.pattern, '/onboarding/your-dogs-activity'],
    ['onboarding.yourDogsActivity(id)', paths.onboarding.yourDogsActivity.to('d1'), '/onboarding/your-dogs-activity?petId=d1'],
    ['onboarding.signUp', paths.onboarding.signUp.to(), '/onboarding/sign-up'],
    ['onboarding.queue', paths.onboarding.queue.to(), '/queue'],
    ['onboarding.ivolenPolicyLookup', paths.onboarding.ivolenPolicyLookup.to(), '/onboarding/ivolen-policy-lookup'],
    ['onboarding.yourPolicies', paths.onboarding.yourPolicies.to(), '/onboarding/your-policies'],
    ['onboarding.recommendedActivity', paths.onboarding.recommendedActivity.pattern, '/onboarding/recommended-activity'],
    ['onboarding.recommendedActivity(id)', paths.onboarding.recommendedActivity.to('d1'), '/onboarding/recommended-activity?petId=d1'],
    ['dashboard.root', paths.dashboard.root.to(), '/dashboard'],
    ['dashboard.recordActivity', paths.dashboard.recordActivity.to(), '/dashboard/record-activity'],
    ['dashboard.viewActivity', paths.dashboard.viewActivity.pattern, '/dashboard/view-activity/:id'],
    ['dashboard.viewActivity(id)', paths.dashboard.viewActivity.to('a1'), '/dashboard/view-activity/a1'],
    ['profiles.root', paths.dashboard.profiles.root.to(), '/dashboard/profiles'],
    ['profiles.legal', paths.dashboard.profiles.legal.to(), '/dashboard/profiles/profile/legal'],
    ['profiles.support', paths.dashboard.profiles.support.to(), '/dashboard/profiles/profile/support'],
    ['profiles.communicationPreferences', paths.dashboard.profiles.communicationPreferences.to(), '/dashboard/profiles/profile/communication-preferences'],
    ['profiles.profile.root', paths.dashboard.profiles.profile.root.to(), '/dashboard/profiles/profile'],
    ['profiles.profile.update', paths.dashboard.profiles.profile.update.to(), '/dashboard/profiles/profile/update'],
    ['profiles.deleteProfile', paths.dashboard.profiles.deleteProfile.to(), '/dashboard/profiles/profile/delete'],
    ['petProfile.root', paths.dashboard.profiles.petProfile.root.pattern, '/dashboard/profiles/pet-profile/:id'],
    ['petProfile.root(id)', paths.dashboard.profiles.petProfile.root.to(PET), '/dashboard/profiles/pet-profile/p-1'],
    ['petProfile.update', paths.dashboard.profiles.petProfile.update.pattern, '/dashboard/profiles/pet-profile/:id/update'],
    ['petProfile.update(id)', paths.dashboard.profiles.petProfile.update.to(PET), '/dashboard/profiles/pet-profile/p-1/update'],
    ['petProfile.policyLookup', paths.dashboard.profiles.petProfile.policyLookup.pattern, '/dashboard/profiles/pet-profile/:id/policy/lookup'],
    ['petProfile.policyLookup(id)', paths.dashboard.profiles.petProfile.policyLookup.to(PET), '/dashboard/profiles/pet-profile/p-1/policy/lookup'],
    ['petProfile.yourPolicies', paths.dashboard.profiles.petProfile.yourPolicies.pattern, '/dashboard/profiles/pet-profile/:id/policy/your-policies'],
    ['petProfile.yourPolicies(id)', paths.dashboard.profiles.petProfile.yourPolicies.to(PET), '/dashboard/profiles/pet-profile/p-1/policy/your-policies'],
    ['activityHistory.root', paths.dashboard.activityHistory.root.pattern, '/dashboard/activity-history/:id'],
    ['activityHistory.root(id)', paths.dashboard.activityHistory.root.to(PET), '/dashboard/activity-history/p-1'],
    ['activityHistory.root(id, route)', paths.dashboard.activityHistory.root.to(PET, 'route'), '/dashboard/activity-history/p-1?tab=route'],
    ['activityHistory.root(id, calendar)', paths.dashboard.activityHistory.root.to(PET, 'calendar'), '/dashboard/activity-history/p-1?tab=calendar'],
    ['activityHistory.menu', paths.dashboard.activityHistory.menu.to(), '/dashboard/activity-history'],
    ['activityHistory.activity', paths.dashboard.activityHistory.activity.pattern, '/dashboard/activity-history/activity/:id'],
    ['activityHistory.activity(id)', paths.dashboard.activityHistory.activity.to('a1'), '/dashboard/activity-history/activity/a1'],
    ['contentCards.root', paths.dashboard.contentCards.root.to(), '/dashboard/content-cards'],
    ['games.root', paths.dashboard.games.root.pattern, '/dashboard/game/:id'],
    ['games.root(id)', paths.dashboard.games.root.to('g1'), '/dashboard/game/g1'],
    ['rewards.root', paths.rewards.root.to(), '/rewards'],
    ['rewards.singleReward', paths.rewards.singleReward.pattern, '/rewards/single-reward/:id'],
    ['rewards.singleReward(id)', paths.rewards.singleReward.to('r1'), '/rewards/single-reward/r1'],
    ['rewards.purchasedRewardNoVoucher', paths.rewards.purchasedRewardNoVoucher.to(), '/rewards/purchased-reward'],
    ['rewards.purchasedReward', paths.rewards.purchasedReward.pattern, '/rewards/purchased-reward/:id'],
    ['rewards.purchasedReward(id)', paths.rewards.purchasedReward.to('v1'), '/rewards/purchased-reward/v1'],
    ['badges.root', paths.badges.root.to(), '/badges'],
    ['badges.pet', paths.badges.pet.pattern, '/badges/pet'],
    ['badges.pet(id)', paths.badges.pet.to(PET), '/badges/pet?id=p-1'],
    ['badges.petBadge', paths.badges.petBadge.pattern, '/badges/pet/:petId/badge/:badgeId'],
    ['badges.petBadge(ids)', paths.badges.petBadge.to(PET, MICROCHIP), `/badges/pet/p-1/badge/${MICROCHIP}`],
    ['fleaAndWorm.root', paths.badges.fleaAndWorm.root.to(PET), `/badges/pet/p-1/badge/${FLEA_AND_WORM}`],
    ['fleaAndWorm.flea', paths.badges.fleaAndWorm.flea.to(PET), `/badges/pet/p-1/badge/${FLEA_AND_WORM}/flea`],
    ['fleaAndWorm.worm', paths.badges.fleaAndWorm.worm.to(PET), `/badges/pet/p-1/badge/${FLEA_AND_WORM}/worm`],
    ['vaccination.root', paths.badges.vaccination.root.to(PET), `/badges/pet/p-1/badge/${VACCINATIONS}`],
    ['vaccination.form', paths.badges.vaccination.form.to(PET), `/badges/pet/p-1/badge/${VACCINATIONS}/form`],
    ['weightTracker.root', paths.badges.weightTracker.root.to(PET), `/badges/pet/p-1/badge/${WEIGHT_TRACKER}`],
    ['weightTracker.form', paths.badges.weightTracker.form.to(PET), `/badges/pet/p-1/badge/${WEIGHT_TRACKER}/form`],
    ['microchip.root', paths.badges.microchip.root.to(PET), `/badges/pet/p-1/badge/${MICROCHIP}`],
    ['microchip.create', paths.badges.microchip.create.to(PET), `/badges/pet/p-1/badge/${MICROCHIP}/create`],
    ['microchip.update', paths.badges.microchip.update.to(PET), `/badges/pet/p-1/badge/${MICROCHIP}/update`],
    ['microchip.update(pattern)', paths.badges.microchip.update.pattern, `/badges/pet/:petId/badge/${MICROCHIP}/update`],
    ['insurance.root', paths.badges.insurance.root.to(PET), `/badges/pet/p-1/badge/${INSURANCE}`],
    ['insurance.form', paths.badges.insurance.form.to(PET), `/badges/pet/p-1/badge/${INSURANCE}/form`],
    ['insurance.petInsurance', paths.badges.insurance.petInsurance.pattern, `/badges/pet/:petId/badge/${INSURANCE}/pet-insuranace`],
    ['wallet.root', paths.wallet.root.to(), '/wallet'],
    ['wallet.voucher', paths.wallet.voucher.pattern, '/wallet/voucher/:id'],
    ['wallet.voucher(id)', paths.wallet.voucher.to('v1'), '/wallet/voucher/v1'],
    ['wallet.viewVoucher', paths.wallet.viewVoucher.pattern, '/wallet/voucher/:id/view'],
    ['wallet.viewVoucher(id)', paths.wallet.viewVoucher.to('v1'), '/wallet/voucher/v1/view'],
  ])('%s gives %s', (_member, path, expected) => {
    // The comparison is exact, so a trailing slash, a different letter case or a stray question
    // mark is enough to fail a row.
    expect(path).toBe(expected);
  });

  // An id must stay one value wherever it lands. Left raw, a/b c would split into two path
  // segments and /wallet/voucher/:id would no longer match; encoded, it is a%2Fb%20c. In a query,
  // a raw a&b=c would read as the id a plus a second field b, hence a%26b%3Dc. An empty id must
  // leave no dangling ?petId= behind.
  it.each<[string, string, string]>([
    ['a path segment', paths.wallet.voucher.to('a/b c'), '/wallet/voucher/a%2Fb%20c'],
    ['both ids of a badge', paths.badges.petBadge.to('p/1', 'b 2'), '/badges/pet/p%2F1/badge/b%202'],
    ['a query value', paths.badges.pet.to('a&b=c'), '/badges/pet?id=a%26b%3Dc'],
    ['an empty query id, as no query', paths.onboarding.yourDog.to(''), '/onboarding/your-dog'],
  ])('encodes or drops %s', (_case, path, expected) => {
    // Exact equality also catches encoding applied twice, which would turn a%2Fb into a%252Fb.
    expect(path).toBe(expected);
  });

  // The third column is the parameter's name as the pattern spells it: id for most screens, petId
  // below a badge. The rows are entries whose to function can be called with a single id, as the
  // row type demands.
  it.each<[string, { pattern: string; to: (id: string) => string }, string]>([
    ['viewActivity', paths.dashboard.viewActivity, 'id'],
    ['petProfile.update', paths.dashboard.profiles.petProfile.update, 'id'],
    ['activityHistory.activity', paths.dashboard.activityHistory.activity, 'id'],
    ['wallet.viewVoucher', paths.wallet.viewVoucher, 'id'],
    ['microchip.create', paths.badges.microchip.create, 'petId'],
    ['insurance.petInsurance', paths.badges.insurance.petInsurance, 'petId'],
  ])('the %s pattern matches its own address and yields the id', (_member, entry, parameter) => {
    // Matching is case-sensitive here, so a segment whose case differs between the pattern and the
    // built address counts as a mismatch. The pattern must also cover the whole address, because
    // matchPath matches to the end by default. For viewActivity, /dashboard/view-activity/abc-1
    // matched against /dashboard/view-activity/:id yields the id abc-1.
    const match = matchPath({ path: entry.pattern, caseSensitive: true }, entry.to('abc-1'));
    // matchPath gives null when nothing matches. The optional chaining turns that into undefined,
    // so the row fails on this comparison instead of on a TypeError.
    expect(match?.params[parameter]).toBe('abc-1');
  });
});
