import type { ComponentType, ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { QueryClient } from '@tanstack/react-query';
import { QueryStore, queryStoreOf } from '../api/data';
import { NavigationProvider } from '../navigation';
import { ToastProvider } from '../ui/toast';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { ResponseWiring } from './ResponseWiring';

/**
 * Development screens (control gallery, test harnesses) live outside the signed-in chain, so
 * neither the session nor the user state sends them to "/login". They get the providers the
 * shared controls need and nothing else.
 */
export function DevProviders({ queryClient, children }: { queryClient: QueryClient; children: ReactNode }) {
  return (
    <ToastProvider>
      <NavigationProvider>
        <QueryStore store={queryStoreOf(queryClient)}>
          <ResponseWiring />
          <ConfigReader />
          {children}
        </QueryStore>
      </NavigationProvider>
    </ToastProvider>
  );
}

/** File addresses read the configuration last seen by a reader; in the app the user state is one. */
function ConfigReader() {
  useRemoteConfig();
  return null;
}

function devRoute(path: string, load: () => Promise<ComponentType>): RouteObject {
  return { path, lazy: async () => ({ Component: await load() }) };
}

/** Mounted only in builds with the test bridge on or in the development server, never in production. */
export const DEV_ROUTES_ENABLED = import.meta.env.VITE_TEST_BRIDGE === 'on' || import.meta.env.DEV;

// Decided at build time, so a production build carries none of these screens.
export const devRoutes: RouteObject[] = DEV_ROUTES_ENABLED
  ? [
      devRoute('/__dev/stored-picture', async () => (await import('./dev/StoredPictureView')).StoredPictureView),
      devRoute('/__dev/feedback', async () => (await import('./dev/FeedbackHarnessView')).FeedbackHarnessView),
      devRoute('/__dev/profile-form', async () => (await import('./dev/ProfileFormHarnessView')).ProfileFormHarnessView),
      devRoute('/__dev/controls', async () => (await import('../ui/dev/ControlGalleryView')).ControlGalleryView),
      devRoute('/__dev/shell/*', async () => (await import('./dev/ShellHarnessView')).ShellHarnessView),
    ]
  : [];
