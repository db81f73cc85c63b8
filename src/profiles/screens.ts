// The profile screens, loaded as their own chunk on first use.
export { DeleteProfileView } from './DeleteProfileView';
export { PetPolicyLookupView } from './PetPolicyLookupView';
export { PetProfileView } from './PetProfileView';
export { PetYourPoliciesView } from './PetYourPoliciesView';
export { ProfilesMenuView } from './ProfilesMenuView';
export { UpdateUserProfileView } from './UpdateUserProfileView';
export { UserProfileView } from './UserProfileView';
export { UpdatePetProfileView } from './UpdatePetProfileView';
export { CommunicationPreferencesView } from './CommunicationPreferencesView';
export { LegalView } from './LegalView';
export { SupportView } from './SupportView';
