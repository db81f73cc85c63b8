import { Navigate, useLocation, useParams, type RouteObject } from 'react-router';
import { Routes } from '../ui/navigator';

export interface LegacyRedirect {
  from: string;
  /** The new path, given the id matched by ":id" in `from` (empty where it has none). */
  to: (id: string) => string;
}

/** Paths of earlier versions, still reached through old links and notifications. */
export const LEGACY_REDIRECTS: readonly LegacyRedirect[] = [
  { from: '/rewards/wallet', to: () => Routes.wallet.root() },
  { from: '/', to: () => Routes.dashboard.root() },
  { from: '/record-activity', to: () => Routes.dashboard.recordActivity() },
  { from: '/record-activity/:id', to: (id) => Routes.dashboard.viewActivity(id) },
  { from: '/profile', to: () => Routes.dashboard.profiles.profile.root() },
  { from: '/profiles', to: () => Routes.dashboard.profiles.root() },
  { from: '/profiles/profile', to: () => Routes.dashboard.profiles.profile.root() },
  { from: '/profile/legal', to: () => Routes.dashboard.profiles.legal() },
  { from: '/profile/support', to: () => Routes.dashboard.profiles.support() },
  { from: '/profile/communication-preferences', to: () => Routes.dashboard.profiles.communicationPreferences() },
  { from: '/pet-profile/:id', to: (id) => Routes.dashboard.profiles.petProfile.root(id) },
  { from: '/activity-histories', to: () => Routes.dashboard.activityHistory.menu() },
  { from: '/activity-history/:id', to: (id) => Routes.dashboard.activityHistory.root(id) },
  { from: '/rewards/voucher/:id', to: (id) => Routes.wallet.voucher(id) },
  { from: '/rewards/voucher/:id/view', to: (id) => Routes.wallet.viewVoucher(id) },
];

function LegacyRedirectView({ to }: { to: LegacyRedirect['to'] }) {
  const { id } = useParams();
  const { search } = useLocation();
  return <Navigate replace to={`${to(id ?? '')}${search}`} />;
}

/** Router entries for the old paths; static paths outrank the screen sets' catch-all. */
export const legacyRedirectRoutes: RouteObject[] = LEGACY_REDIRECTS.map(({ from, to }) => ({
  path: from,
  caseSensitive: true,
  element: <LegacyRedirectView to={to} />,
}));
