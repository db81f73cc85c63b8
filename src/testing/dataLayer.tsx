import { queryOptions, useMutation } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppInfoProvider } from '../api/config/AppInfoContext';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { RemoteConfigClient } from '../api/config/RemoteConfigClient';
import { HelpdeskClient } from '../api/HelpdeskClient';
import { FakeHttpTransport } from '../platform/http';
import { remoteConfigFixture } from './remoteConfigFixture';
import { InMemoryToastService, ToastProvider } from '../ui/toast';
import { ApiClients } from '../api/ApiClients';
import { createApiResponseProcessor } from '../api/data/ApiResponseProcessor';
import { createQueryStore, QueryStore, type QueryStoreSettings } from '../api/data/QueryStore';
import { callApi } from '../api/data/callApi';
import type { Family, OperationName, OperationParameters } from '../api/data/types';
import { ResponseWiring } from '../app/ResponseWiring';

const APP_INFO = { version: '1.0.0', name: '', build: '', id: '' };

/** A store over a fake backend, a fresh response processor and a toast queue. */
export function setupDataLayer(settings: QueryStoreSettings = {}, remoteConfig = remoteConfigFixture()) {
  const transport = new FakeHttpTransport();
  const configClient = new RemoteConfigClient(APP_INFO, 'production', 'http://config.test/config/', transport);
  const clients = ApiClients('http://api.test', configClient, new HelpdeskClient('', '', 'http://h.test/{domain}/', transport), transport);
  const toasts = new InMemoryToastService();
  const store = createQueryStore({ clients: () => clients, processingHook: createApiResponseProcessor(), ...settings });
  const appInfo = { appInfo: APP_INFO, initialRemoteConfig: { status: 200, body: remoteConfig }, startedAt: Date.now() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ToastProvider service={toasts}>
      <AppInfoProvider value={appInfo}>
        <QueryStore store={store}>
          <ResponseWiring />
          {children}
        </QueryStore>
      </AppInfoProvider>
    </ToastProvider>
  );
  const requestsTo = (path: string) => transport.requests.filter((request) => new URL(request.url).pathname === path);
  return { transport, clients, store, toasts, wrapper, requestsTo };
}

/** Lets a real configuration reader run once, so `latestRemoteConfig` holds this environment. */
export function seeRemoteConfig(environment: string): void {
  const { wrapper } = setupDataLayer({}, remoteConfigFixture({ environment }));
  renderHook(() => useRemoteConfig(), { wrapper }).unmount();
}

/** A cached read of one operation, for tests of the data layer itself (screens read through their resource modules). */
export function readOf<F extends Family, O extends OperationName<F>>(family: F, operation: O, parameters?: OperationParameters<F, O>) {
  return queryOptions({
    queryKey: [family, operation, parameters ?? null],
    queryFn: ({ client }) => callApi(client, family, operation, parameters),
  });
}

/** A change through one operation, for tests of the data layer itself. */
export function useChangeOf<F extends Family, O extends OperationName<F>>(family: F, operation: O) {
  return useMutation({ mutationFn: (parameters: OperationParameters<F, O>, { client }) => callApi(client, family, operation, parameters) });
}
