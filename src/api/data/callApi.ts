import type { QueryClient } from '@tanstack/react-query';
import { apiClients } from '../registry';
import { callOperation } from './callOperation';
import type { Answer, Clients, Family, OperationName, OperationParameters } from './types';

const registries = new WeakMap<QueryClient, () => Clients>();

/** The registry a query client's requests go to; a client without one uses the process-wide registry. */
export function attachClients(queryClient: QueryClient, clients: () => Clients): void {
  registries.set(queryClient, clients);
}

export function clientsOf(queryClient: QueryClient): Clients {
  return (registries.get(queryClient) ?? apiClients)();
}

/**
 * One request through the registry of the query client that runs it, its answer checked against
 * the contract. Only the resource modules call it: they are where an operation id is named.
 */
export function callApi<F extends Family, O extends OperationName<F>>(
  queryClient: QueryClient,
  family: F,
  operation: O,
  parameters?: OperationParameters<F, O>,
): Promise<Answer<F, O>> {
  return callOperation(clientsOf(queryClient), family, operation, parameters) as Promise<Answer<F, O>>;
}
