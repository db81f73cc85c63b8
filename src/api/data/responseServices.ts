import type { ToastService } from '../../ui/toast';

export type NavigateFunction = (path: string, options: { transition: 'forward' }) => void;

/** The part of the session the response processor needs; the sign-in session registers itself. */
export interface SessionRefresher {
  updateUser(): unknown;
}

/**
 * The outside services of the response processor. Providers mounted later connect themselves at
 * run time; each connect call gives back its own disconnect.
 */
interface Connected {
  toasts?: ToastService;
  navigate?: NavigateFunction;
  session?: SessionRefresher;
}

const connected: Connected = {};

function connect<K extends keyof Connected>(name: K, service: NonNullable<Connected[K]>): () => void {
  connected[name] = service;
  return () => {
    if (connected[name] === service) delete connected[name];
  };
}

export const connectToasts = (service: ToastService) => connect('toasts', service);
export const connectNavigator = (navigate: NavigateFunction) => connect('navigate', navigate);
export const connectSession = (session: SessionRefresher) => connect('session', session);

// Until NavigationContext connects itself, the hash router still reaches the page.
const hashNavigate: NavigateFunction = (path) => {
  window.location.hash = `#${path}`;
};

export interface ResponseServices {
  showToast: ToastService['show'];
  navigate: NavigateFunction;
  updateUser(): Promise<void>;
}

/** The services as connected at the moment of the call. */
export const connectedServices: ResponseServices = {
  showToast: (toast) => connected.toasts?.show(toast),
  navigate: (path, options) => (connected.navigate ?? hashNavigate)(path, options),
  updateUser: async () => {
    await connected.session?.updateUser();
  },
};
