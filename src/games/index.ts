import { BACK, MODAL, type RouteEntry } from '../navigation';
import { NotBuiltYetView } from '../ui/NotBuiltYetView';
import { Routes } from '../ui/navigator';

export const gamesRoutes: RouteEntry[] = [{ path: Routes.dashboard.games.root(), screen: NotBuiltYetView, parameters: { ...BACK, ...MODAL } }];
