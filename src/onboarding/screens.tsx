import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Loader } from '../ui/Loader';

function lazyScreen(load: () => Promise<{ default: ComponentType }>) {
  const Screen: LazyExoticComponent<ComponentType> = lazy(load);
  return function LazyScreen() {
    return (
      <Suspense fallback={<Loader fullScreen />}>
        <Screen />
      </Suspense>
    );
  };
}

// Each in its own chunk: an owner who has finished onboarding never downloads them.
export const WalkthroughScreen = lazyScreen(() => import('./WalkthroughView'));
export const WelcomeScreen = lazyScreen(() => import('./WelcomeView'));
export const YourNameScreen = lazyScreen(() => import('./YourNameView'));
export const YourExperienceScreen = lazyScreen(() => import('./YourExperienceView'));
export const SignUpScreen = lazyScreen(() => import('./IvolenPolicyView'));
export const QueueScreen = lazyScreen(() => import('./QueueView'));
export const YourDogScreen = lazyScreen(() => import('./dog/YourDogView'));
export const PolicyLookupScreen = lazyScreen(() => import('./policy/IvolenPolicyLookupView'));
export const YourPoliciesScreen = lazyScreen(() => import('./policy/YourPoliciesView'));
export const YourDogsHealthScreen = lazyScreen(() => import('./dog/YourDogsHealthView'));
export const YourDogsActivityScreen = lazyScreen(() => import('./dog/YourDogsActivityView'));
export const HighPawScreen = lazyScreen(() => import('./HighPawView'));
