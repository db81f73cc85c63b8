import { Component, useEffect, useMemo, type ErrorInfo, type ReactNode } from 'react';
import { Outlet, RouterProvider, createHashRouter, useRouteError, type RouteObject } from 'react-router';
import type { QueryClient } from '@tanstack/react-query';
import type { SessionStart } from '../session/sessionSteps';
import { AccessGate } from './AccessGate';
import { legacyRedirectRoutes } from '../navigation/LegacyRedirects';
import { DeepLinkHandler } from '../session/DeepLinkHandler';
import { AppInfoProvider, type AppInfoValue } from '../api/config/AppInfoContext';
import { AppProviders } from './AppProviders';
import { DEV_ROUTES_ENABLED, DevProviders, devRoutes } from './DevRoutes';
import { ServerIssuesView } from './ServerIssuesView';
import { Loader } from '../ui/Loader';
import { GATE_ROUTE_ID, discoverSignedInRoutes, gateChildren, signedInRoutesState, type SignedInRoutes } from './screenSets/gateRoutes';

interface AppRootProps {
  appInfo: AppInfoValue;
  queryClient: QueryClient;
  sessionStart?: SessionStart;
}

/** The access gate as the layout route of every screen, and its screens. */
export function gateRoute(signedInRoutes: SignedInRoutes): RouteObject {
  return { id: GATE_ROUTE_ID, element: <AccessGate signedInRoutes={signedInRoutes} />, children: gateChildren(signedInRoutes) };
}

/** The mounted app: the router (locations after a "#" base), then the app info, then the chain. */
export function AppRoot({ appInfo, queryClient, sessionStart }: AppRootProps) {
  const router = useMemo(() => {
    // A stored session most likely opens the signed-in screens.
    const signedInRoutes = signedInRoutesState(sessionStart?.storedSession === true);
    return createHashRouter(
      [
        ...(DEV_ROUTES_ENABLED
          ? [
              {
                errorElement: <MountFailureView />,
                element: (
                  <AppInfoProvider value={appInfo}>
                    <DevProviders queryClient={queryClient}>
                      <Outlet />
                    </DevProviders>
                  </AppInfoProvider>
                ),
                children: devRoutes,
              },
            ]
          : []),
        {
          // The router catches what fails while the chain mounts; it leaves only "Retry" too.
          errorElement: <MountFailureView />,
          // Drawn while a start at a signed-in address waits for those routes' code.
          hydrateFallbackElement: <Loader fullScreen />,
          element: (
            <AppInfoProvider value={appInfo}>
              <AppProviders queryClient={queryClient} sessionStart={sessionStart}>
                {/* Outside the routes, so a redirect of an old path never interrupts its wait. */}
                <DeepLinkHandler />
                <Outlet />
              </AppProviders>
            </AppInfoProvider>
          ),
          children: [...legacyRedirectRoutes, gateRoute(signedInRoutes)],
        },
      ],
      { patchRoutesOnNavigation: discoverSignedInRoutes(signedInRoutes) },
    );
  }, [appInfo, queryClient, sessionStart]);
  return (
    <MountFailureBoundary>
      <RouterProvider router={router} />
    </MountFailureBoundary>
  );
}

/** The routes' error element: the failure reaches the log, the owner gets "Retry". */
export function MountFailureView() {
  const error = useRouteError();
  useEffect(() => console.error('Mounting the app failed', error), [error]);
  return <ServerIssuesView />;
}

interface BoundaryState {
  failed: boolean;
}

/** A failure while mounting leaves only the way out through "Retry". */
export class MountFailureBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Mounting the app failed', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ServerIssuesView /> : this.props.children;
  }
}
