/*
 * Opens each old path in a memory router and checks the address it ends on. The expected pairs are
 * written out as literal paths instead of being built with `Routes`, so a changed route builder
 * shows up here too.
 */
import { render } from '@testing-library/react';
import { RouterProvider, createMemoryRouter, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { LEGACY_REDIRECTS, legacyRedirectRoutes } from './LegacyRedirects';

const REDIRECTS: [string, string][] = [
  ['/rewards/wallet', '/wallet'],
  ['/', '/dashboard'],
  ['/record-activity', '/dashboard/record-activity'],
  ['/record-activity/a-17', '/dashboard/view-activity/a-17'],
  ['/profile', '/dashboard/profiles/profile'],
  ['/profiles', '/dashboard/profiles'],
  ['/profiles/profile', '/dashboard/profiles/profile'],
  ['/profile/legal', '/dashboard/profiles/profile/legal'],
  ['/profile/support', '/dashboard/profiles/profile/support'],
  ['/profile/communication-preferences', '/dashboard/profiles/profile/communication-preferences'],
  ['/pet-profile/p-3', '/dashboard/profiles/pet-profile/p-3'],
  ['/activity-histories', '/dashboard/activity-history'],
  ['/activity-history/p-3', '/dashboard/activity-history/p-3'],
  ['/rewards/voucher/v-9', '/wallet/voucher/v-9'],
  ['/rewards/voucher/v-9/view', '/wallet/voucher/v-9/view'],
];

/**
 * Catches every path the redirects do not, so their targets and the untouched paths have something
 * to render.
 */
const REST: RouteObject = { path: '*', element: <p>rest</p> };

/**
 * `render` runs effects before it returns, so a redirect has already happened when the state is
 * read.
 */
function open(path: string) {
  const router = createMemoryRouter([...legacyRedirectRoutes, REST], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  return router.state;
}

describe('legacy redirects', () => {
  it('cover exactly the old paths', () => {
    const patterns = LEGACY_REDIRECTS.map(({ from }) => from);
    // Equal length and no repeats, together with the case for each pair below, mean that an added
    // redirect needs its own pair here.
    expect(patterns).toHaveLength(REDIRECTS.length);
    expect(new Set(patterns).size).toBe(patterns.length);
  });

  it.each(REDIRECTS)('%s replaces the entry with %s', (from, to) => {
    const { location, historyAction } = open(from);
    expect(location.pathname).toBe(to);
    expect(historyAction).toBe('REPLACE');
  });

  // `useParams` decodes `a%20b` to `a b`, so the id must be encoded again on its way into the new
  // path.
  it.each<[string, string]>([
    ['/record-activity/a%20b', '/dashboard/view-activity/a%20b'],
    ['/activity-history/p-3?tab=route', '/dashboard/activity-history/p-3?tab=route'],
  ])('%s keeps its id and query: %s', (from, to) => {
    const { location } = open(from);
    expect(`${location.pathname}${location.search}`).toBe(to);
  });

  // These cover a difference in case, an extra segment, a bare prefix of old paths and a new path.
  // `POP` is a router's action before any navigation, so it shows that none took place.
  it.each(['/Profile', '/record-activity/a-17/more', '/rewards', '/dashboard'])('leaves %s alone', (path) => {
    const { location, historyAction } = open(path);
    expect(location.pathname).toBe(path);
    expect(historyAction).toBe('POP');
  });
});
