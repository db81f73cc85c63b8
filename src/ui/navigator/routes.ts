import { BadgeId, type ActivityHistoryTab } from '../../api/generated/models';

/**
 * A screen's route: called with its ids it gives the address (ids always encoded); called without
 * them it gives the pattern the router matches, which `pattern` also names.
 */
export type RoutePath<Ids extends unknown[] = []> = ((...ids: Partial<Ids>) => string) & { readonly pattern: string };

/** Fills the pattern's ":name" segments in order; ids are always encoded. */
function fill(pattern: string, ids: readonly string[]): string {
  let next = 0;
  return pattern.replace(/:[A-Za-z_][\w-]*/g, () => encodeURIComponent(ids[next++] ?? ''));
}

function withQuery(path: string, name: string, value: string | undefined): string {
  return value ? `${path}?${name}=${encodeURIComponent(value)}` : path;
}

function route<Ids extends unknown[]>(pattern: string, build: (...ids: Partial<Ids>) => string): RoutePath<Ids> {
  return Object.assign(build, { pattern });
}

const plain = (pattern: string): RoutePath => route(pattern, () => pattern);
/** Without an id (or with an empty one) the pattern itself. */
const withId = (pattern: string): RoutePath<[id: string]> => route(pattern, (id) => (id ? fill(pattern, [id]) : pattern));
/** A path whose id, when there is one, goes in the query. */
const queried = (pattern: string, name: string): RoutePath<[id: string]> => route(pattern, (id) => withQuery(pattern, name, id));

const profile = '/dashboard/profiles/profile';
const petProfile = '/dashboard/profiles/pet-profile/:id';
const badgePath = (badge: BadgeId) => `/badges/pet/:petId/badge/${badge}`;
const fleaAndWorm = badgePath(BadgeId.FleaAndWorm);
const vaccination = badgePath(BadgeId.Vaccinations);
const weightTracker = badgePath(BadgeId.WeightTracker);
const microchip = badgePath(BadgeId.Microchip);
const insurance = badgePath(BadgeId.Insurance);
const activityHistory = '/dashboard/activity-history/:id';

/** Every screen's route. */
export const Routes = {
  loading: plain('/loading'),
  login: {
    root: plain('/login'),
    resetPassword: plain('/login/reset-password'),
  },
  logout: plain('/logout'),
  verify: plain('/verify'),
  walkthrough: plain('/walkthrough'),
  onboarding: {
    root: plain('/onboarding'),
    welcome: plain('/onboarding/welcome'),
    yourName: plain('/onboarding/your-name'),
    yourExperience: plain('/onboarding/your-experience'),
    yourDog: queried('/onboarding/your-dog', 'petId'),
    yourDogsHealth: queried('/onboarding/your-dogs-health', 'petId'),
    yourDogsActivity: queried('/onboarding/your-dogs-activity', 'petId'),
    signUp: plain('/onboarding/sign-up'),
    queue: plain('/queue'),
    ivolenPolicyLookup: plain('/onboarding/ivolen-policy-lookup'),
    yourPolicies: plain('/onboarding/your-policies'),
    recommendedActivity: queried('/onboarding/recommended-activity', 'petId'),
  },
  dashboard: {
    root: plain('/dashboard'),
    recordActivity: plain('/dashboard/record-activity'),
    viewActivity: withId('/dashboard/view-activity/:id'),
    profiles: {
      root: plain('/dashboard/profiles'),
      legal: plain(`${profile}/legal`),
      support: plain(`${profile}/support`),
      communicationPreferences: plain(`${profile}/communication-preferences`),
      profile: {
        root: plain(profile),
        update: plain(`${profile}/update`),
      },
      deleteProfile: plain(`${profile}/delete`),
      petProfile: {
        root: withId(petProfile),
        update: withId(`${petProfile}/update`),
        policyLookup: withId(`${petProfile}/policy/lookup`),
        yourPolicies: withId(`${petProfile}/policy/your-policies`),
      },
    },
    activityHistory: {
      root: route<[id: string, tab: ActivityHistoryTab]>(activityHistory, (id, tab) => (id ? withQuery(fill(activityHistory, [id]), 'tab', tab) : activityHistory)),
      menu: plain('/dashboard/activity-history'),
      activity: withId('/dashboard/activity-history/activity/:id'),
    },
    contentCards: {
      root: plain('/dashboard/content-cards'),
    },
    games: {
      root: withId('/dashboard/game/:id'),
    },
  },
  rewards: {
    root: plain('/rewards'),
    singleReward: withId('/rewards/single-reward/:id'),
    purchasedRewardNoVoucher: plain('/rewards/purchased-reward'),
    purchasedReward: withId('/rewards/purchased-reward/:id'),
  },
  badges: {
    root: plain('/badges'),
    pet: queried('/badges/pet', 'id'),
    petBadge: route<[petId: string, badgeId: string]>('/badges/pet/:petId/badge/:badgeId', (petId, badgeId) =>
      petId && badgeId ? fill('/badges/pet/:petId/badge/:badgeId', [petId, badgeId]) : '/badges/pet/:petId/badge/:badgeId',
    ),
    fleaAndWorm: {
      root: withId(fleaAndWorm),
      flea: withId(`${fleaAndWorm}/flea`),
      worm: withId(`${fleaAndWorm}/worm`),
    },
    vaccination: {
      root: withId(vaccination),
      form: withId(`${vaccination}/form`),
    },
    weightTracker: {
      root: withId(weightTracker),
      form: withId(`${weightTracker}/form`),
    },
    microchip: {
      root: withId(microchip),
      create: withId(`${microchip}/create`),
      update: withId(`${microchip}/update`),
    },
    insurance: {
      root: withId(insurance),
      form: withId(`${insurance}/form`),
      // The misspelt segment is the path the app has always used.
      petInsurance: withId(`${insurance}/pet-insuranace`),
    },
  },
  wallet: {
    root: plain('/wallet'),
    voucher: withId('/wallet/voucher/:id'),
    viewVoucher: withId('/wallet/voucher/:id/view'),
  },
} as const;
