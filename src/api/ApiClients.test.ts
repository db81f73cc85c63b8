import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../platform/http';
import { ApiClients } from './ApiClients';
import { TokenHolder } from './frame';
import { API_OPERATIONS } from './generated';
import { setSharedTransport } from './transport';

const MEMBERS: Array<keyof ApiClients<unknown, unknown>> = [
  'activityClient',
  'qliClient',
  'badgeClient',
  'breedClient',
  'communicationClient',
  'configClient',
  'feedbackClient',
  'gameClient',
  'healthClient',
  'insuranceClient',
  'locationClient',
  'onboardingQueueClient',
  'petClient',
  'petMicrochipClient',
  'rewardClient',
  'storageClient',
  'treatmentClient',
  'userClient',
  'vaccinationClient',
  'walletClient',
  'weightClient',
];

const configClient = { get: () => 'config' };
const feedbackClient = { postFeedback: () => 'feedback' };

afterEach(() => {
  TokenHolder.clear();
  setSharedTransport(undefined);
});

describe('ApiClients', () => {
  it('holds the members in the registry order, the outside clients unchanged', () => {
    const clients = ApiClients('https://api.test', configClient, feedbackClient, new FakeHttpTransport());
    expect(Object.keys(clients)).toEqual(MEMBERS);
    expect(clients.configClient).toBe(configClient);
    expect(clients.feedbackClient).toBe(feedbackClient);
  });

  it.each(MEMBERS.filter((member) => member !== 'configClient' && member !== 'feedbackClient'))(
    '%s offers exactly its family’s operations',
    (member) => {
      const clients = ApiClients('https://api.test', configClient, feedbackClient, new FakeHttpTransport());
      const expected = API_OPERATIONS.filter((op) => op.client === member).map((op) => op.operationId);
      expect(Object.keys(clients[member]).sort()).toEqual([...expected].sort());
    },
  );

  it('reads the bearer token as each request is built', async () => {
    const transport = new FakeHttpTransport().on('GET', '/v2/user', { data: {} });
    const { v2UserGet } = ApiClients('https://api.test', configClient, feedbackClient, transport).userClient;

    await v2UserGet();
    TokenHolder.set('first');
    await v2UserGet();
    TokenHolder.set('second');
    await v2UserGet();
    TokenHolder.clear();
    await v2UserGet();

    expect(transport.requests.map((request) => request.headers?.Authorization ?? 'none')).toEqual([
      'none',
      'Bearer first',
      'Bearer second',
      'none',
    ]);
    expect(transport.requests.map((request) => request.url)).toEqual(Array(4).fill('https://api.test/v2/user'));
  });

  it('sends through the shared transport by default', async () => {
    const transport = new FakeHttpTransport().on('GET', '/v2/health');
    const clients = ApiClients('https://api.test', configClient, feedbackClient);
    setSharedTransport(transport);
    await clients.healthClient.v2HealthGet();
    expect(transport.lastRequest?.url).toBe('https://api.test/v2/health');
  });
});
