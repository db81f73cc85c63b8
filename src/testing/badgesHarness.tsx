import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import type { Dog, PetBadges } from '../api/generated/models';
import { staticTrackingValue } from '../app/dev/staticTrackingValue';
import { ModalHost } from '../ui/modal';
import { TrackingState } from '../ui/shell/TrackingState';
import { mountHarness, prepareHarness } from './appHarness';
import { ownerAnswers, serveOnMsw } from './backendAnswers';
import { JAMES, JAMES_SESSION, makeDog } from './fixtures';
import { HarnessScreens, harnessRoutes } from './navigationHarness';
import { logRequests, type LoggedRequest } from './requestLog';

export { API } from './fixtures';
export type { LoggedRequest };

export const dog = (id: string, name: string): Dog => makeDog(id, name);
export interface BadgeBackend {
  pets: Dog[];
  badges: PetBadges[];
}

/** The dogs and badges through MSW; every request is logged with its body. */
export function serveBadges(server: SetupServer, backend: BadgeBackend): LoggedRequest[] {
  const log = logRequests(server);
  const { pets, badges } = backend;
  serveOnMsw(server, ownerAnswers({ user: JAMES, pets, count: { registered: pets.length, remaining: 1 }, noMicrochips: true, balance: 0, badges }));
  return log;
}

export interface BadgeRoute {
  path: string;
  screen: ReactNode;
}

/** Badge screens inside the app's providers, with every other address a plain stand-in. */
export function renderBadgeScreens(routes: readonly BadgeRoute[], at: string, remoteConfig: Record<string, unknown> = {}, from = '/elsewhere') {
  const { services, layer } = prepareHarness({ platform: 'ios', remoteConfig, realRequests: true });
  const harness = harnessRoutes([
    ...routes.map((route) => ({ path: route.path, screen: route.screen })),
    { path: '/badges/pet' },
    { path: '/badges/pet/:petId/badge/:badgeId' },
    { path: '/elsewhere' },
  ]);
  const screens = (
    <>
      <HarnessScreens fallback={'/elsewhere'} />
      <ModalHost />
    </>
  );
  const slots = { session: JAMES_SESSION, user: 'real' as const, activePet: true, modal: true, tracking: staticTrackingValue(TrackingState.NotTracking) };
  return mountHarness({ services, layer, slots, screens, routes: harness, entries: [from, at], initialIndex: 1 });
}
