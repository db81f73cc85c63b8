import { BACK, MODAL, lazyScreen, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';

export { GAME_IDS, type GameKind } from './gameMaths';

export const gamesRoutes: RouteEntry[] = [
  { path: Routes.dashboard.games.root(), screen: lazyScreen(async () => (await import('./GameView')).GameView), parameters: { ...BACK, ...MODAL } },
];
