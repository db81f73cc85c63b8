import { useMutation, type QueryClient } from '@tanstack/react-query';

/**
 * A read kept out of the cache (a further page of a list, a lookup the screen holds itself): sent
 * through the mutation cache so its failure still gets the common handling (expired session,
 * onboarding queue), while its answer shows no server toasts, as a cached read's first one would.
 */
export function useUncachedRequest<P, A>(request: (queryClient: QueryClient, parameters: P) => Promise<A>): (parameters: P) => Promise<A> {
  return useMutation({ mutationFn: (parameters: P, { client }) => request(client, parameters), meta: { serverMessages: false } }).mutateAsync;
}
