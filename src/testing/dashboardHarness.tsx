import type { SetupServer } from 'msw/node';
import type { ActivitySummary, Dog, PetBadges, User } from '../api/generated/models';
import { DashboardView } from '../goals/dashboard/DashboardView';
import type { BrazeContentCard } from '../platform/braze';
import type { PlatformName } from '../platform/runtime';
import type { FakePlatformServices } from '../platform/services';
import { useActivePet } from '../session/ActivePetContext';
import { staticTrackingValue } from '../app/dev/staticTrackingValue';
import { Routes } from '../ui/navigator';
import { TrackingState } from '../ui/shell/TrackingState';
import { mountHarness, prepareHarness, probeOf } from './appHarness';
import { ownerAnswers, serveOnMsw } from './backendAnswers';
import { JAMES, JAMES_SESSION, makeDog } from './fixtures';
import { logRequests } from './requestLog';
import { HarnessScreens, harnessRoutes } from './navigationHarness';

export { API } from './fixtures';
export type { LoggedRequest } from './requestLog';

export function dog(id: string, name: string): Dog {
  return makeDog(id, name);
}

export interface DashboardBackend {
  user?: User | 'never';
  pets: Dog[];
  /** Each dog's summaries by dog id; none answers an empty list. */
  summaries?: Record<string, ActivitySummary[]>;
  balance?: number;
  badges?: PetBadges[];
}

/** Serves the backend through MSW and logs every request it receives. */
export function serveDashboard(server: SetupServer, backend: DashboardBackend) {
  const log = logRequests(server);
  const { user = JAMES, pets, summaries = {}, balance = 0, badges = [] } = backend;
  serveOnMsw(
    server,
    ownerAnswers({ user, pets, count: { registered: pets.length, remaining: 1 }, noMicrochips: true, balance, badges, summaries }),
  );
  return log;
}


export interface DashboardSetup {
  platform?: PlatformName;
  remoteConfig?: Record<string, unknown>;
  cards?: BrazeContentCard[];
  /** Sets up the fake phone before the dashboard opens. */
  prepare?: (services: FakePlatformServices) => void;
}

/** The dashboard at "/dashboard" inside the app's providers, in their order, with the screens it leads to beside it. */
export function renderDashboard(setup: DashboardSetup = {}) {
  const { services, layer } = prepareHarness({
    platform: setup.platform ?? 'ios',
    remoteConfig: setup.remoteConfig,
    realRequests: true,
    prepare: (fakes) => {
      if (setup.cards) fakes.braze.contentCards = setup.cards;
      setup.prepare?.(fakes);
    },
  });
  const activePet = probeOf(useActivePet, 'The active-pet provider');
  const { dashboard, badges, rewards } = Routes;
  const leadsTo = [
    dashboard.profiles.root(),
    dashboard.recordActivity(),
    dashboard.activityHistory.root.pattern,
    dashboard.activityHistory.menu(),
    dashboard.contentCards.root(),
    badges.pet.pattern,
    rewards.root(),
  ];
  const routes = harnessRoutes([
    { path: dashboard.root(), screen: <DashboardView /> },
    ...leadsTo.map((path) => ({ path })),
  ]);
  const screens = (
    <>
      <activePet.Probe />
      <HarnessScreens fallback={dashboard.root()} />
    </>
  );
  const slots = {
    session: JAMES_SESSION,
    user: 'real' as const,
    activePet: true,
    modal: true,
    activityRefresh: true,
    tracking: staticTrackingValue(TrackingState.NotTracking),
    contentCards: true,
  };
  const view = mountHarness({ services, layer, slots, screens, routes, entries: [dashboard.root()] });
  return { ...view, activePet: activePet.read };
}
