import { NO_BACK, NO_NAV, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';
import { LoginView } from './LoginView';
import { LogoutView } from './LogoutView';

// Drawn at once: the sign-in screen is the first most visitors see.
export const loginRoute: ScreenRoute = { path: Routes.login.root.pattern, Component: LoginView, handle: { flags: { ...NO_NAV } } };
export const logoutRoute: ScreenRoute = { path: Routes.logout.pattern, Component: LogoutView, handle: { flags: { ...NO_NAV, ...NO_BACK } } };
