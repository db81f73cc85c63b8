import { Navigate, useLocation, useParams, type RouteObject } from 'react-router';
import { paths } from '../ui/navigator';

export interface LegacyRedirect {
  from: string;
  /** The new path, given the id matched by ":id" in `from` (empty where it has none). */
  to: (id: string) => string;
}

/** Paths of earlier versions, still reached through old links and notifications. */
export const LEGACY_REDIRECTS: readonly LegacyRedirect[] = [
  { from: '/rewards/wallet', to: () => paths.wallet.root.to() },
  { from: '/', to: () => paths.dashboard.root.to() },
  { from: '/record-activity', to: () => paths.dashboard.recordActivity.to() },
  { from: '/record-activity/:id', to: (id) => paths.dashboard.viewActivity.to(id) },
  { from: '/profile', to: () => paths.dashboard.profiles.profile.root.to() },
  { from: '/profiles', to: () => paths.dashboard.profiles.root.to() },
  { from: '/profiles/profile', to: () => paths.dashboard.profiles.profile.root.to() },
  { from: '/profile/legal', to: () => paths.dashboard.profiles.legal.to() },
  { from: '/profile/support', to: () => paths.dashboard.profiles.support.to() },
  { from: '/profile/communication-preferences', to: () => paths.dashboard.profiles.communicationPreferences.to() },
  { from: '/pet-profile/:id', to: (id) => paths.dashboard.profiles.petProfile.root.to(id) },
  { from: '/activity-histories', to: () => paths.dashboard.activityHistory.menu.to() },
  { from: '/activity-history/:id', to: (id) => paths.dashboard.activityHistory.root.to(id) },
  { from: '/rewards/voucher/:id', to: (id) => paths.wallet.voucher.to(id) },
  { from: '/rewards/voucher/:id/view', to: (id) => paths.wallet.viewVoucher.to(id) },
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
