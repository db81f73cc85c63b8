import { BACK, MODAL, NESTED, lazyScreen, type RouteContext, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';

const { dashboard } = Routes;
const { profiles } = dashboard;
const { petProfile } = profiles;
const activePetProfile = ({ activePetId }: RouteContext) => (activePetId ? petProfile.root(activePetId) : undefined);
const activePetPolicyLookup = ({ activePetId }: RouteContext) => (activePetId ? petProfile.policyLookup(activePetId) : undefined);
const screens = () => import('./screens');

export const profilesRoutes: RouteEntry[] = [
  { path: profiles.root(), screen: lazyScreen(async () => (await screens()).ProfilesMenuView), parameters: { ...BACK, ...MODAL, backRoute: dashboard.root(), backRouteTransition: 'down' } },
  { path: profiles.profile.root(), screen: lazyScreen(async () => (await screens()).UserProfileView), parameters: { ...BACK, ...NESTED, backRoute: profiles.root() } },
  {
    path: profiles.profile.update(),
    screen: lazyScreen(async () => (await screens()).UpdateUserProfileView),
    parameters: { ...NESTED, backRoute: profiles.profile.root(), ...BACK, backRouteTransition: 'back' },
  },
  { path: profiles.legal(), screen: lazyScreen(async () => (await screens()).LegalView), parameters: { ...BACK, ...NESTED } },
  { path: profiles.support(), screen: lazyScreen(async () => (await screens()).SupportView), parameters: { ...BACK, ...NESTED } },
  {
    path: profiles.deleteProfile(),
    screen: lazyScreen(async () => (await screens()).DeleteProfileView),
    parameters: { ...NESTED, backRoute: profiles.profile.root(), ...BACK, backRouteTransition: 'back' },
  },
  { path: petProfile.root(), screen: lazyScreen(async () => (await screens()).PetProfileView), parameters: { ...BACK, ...NESTED, backRoute: profiles.root() } },
  {
    path: petProfile.update(),
    screen: lazyScreen(async () => (await screens()).UpdatePetProfileView),
    parameters: (context) => ({ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetProfile(context) }),
  },
  {
    path: petProfile.policyLookup(),
    screen: lazyScreen(async () => (await screens()).PetPolicyLookupView),
    parameters: (context) => ({ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetProfile(context) }),
  },
  {
    path: petProfile.yourPolicies(),
    screen: lazyScreen(async () => (await screens()).PetYourPoliciesView),
    parameters: (context) => ({ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetPolicyLookup(context) }),
  },
];

export const communicationPreferencesRoutes: RouteEntry[] = [
  { path: profiles.communicationPreferences(), screen: lazyScreen(async () => (await screens()).CommunicationPreferencesView), parameters: { ...BACK, ...NESTED } },
];
