import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { FetchHttpTransport } from '../platform/http';
import type { UserContextValue } from '../session/UserContext';
import { HelpdeskClient } from '../api/HelpdeskClient';
import { prepareHarness, renderInChain } from './appHarness';

export const HELPDESK_KEY = 'helpdesk-key';
export const HELPDESK_TICKETS = 'http://helpdesk.test/crunzel/api/v2/tickets';

export interface CommunitySetup {
  user?: Partial<UserContextValue>;
  remoteConfig?: Record<string, unknown>;
}

/**
 * Renders inside the providers the community pieces read (toasts, configuration, query store, user,
 * modal layer), on an Android fake phone, with a helpdesk client that really sends to `HELPDESK_TICKETS`.
 */
export function renderCommunity(ui: ReactNode, setup: CommunitySetup = {}) {
  const { services, layer } = prepareHarness({
    platform: 'android',
    prepare: (fakes) => {
      fakes.appInfo.appInfo = { version: '2.3.0', name: 'Crunzel', build: '118', id: 'com.crunzel.app' };
      fakes.appInfo.deviceInfo = { model: 'Pixel 8', manufacturer: 'Google', operatingSystem: 'android', osVersion: '15' };
    },
    remoteConfig: setup.remoteConfig,
  });
  layer.clients.feedbackClient = new HelpdeskClient(HELPDESK_KEY, 'crunzel', 'http://helpdesk.test/{domain}/api/v2/', new FetchHttpTransport());
  const view = renderInChain(layer, { user: setup.user ?? {}, modal: true }, ui);
  const toastTexts = () => layer.toasts.toasts.map((toast) => [toast.type, toast.message]);
  const events = () => services.analytics.events.map((event) => event.name);
  return { ...view, services, toasts: layer.toasts, toastTexts, events };
}

/** Makes the helpdesk answer `status` to ticket posts and records what they carried. */
export function answerTickets(server: SetupServer, status: number) {
  const received: { authorization: string | null; body: Record<string, unknown> }[] = [];
  server.use(
    http.post(HELPDESK_TICKETS, async ({ request }) => {
      received.push({ authorization: request.headers.get('authorization'), body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ id: received.length }, { status });
    }),
  );
  return received;
}
