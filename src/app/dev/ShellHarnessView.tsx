import { useMemo, useState, type ReactNode } from 'react';
import { Route, Routes, useLocation, useSearchParams } from 'react-router';
import { ScreenRouteProvider } from '../../navigation';
import { RouteType, type RouteParameters } from '../../ui/navigator';
import { SessionContext, SIGNED_OUT_SESSION, type SessionState } from '../../session/SessionContext';
import { EMPTY_USER_STATE, UserContext, type UserContextValue } from '../../session/UserContext';
import { TrackingContext, type TrackingContextValue } from '../../tracking/TrackingContext';
import { TrackingState, parseTrackingState } from '../../ui/shell/TrackingState';
import { staticTrackingValue } from './staticTrackingValue';
import { AppButton } from '../../ui/controls/AppButton/AppButton';
import { NavButton } from '../../ui/controls/NavButton/NavButton';
import { ModalLayerProvider } from '../../ui/modal/ModalLayerContext';
import { ModalSheet } from '../../ui/modal/ModalSheet';
import { ModalTitle } from '../../ui/modal/ModalTitle';
import { ToastMessages } from '../../ui/toast/ToastMessages';
import { useToast } from '../../ui/toast/ToastProvider';
import { AppLayout } from '../../ui/shell/AppLayout';
import { BottomBannerProvider } from '../../ui/shell/BottomBannerContext';
import { ErrorCatcher } from '../../ui/shell/ErrorCatcher';
import { PageFrame } from '../../ui/shell/PageFrame';
import { ShellOwnerBridge, ShellSessionBridge, ShellWalkBridge } from '../ShellBridges';
import styles from './ShellHarnessView.module.css';

const BASE = '/__dev/shell';
const SIGNED_IN: SessionState = { ...SIGNED_OUT_SESSION, isAuthenticated: true };
const ONBOARDED: UserContextValue = { ...EMPTY_USER_STATE, user: { id: { value: 'harness-user' }, isOnboardingComplete: true } };

const SCREENS: { path: string; title: string; parameters: RouteParameters }[] = [
  { path: '', title: 'Shell harness', parameters: {} },
  { path: 'nested', title: 'Nested screen', parameters: { canGoBack: true, routeType: RouteType.Nested } },
  { path: 'modal', title: 'Modal screen', parameters: { canGoBack: true, routeType: RouteType.Modal } },
  { path: 'no-nav', title: 'No-nav screen', parameters: { canGoBack: true, routeType: RouteType.Nested, hideNav: true } },
];

const href = (path: string) => (path === '' ? BASE : `${BASE}/${path}`);

function Broken(): ReactNode {
  throw new Error('The harness screen failed on purpose');
}

function HarnessScreen({ title }: { title: string }) {
  const toast = useToast();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [broken, setBroken] = useState(false);
  const links = SCREENS.filter((screen) => screen.title !== title);

  return (
    <PageFrame title={title}>
      {broken ? <Broken /> : null}
      <nav className={styles.links} aria-label="Harness screens">
        {links.map((screen) => (
          <NavButton key={screen.path} to={href(screen.path)} transition="forward" buttonDisplayStyle="blank" slim>
            {screen.title}
          </NavButton>
        ))}
      </nav>
      <div className={styles.actions}>
        <AppButton onClick={() => toast.show(ToastMessages.profileUpdated)}>Show a toast</AppButton>
        <AppButton displayBackgroundColor="white" onClick={() => toast.show({ title: 'Saved', message: 'A plain toast', type: 'info' })}>
          Show a plain toast
        </AppButton>
        <AppButton displayBackgroundColor="green" onClick={() => setSheetOpen(true)}>
          Open a sheet
        </AppButton>
        <AppButton displayBackgroundColor="red" onClick={() => setBroken(true)}>
          Break this screen
        </AppButton>
      </div>
      <ModalSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} testId="harness-sheet">
        <ModalTitle>Harness sheet</ModalTitle>
        <p className={styles.sheetText}>Toasts shown now sit at the bottom edge, above this sheet.</p>
        <AppButton onClick={() => toast.show(ToastMessages.emailVerificationResent)}>Show a toast over the sheet</AppButton>
        <AppButton displayBackgroundColor="white" onClick={() => setSheetOpen(false)}>
          Close the sheet
        </AppButton>
      </ModalSheet>
    </PageFrame>
  );
}

/** A walk in the given state (`?walk=paused`), so the walk banner can be seen without a recorder. */
function useHarnessWalk(): TrackingContextValue | null {
  const [searchParams] = useSearchParams();
  const state = parseTrackingState(searchParams.get('walk'));
  return useMemo(() => {
    if (!state || state === TrackingState.NotTracking) return null;
    return staticTrackingValue(state, 754);
  }, [state]);
}

/** Development only: the shell around four fake screens, signed in, for browser journeys and screenshots. */
export function ShellHarnessView() {
  const walk = useHarnessWalk();
  const { pathname } = useLocation();
  const shown = SCREENS.find((screen) => href(screen.path) === pathname);
  return (
    <SessionContext.Provider value={SIGNED_IN}>
      <ShellSessionBridge>
        <UserContext.Provider value={ONBOARDED}>
          <ShellOwnerBridge>
            <TrackingContext.Provider value={walk}>
              <ShellWalkBridge>
                <ModalLayerProvider>
                  <BottomBannerProvider>
                    <ErrorCatcher>
                      <ScreenRouteProvider handle={{ flags: shown?.parameters }} path={pathname}>
                        <AppLayout>
                          <Routes>
                            {SCREENS.map(({ path, title }) => {
                              const element = <HarnessScreen title={title} />;
                              return path === '' ? <Route key="index" index element={element} /> : <Route key={path} path={path} element={element} />;
                            })}
                          </Routes>
                        </AppLayout>
                      </ScreenRouteProvider>
                    </ErrorCatcher>
                  </BottomBannerProvider>
                </ModalLayerProvider>
              </ShellWalkBridge>
            </TrackingContext.Provider>
          </ShellOwnerBridge>
        </UserContext.Provider>
      </ShellSessionBridge>
    </SessionContext.Provider>
  );
}
