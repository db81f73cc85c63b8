import { BACK, MODAL, type ScreenRoute } from '../navigation';
import { paths } from '../ui/navigator';

export { GAME_IDS, type GameKind } from './gameMaths';

export const gamesRoutes: ScreenRoute[] = [
  { path: paths.dashboard.games.root.pattern, lazy: async () => ({ Component: (await import('./GameView')).GameView }), handle: { flags: { ...BACK, ...MODAL } } },
];
