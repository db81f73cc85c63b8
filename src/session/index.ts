import { NO_BACK, NO_NAV, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';
import { LoginView } from './LoginView';
import { LogoutView } from './LogoutView';

// Drawn at once: the sign-in screen is the first most visitors see.
export const loginRoute: RouteEntry = { path: Routes.login.root(), screen: LoginView, parameters: { ...NO_NAV } };
export const logoutRoute: RouteEntry = { path: Routes.logout(), screen: LogoutView, parameters: { ...NO_NAV, ...NO_BACK } };
