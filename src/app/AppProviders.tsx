import type { ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { QueryStore, queryStoreOf } from '../api/data';
import { ContentCardsProvider } from '../community/contentCards/ContentCardsContext';
import { ActivityRefreshProvider } from '../goals/ActivityRefreshContext';
import { NavigationProvider } from '../navigation';
import { OnboardingProvider } from '../onboarding';
import { ActivePetProvider } from '../session/ActivePetContext';
import { SessionProvider } from '../session/SessionContext';
import type { SessionStart } from '../session/sessionSteps';
import { UserProvider } from '../session/UserContext';
import { TrackingProvider } from '../tracking/TrackingContext';
import { WALK_PREFERENCE_KEYS } from '../tracking/walkPreferenceKeys';
import { ResponseWiring } from './ResponseWiring';
import { ShellOwnerBridge, ShellSessionBridge, ShellWalkBridge } from './ShellBridges';
import { ModalLayerProvider } from '../ui/modal';
import { BottomBannerProvider } from '../ui/shell/BottomBannerContext';
import { ErrorCatcher } from '../ui/shell/ErrorCatcher';
import { ToastProvider } from '../ui/toast';

interface AppProvidersProps {
  queryClient: QueryClient;
  /** What start-up found about a stored session, so the first render can draw the sign-in screen. */
  sessionStart?: SessionStart | undefined;
  children: ReactNode;
}

/**
 * The shared state, outermost first. Each provider may use only those outside it, so the order
 * is load-bearing.
 *  1. toast provider (3000 ms default dismissal)
 *  2. NavigationContext
 *  3. QueryStore (the response processor wired to the toasts and the navigation)
 *  4. SessionContext
 *  5. UserContext (with the update-required prompt)
 *  6. ActivePetContext
 *  7. modal layer
 *  8. ActivityRefreshContext
 *  9. TrackingContext
 * 10. BottomBannerContext
 * 11. ContentCardsContext
 * 12. error boundary ("Something's gone wrong")
 * 13. OnboardingContext
 * The shell bridges hand the shell what it shows of the session, the owner and the walk.
 * Inside them: the deep-link handler and the access gate.
 */
export function AppProviders({ queryClient, sessionStart, children }: AppProvidersProps) {
  return (
    <ToastProvider>
      <NavigationProvider>
        <QueryStore store={queryStoreOf(queryClient)}>
          <ResponseWiring />
          <SessionProvider prepared={sessionStart} keptPreferenceKeys={WALK_PREFERENCE_KEYS}>
            <ShellSessionBridge>
              <UserProvider>
                <ActivePetProvider>
                  <ShellOwnerBridge>
                    <SharedStateProviders>
                      <ErrorCatcher>
                        <OnboardingProvider>{children}</OnboardingProvider>
                      </ErrorCatcher>
                    </SharedStateProviders>
                  </ShellOwnerBridge>
                </ActivePetProvider>
              </UserProvider>
            </ShellSessionBridge>
          </SessionProvider>
        </QueryStore>
      </NavigationProvider>
    </ToastProvider>
  );
}

/** Slots 7 to 11: the state screens share below the user and the active dog. */
export function SharedStateProviders({ children }: { children: ReactNode }) {
  return (
    <ModalLayerProvider>
      <ActivityRefreshProvider>
        <TrackingProvider>
          <ShellWalkBridge>
            <BottomBannerProvider>
              <ContentCardsProvider>{children}</ContentCardsProvider>
            </BottomBannerProvider>
          </ShellWalkBridge>
        </TrackingProvider>
      </ActivityRefreshProvider>
    </ModalLayerProvider>
  );
}
