export type NavigateFunction = (path: string, options: { transition: 'forward' }) => void;

/** Shows a message the server sent for the owner (the app shows it as a toast). */
export type ShowServerMessage = (message: string) => void;

/** The part of the session the response processor needs; the sign-in session registers itself. */
export interface SessionRefresher {
  updateUser(): unknown;
}

/**
 * The outside services of the response processor. The app connects them at run time (the
 * session connects itself); each connect call gives back its own disconnect.
 */
interface Connected {
  showMessage?: ShowServerMessage;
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

export const connectServerMessages = (show: ShowServerMessage) => connect('showMessage', show);
export const connectNavigator = (navigate: NavigateFunction) => connect('navigate', navigate);
export const connectSession = (session: SessionRefresher) => connect('session', session);

// Until the app connects the navigation, the hash router still reaches the page.
const hashNavigate: NavigateFunction = (path) => {
  window.location.hash = `#${path}`;
};

export interface ResponseServices {
  showMessage: ShowServerMessage;
  navigate: NavigateFunction;
  updateUser(): Promise<void>;
}

/** The services as connected at the moment of the call. */
export const connectedServices: ResponseServices = {
  showMessage: (message) => connected.showMessage?.(message),
  navigate: (path, options) => (connected.navigate ?? hashNavigate)(path, options),
  updateUser: async () => {
    await connected.session?.updateUser();
  },
};
