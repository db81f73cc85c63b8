import { BACK, MODAL, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

export { GAME_IDS, type GameKind } from './gameMaths';

export const gamesRoutes: ScreenRoute[] = [
  { path: Routes.dashboard.games.root.pattern, lazy: async () => ({ Component: (await import('./GameView')).GameView }), handle: { flags: { ...BACK, ...MODAL } } },
];
