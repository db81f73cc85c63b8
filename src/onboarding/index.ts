export { NO_ONBOARDING, OnboardingContext, OnboardingProvider, useOnboarding, type OnboardingValue, type PetToOnboard } from './OnboardingContext';
export { NOT_A_CUSTOMER_KEY, UserChecks } from './UserChecks';
export {
  HighPawScreen,
  PolicyLookupScreen,
  QueueScreen,
  SignUpScreen,
  WalkthroughScreen,
  WelcomeScreen,
  YourDogScreen,
  YourDogsActivityScreen,
  YourDogsHealthScreen,
  YourExperienceScreen,
  YourNameScreen,
  YourPoliciesScreen,
} from './screens';
