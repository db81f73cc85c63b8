import type { TokenHolder } from '../src/api/frame/tokens';
import type { AppApiClients } from '../src/api/registry';

declare global {
  interface Window {
    __crunzelTest?: { tokenHolder: typeof TokenHolder; clients: () => AppApiClients; openAppLink: (url: string) => void };
  }
}
