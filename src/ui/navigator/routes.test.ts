import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

const FLEA_AND_WORM = '4d48efdd-57b0-47d4-b78d-7e577499a996';
const VACCINATIONS = '48ee9abe-a1a8-4136-90c7-aaf843d7f56e';
const WEIGHT_TRACKER = 'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21';
const MICROCHIP = '8cf5bcde-4ad9-4c7f-870f-a58c53beed16';
const INSURANCE = '5f83ff7c-d371-4cea-a0ff-4d2676919377';
const PET = 'p-1';

describe('Routes', () => {
  it.each<[string, string, string]>([
    ['loading', Routes.loading(), '/loading'],
    ['login.root', Routes.login.root(), '/login'],
    ['login.resetPassword', Routes.login.resetPassword(), '/login/reset-password'],
    ['logout', Routes.logout(), '/logout'],
    ['verify', Routes.verify(), '/verify'],
    ['walkthrough', Routes.walkthrough(), '/walkthrough'],
    ['onboarding.root', Routes.onboarding.root(), '/onboarding'],
    ['onboarding.welcome', Routes.onboarding.welcome(), '/onboarding/welcome'],
    ['onboarding.yourName', Routes.onboarding.yourName(), '/onboarding/your-name'],
    ['onboarding.yourExperience', Routes.onboarding.yourExperience(), '/onboarding/your-experience'],
    ['onboarding.yourDog', Routes.onboarding.yourDog(), '/onboarding/your-dog'],
    ['onboarding.yourDog(id)', Routes.onboarding.yourDog('d1'), '/onboarding/your-dog?petId=d1'],
    ['onboarding.yourDogsHealth', Routes.onboarding.yourDogsHealth(), '/onboarding/your-dogs-health'],
    ['onboarding.yourDogsHealth(id)', Routes.onboarding.yourDogsHealth('d1'), '/onboarding/your-dogs-health?petId=d1'],
    ['onboarding.yourDogsActivity', Routes.onboarding.yourDogsActivity(), '/onboarding/your-dogs-activity'],
    ['onboarding.yourDogsActivity(id)', Routes.onboarding.yourDogsActivity('d1'), '/onboarding/your-dogs-activity?petId=d1'],
    ['onboarding.signUp', Routes.onboarding.signUp(), '/onboarding/sign-up'],
    ['onboarding.queue', Routes.onboarding.queue(), '/queue'],
    ['onboarding.ivolenPolicyLookup', Routes.onboarding.ivolenPolicyLookup(), '/onboarding/ivolen-policy-lookup'],
    ['onboarding.yourPolicies', Routes.onboarding.yourPolicies(), '/onboarding/your-policies'],
    ['onboarding.recommendedActivity', Routes.onboarding.recommendedActivity(), '/onboarding/recommended-activity'],
    ['onboarding.recommendedActivity(id)', Routes.onboarding.recommendedActivity('d1'), '/onboarding/recommended-activity?petId=d1'],
    ['dashboard.root', Routes.dashboard.root(), '/dashboard'],
    ['dashboard.recordActivity', Routes.dashboard.recordActivity(), '/dashboard/record-activity'],
    ['dashboard.viewActivity', Routes.dashboard.viewActivity(), '/dashboard/view-activity/:id'],
    ['dashboard.viewActivity(id)', Routes.dashboard.viewActivity('a1'), '/dashboard/view-activity/a1'],
    ['profiles.root', Routes.dashboard.profiles.root(), '/dashboard/profiles'],
    ['profiles.legal', Routes.dashboard.profiles.legal(), '/dashboard/profiles/profile/legal'],
    ['profiles.support', Routes.dashboard.profiles.support(), '/dashboard/profiles/profile/support'],
    ['profiles.communicationPreferences', Routes.dashboard.profiles.communicationPreferences(), '/dashboard/profiles/profile/communication-preferences'],
    ['profiles.profile.root', Routes.dashboard.profiles.profile.root(), '/dashboard/profiles/profile'],
    ['profiles.profile.update', Routes.dashboard.profiles.profile.update(), '/dashboard/profiles/profile/update'],
    ['profiles.deleteProfile', Routes.dashboard.profiles.deleteProfile(), '/dashboard/profiles/profile/delete'],
    ['petProfile.root', Routes.dashboard.profiles.petProfile.root(), '/dashboard/profiles/pet-profile/:id'],
    ['petProfile.root(id)', Routes.dashboard.profiles.petProfile.root(PET), '/dashboard/profiles/pet-profile/p-1'],
    ['petProfile.update', Routes.dashboard.profiles.petProfile.update(), '/dashboard/profiles/pet-profile/:id/update'],
    ['petProfile.update(id)', Routes.dashboard.profiles.petProfile.update(PET), '/dashboard/profiles/pet-profile/p-1/update'],
    ['petProfile.policyLookup', Routes.dashboard.profiles.petProfile.policyLookup(), '/dashboard/profiles/pet-profile/:id/policy/lookup'],
    ['petProfile.policyLookup(id)', Routes.dashboard.profiles.petProfile.policyLookup(PET), '/dashboard/profiles/pet-profile/p-1/policy/lookup'],
    ['petProfile.yourPolicies', Routes.dashboard.profiles.petProfile.yourPolicies(), '/dashboard/profiles/pet-profile/:id/policy/your-policies'],
    ['petProfile.yourPolicies(id)', Routes.dashboard.profiles.petProfile.yourPolicies(PET), '/dashboard/profiles/pet-profile/p-1/policy/your-policies'],
    ['activityHistory.root', Routes.dashboard.activityHistory.root(), '/dashboard/activity-history/:id'],
    ['activityHistory.root(id)', Routes.dashboard.activityHistory.root(PET), '/dashboard/activity-history/p-1'],
    ['activityHistory.root(id, route)', Routes.dashboard.activityHistory.root(PET, 'route'), '/dashboard/activity-history/p-1?tab=route'],
    ['activityHistory.root(id, calendar)', Routes.dashboard.activityHistory.root(PET, 'calendar'), '/dashboard/activity-history/p-1?tab=calendar'],
    ['activityHistory.menu', Routes.dashboard.activityHistory.menu(), '/dashboard/activity-history'],
    ['activityHistory.activity', Routes.dashboard.activityHistory.activity(), '/dashboard/activity-history/activity/:id'],
    ['activityHistory.activity(id)', Routes.dashboard.activityHistory.activity('a1'), '/dashboard/activity-history/activity/a1'],
    ['contentCards.root', Routes.dashboard.contentCards.root(), '/dashboard/content-cards'],
    ['games.root', Routes.dashboard.games.root(), '/dashboard/game/:id'],
    ['games.root(id)', Routes.dashboard.games.root('g1'), '/dashboard/game/g1'],
    ['rewards.root', Routes.rewards.root(), '/rewards'],
    ['rewards.singleReward', Routes.rewards.singleReward(), '/rewards/single-reward/:id'],
    ['rewards.singleReward(id)', Routes.rewards.singleReward('r1'), '/rewards/single-reward/r1'],
    ['rewards.purchasedRewardNoVoucher', Routes.rewards.purchasedRewardNoVoucher(), '/rewards/purchased-reward'],
    ['rewards.purchasedReward', Routes.rewards.purchasedReward(), '/rewards/purchased-reward/:id'],
    ['rewards.purchasedReward(id)', Routes.rewards.purchasedReward('v1'), '/rewards/purchased-reward/v1'],
    ['badges.root', Routes.badges.root(), '/badges'],
    ['badges.pet', Routes.badges.pet(), '/badges/pet'],
    ['badges.pet(id)', Routes.badges.pet(PET), '/badges/pet?id=p-1'],
    ['badges.petBadge', Routes.badges.petBadge(), '/badges/pet/:petId/badge/:badgeId'],
    ['badges.petBadge(ids)', Routes.badges.petBadge(PET, MICROCHIP), `/badges/pet/p-1/badge/${MICROCHIP}`],
    ['fleaAndWorm.root', Routes.badges.fleaAndWorm.root(PET), `/badges/pet/p-1/badge/${FLEA_AND_WORM}`],
    ['fleaAndWorm.flea', Routes.badges.fleaAndWorm.flea(PET), `/badges/pet/p-1/badge/${FLEA_AND_WORM}/flea`],
    ['fleaAndWorm.worm', Routes.badges.fleaAndWorm.worm(PET), `/badges/pet/p-1/badge/${FLEA_AND_WORM}/worm`],
    ['vaccination.root', Routes.badges.vaccination.root(PET), `/badges/pet/p-1/badge/${VACCINATIONS}`],
    ['vaccination.form', Routes.badges.vaccination.form(PET), `/badges/pet/p-1/badge/${VACCINATIONS}/form`],
    ['weightTracker.root', Routes.badges.weightTracker.root(PET), `/badges/pet/p-1/badge/${WEIGHT_TRACKER}`],
    ['weightTracker.form', Routes.badges.weightTracker.form(PET), `/badges/pet/p-1/badge/${WEIGHT_TRACKER}/form`],
    ['microchip.root', Routes.badges.microchip.root(PET), `/badges/pet/p-1/badge/${MICROCHIP}`],
    ['microchip.create', Routes.badges.microchip.create(PET), `/badges/pet/p-1/badge/${MICROCHIP}/create`],
    ['microchip.update', Routes.badges.microchip.update(PET), `/badges/pet/p-1/badge/${MICROCHIP}/update`],
    ['microchip.update(pattern)', Routes.badges.microchip.update(), `/badges/pet/:petId/badge/${MICROCHIP}/update`],
    ['insurance.root', Routes.badges.insurance.root(PET), `/badges/pet/p-1/badge/${INSURANCE}`],
    ['insurance.form', Routes.badges.insurance.form(PET), `/badges/pet/p-1/badge/${INSURANCE}/form`],
    ['insurance.petInsurance', Routes.badges.insurance.petInsurance(':petId'), `/badges/pet/:petId/badge/${INSURANCE}/pet-insuranace`],
    ['wallet.root', Routes.wallet.root(), '/wallet'],
    ['wallet.voucher', Routes.wallet.voucher(), '/wallet/voucher/:id'],
    ['wallet.voucher(id)', Routes.wallet.voucher('v1'), '/wallet/voucher/v1'],
    ['wallet.viewVoucher', Routes.wallet.viewVoucher(), '/wallet/voucher/:id/view'],
    ['wallet.viewVoucher(id)', Routes.wallet.viewVoucher('v1'), '/wallet/voucher/v1/view'],
  ])('%s gives %s', (_member, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['a path segment', Routes.wallet.voucher('a/b c'), '/wallet/voucher/a%2Fb%20c'],
    ['a query value', Routes.badges.pet('a&b=c'), '/badges/pet?id=a%26b%3Dc'],
    ['an empty id, as the pattern', Routes.dashboard.games.root(''), '/dashboard/game/:id'],
    ['an empty query id, as no query', Routes.onboarding.yourDog(''), '/onboarding/your-dog'],
  ])('encodes or drops %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each<[string, (id?: string) => string, string]>([
    ['viewActivity', Routes.dashboard.viewActivity, 'id'],
    ['petProfile.update', Routes.dashboard.profiles.petProfile.update, 'id'],
    ['activityHistory.activity', Routes.dashboard.activityHistory.activity, 'id'],
    ['wallet.viewVoucher', Routes.wallet.viewVoucher, 'id'],
    ['microchip.create', Routes.badges.microchip.create, 'petId'],
    ['insurance.petInsurance', Routes.badges.insurance.petInsurance, 'petId'],
  ])('the %s pattern matches its own concrete path and yields the id', (_member, member, parameter) => {
    const match = matchPath({ path: member(), caseSensitive: true }, member('abc-1'));
    expect(match?.params[parameter]).toBe('abc-1');
  });
});
