import type { ApiClients } from './ApiClients';
import type { RemoteConfigClient } from './config/RemoteConfigClient';
import type { HelpdeskClient } from './HelpdeskClient';

export type AppApiClients = ApiClients<RemoteConfigClient, HelpdeskClient>;

let registry: AppApiClients | undefined;

/** The client registry is built once at start-up and held for the whole launch. */
export function setApiClients(clients: AppApiClients): void {
  registry = clients;
}

export function apiClients(): AppApiClients {
  if (!registry) throw new Error('The API clients are read before start-up has built them');
  return registry;
}
