import { BadgeId, type ActivityHistoryTab } from '../../api/generated/models';

const ROUTE_PARAMETER = /^:[A-Za-z_][\w-]*$/;

function given(id: string | undefined): id is string {
  return id !== undefined && id !== '';
}

/** A route parameter such as ":id" stays as it is so the access gate can declare patterns. */
function segment(id: string | undefined, parameter: string): string {
  if (!given(id)) return parameter;
  return ROUTE_PARAMETER.test(id) ? id : encodeURIComponent(id);
}

function withQuery(path: string, name: string, value: string | undefined): string {
  return given(value) ? `${path}?${name}=${encodeURIComponent(value)}` : path;
}

const profile = '/dashboard/profiles/profile';
const petProfile = (id?: string) => `/dashboard/profiles/pet-profile/${segment(id, ':id')}`;
const badgePath = (badge: BadgeId) => (petId?: string) => `/badges/pet/${segment(petId, ':petId')}/badge/${badge}`;
const fleaAndWorm = badgePath(BadgeId.FleaAndWorm);
const vaccination = badgePath(BadgeId.Vaccinations);
const weightTracker = badgePath(BadgeId.WeightTracker);
const microchip = badgePath(BadgeId.Microchip);
const insurance = badgePath(BadgeId.Insurance);

/** Every screen's path. Members taking an id give the route pattern when called without one. */
export const Routes = {
  loading: () => '/loading',
  login: {
    root: () => '/login',
    resetPassword: () => '/login/reset-password',
  },
  logout: () => '/logout',
  verify: () => '/verify',
  walkthrough: () => '/walkthrough',
  onboarding: {
    root: () => '/onboarding',
    welcome: () => '/onboarding/welcome',
    yourName: () => '/onboarding/your-name',
    yourExperience: () => '/onboarding/your-experience',
    yourDog: (petId?: string) => withQuery('/onboarding/your-dog', 'petId', petId),
    yourDogsHealth: (petId?: string) => withQuery('/onboarding/your-dogs-health', 'petId', petId),
    yourDogsActivity: (petId?: string) => withQuery('/onboarding/your-dogs-activity', 'petId', petId),
    signUp: () => '/onboarding/sign-up',
    queue: () => '/queue',
    ivolenPolicyLookup: () => '/onboarding/ivolen-policy-lookup',
    yourPolicies: () => '/onboarding/your-policies',
    recommendedActivity: (petId?: string) => withQuery('/onboarding/recommended-activity', 'petId', petId),
  },
  dashboard: {
    root: () => '/dashboard',
    recordActivity: () => '/dashboard/record-activity',
    viewActivity: (id?: string) => `/dashboard/view-activity/${segment(id, ':id')}`,
    profiles: {
      root: () => '/dashboard/profiles',
      legal: () => `${profile}/legal`,
      support: () => `${profile}/support`,
      communicationPreferences: () => `${profile}/communication-preferences`,
      profile: {
        root: () => profile,
        update: () => `${profile}/update`,
      },
      deleteProfile: () => `${profile}/delete`,
      petProfile: {
        root: (id?: string) => petProfile(id),
        update: (id?: string) => `${petProfile(id)}/update`,
        policyLookup: (id?: string) => `${petProfile(id)}/policy/lookup`,
        yourPolicies: (id?: string) => `${petProfile(id)}/policy/your-policies`,
      },
    },
    activityHistory: {
      root: (id?: string, tab?: ActivityHistoryTab) =>
        withQuery(`/dashboard/activity-history/${segment(id, ':id')}`, 'tab', tab),
      menu: () => '/dashboard/activity-history',
      activity: (id?: string) => `/dashboard/activity-history/activity/${segment(id, ':id')}`,
    },
    contentCards: {
      root: () => '/dashboard/content-cards',
    },
    games: {
      root: (id?: string) => `/dashboard/game/${segment(id, ':id')}`,
    },
  },
  rewards: {
    root: () => '/rewards',
    singleReward: (id?: string) => `/rewards/single-reward/${segment(id, ':id')}`,
    purchasedRewardNoVoucher: () => '/rewards/purchased-reward',
    purchasedReward: (id?: string) => `/rewards/purchased-reward/${segment(id, ':id')}`,
  },
  badges: {
    root: () => '/badges',
    pet: (id?: string) => withQuery('/badges/pet', 'id', id),
    petBadge: (petId?: string, badgeId?: string) =>
      `/badges/pet/${segment(petId, ':petId')}/badge/${segment(badgeId, ':badgeId')}`,
    fleaAndWorm: {
      root: fleaAndWorm,
      flea: (petId?: string) => `${fleaAndWorm(petId)}/flea`,
      worm: (petId?: string) => `${fleaAndWorm(petId)}/worm`,
    },
    vaccination: {
      root: vaccination,
      form: (petId?: string) => `${vaccination(petId)}/form`,
    },
    weightTracker: {
      root: weightTracker,
      form: (petId?: string) => `${weightTracker(petId)}/form`,
    },
    microchip: {
      root: microchip,
      create: (petId?: string) => `${microchip(petId)}/create`,
      update: (petId?: string) => `${microchip(petId)}/update`,
    },
    insurance: {
      root: insurance,
      form: (petId?: string) => `${insurance(petId)}/form`,
      // The misspelt segment is the path the app has always used.
      petInsurance: (petId?: string) => `${insurance(petId)}/pet-insuranace`,
    },
  },
  wallet: {
    root: () => '/wallet',
    voucher: (id?: string) => `/wallet/voucher/${segment(id, ':id')}`,
    viewVoucher: (id?: string) => `/wallet/voucher/${segment(id, ':id')}/view`,
  },
} as const;
