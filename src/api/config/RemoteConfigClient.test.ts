import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../platform/http';
import { RemoteConfigClient } from './RemoteConfigClient';

const appInfo = { version: '2.4.0', name: 'Crunzel', build: '9', id: 'com.crunzel.app' };

describe('RemoteConfigClient', () => {
  it.each([
    ['production', 'production', '2.4.0'],
    ['development', 'dev', '0.0.0'],
    ['dev', 'dev', '0.0.0'],
    ['staging', 'staging', '2.4.0'],
  ])('environment %s is sent as %s with version %s', async (name, environment, version) => {
    const transport = new FakeHttpTransport().on('GET', '/config/', { data: { apiUrl: 'x' } });
    const client = new RemoteConfigClient(appInfo, name, 'http://config.test/config/', transport);

    const answer = await client.get();

    expect(answer).toEqual({ status: 200, body: { apiUrl: 'x' } });
    const sent = new URL(transport.lastRequest!.url);
    expect(Object.fromEntries(sent.searchParams)).toEqual({ version, environment });
  });
});
