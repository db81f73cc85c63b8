import { BACK, MODAL, NESTED, type RouteContext, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

const { dashboard } = Routes;
const { profiles } = dashboard;
const { petProfile } = profiles;
const activePetProfile = ({ activePetId }: RouteContext) => (activePetId ? petProfile.root(activePetId) : undefined);
const activePetPolicyLookup = ({ activePetId }: RouteContext) => (activePetId ? petProfile.policyLookup(activePetId) : undefined);
const screens = () => import('./screens');

export const profilesRoutes: ScreenRoute[] = [
  { path: profiles.root.pattern, lazy: async () => ({ Component: (await screens()).ProfilesMenuView }), handle: { flags: { ...BACK, ...MODAL, backRoute: dashboard.root(), backRouteTransition: 'down' } } },
  { path: profiles.profile.root.pattern, lazy: async () => ({ Component: (await screens()).UserProfileView }), handle: { flags: { ...BACK, ...NESTED, backRoute: profiles.root() } } },
  {
    path: profiles.profile.update.pattern,
    lazy: async () => ({ Component: (await screens()).UpdateUserProfileView }),
    handle: { flags: { ...NESTED, backRoute: profiles.profile.root(), ...BACK, backRouteTransition: 'back' } },
  },
  { path: profiles.legal.pattern, lazy: async () => ({ Component: (await screens()).LegalView }), handle: { flags: { ...BACK, ...NESTED } } },
  { path: profiles.support.pattern, lazy: async () => ({ Component: (await screens()).SupportView }), handle: { flags: { ...BACK, ...NESTED } } },
  {
    path: profiles.deleteProfile.pattern,
    lazy: async () => ({ Component: (await screens()).DeleteProfileView }),
    handle: { flags: { ...NESTED, backRoute: profiles.profile.root(), ...BACK, backRouteTransition: 'back' } },
  },
  { path: petProfile.root.pattern, lazy: async () => ({ Component: (await screens()).PetProfileView }), handle: { flags: { ...BACK, ...NESTED, backRoute: profiles.root() } } },
  {
    path: petProfile.update.pattern,
    lazy: async () => ({ Component: (await screens()).UpdatePetProfileView }),
    handle: { flags: (context) => ({ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetProfile(context) }) },
  },
  {
    path: petProfile.policyLookup.pattern,
    lazy: async () => ({ Component: (await screens()).PetPolicyLookupView }),
    handle: { flags: (context) => ({ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetProfile(context) }) },
  },
  {
    path: petProfile.yourPolicies.pattern,
    lazy: async () => ({ Component: (await screens()).PetYourPoliciesView }),
    handle: { flags: (context) => ({ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetPolicyLookup(context) }) },
  },
];

export const communicationPreferencesRoutes: ScreenRoute[] = [
  { path: profiles.communicationPreferences.pattern, lazy: async () => ({ Component: (await screens()).CommunicationPreferencesView }), handle: { flags: { ...BACK, ...NESTED } } },
];
