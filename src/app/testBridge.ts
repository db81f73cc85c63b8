import { apiClients } from '../api/registry';
import { TokenHolder } from '../api/frame';
import { WebLifecycle } from '../platform/lifecycle';

declare global {
  interface Window {
    __crunzelTest?: { tokenHolder: typeof TokenHolder; clients: typeof apiClients; openAppLink: (url: string) => void };
  }
}

/**
 * Browser tests reach the token holder and the registry through this bridge until sign-in
 * exists. Only builds made with VITE_TEST_BRIDGE=on include it.
 */
export function installTestBridge(): void {
  window.__crunzelTest = { tokenHolder: TokenHolder, clients: apiClients, openAppLink: (url) => WebLifecycle.openUrl(url) };
}
