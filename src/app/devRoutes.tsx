import type { RouteObject } from 'react-router';

/**
 * Development-only screens (control gallery, test harnesses). They are mounted only in builds
 * with the test bridge on and are never part of a production route set.
 */
export const devRoutes: RouteObject[] = [
  {
    path: '/__dev/stored-picture',
    lazy: async () => ({ Component: (await import('./dev/StoredPictureView')).StoredPictureView }),
  },
];

export const DEV_ROUTES_ENABLED = import.meta.env.VITE_TEST_BRIDGE === 'on' || import.meta.env.DEV;
