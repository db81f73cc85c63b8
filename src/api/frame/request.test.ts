import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttpTransport, HttpError, type HttpRequest } from '../../platform/http';
import {
  ActivityClient,
  BreedClient,
  CommunicationClient,
  GameClient,
  HealthClient,
  InsuranceClient,
  LocationClient,
  PetMicrochipClient,
  StorageClient,
  UserClient,
} from '../generated';
import { ApiConfiguration, fillPath, PathValueError, RequiredError, serializeBody, TokenHolder, type RequestOptions } from '.';

const API = 'https://api.test';

function setup(parameters: ConstructorParameters<typeof ApiConfiguration>[0] = {}) {
  const transport = new FakeHttpTransport().onMatch(() => true, { status: 200 });
  const configuration = new ApiConfiguration(parameters);
  const client = <T>(Client: new (c: ApiConfiguration, b: string, t: FakeHttpTransport) => T) =>
    new Client(configuration, API, transport);
  const sent = (): HttpRequest => {
    expect(transport.requests).toHaveLength(1);
    return transport.requests[0] as HttpRequest;
  };
  return { transport, configuration, client, sent };
}

const queryOf = (request: HttpRequest) => [...new URL(request.url).searchParams.entries()];

afterEach(() => TokenHolder.clear());

describe('path', () => {
  it.each([
    ['a/b', '/v2/activities/a%2Fb'],
    ['two words', '/v2/activities/two%20words'],
    ['ä?#&', '/v2/activities/%C3%A4%3F%23%26'],
    ['plain-id', '/v2/activities/plain-id'],
  ])('sends %j inside its segment as %s', async (id, path) => {
    const { client, sent } = setup();
    await client(ActivityClient).v2ActivitiesIdGet({ id });
    expect(sent().url).toBe(`${API}${path}`);
  });

  it.each([['/v2/pets/{id}', {}], ['/v2/pets/{petId}/microchip', { id: 'x' }], ['/v2/pets/{id}', { id: null }]])(
    'refuses to leave %s unfilled with %j',
    (template, values) => {
      expect(() => fillPath(template, values)).toThrow(/unfilled/);
    },
  );

  it.each(['.', '..'])('refuses the path value %j and sends nothing', async (petId) => {
    const { client, transport } = setup();
    const error = await client(PetMicrochipClient).v2PetsPetIdMicrochipDelete({ petId }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PathValueError);
    expect(error).toMatchObject({ field: 'petId' });
    expect(transport.requests).toHaveLength(0);
  });

  it.each(['...', '.hidden', 'a..b'])('sends %j, which stays inside its segment', async (id) => {
    const { client, sent } = setup();
    await client(ActivityClient).v2ActivitiesIdGet({ id });
    expect(sent().url).toBe(`${API}/v2/activities/${id}`);
  });
});

describe('required parameters', () => {
  it.each([
    ['v2BreedsDogsGet', 'name', (c: ReturnType<typeof setup>) => c.client(BreedClient).v2BreedsDogsGet({} as never)],
    ['v2PetsInsuranceProvidersGet', 'name', (c: ReturnType<typeof setup>) => c.client(InsuranceClient).v2PetsInsuranceProvidersGet({} as never)],
    ['v2GamesPlayNewGamePost', 'gameId', (c: ReturnType<typeof setup>) => c.client(GameClient).v2GamesPlayNewGamePost({ gameId: null } as never)],
    ['v2ActivitiesIdGet', 'id', (c: ReturnType<typeof setup>) => c.client(ActivityClient).v2ActivitiesIdGet({} as never)],
    [
      'v2StorageIdPatch',
      'contentRange',
      (c: ReturnType<typeof setup>) => c.client(StorageClient).v2StorageIdPatch({ id: 'f', contentPartNumber: 1, body: '' } as never),
    ],
  ])('%s without %s raises RequiredError and sends nothing', async (operation, field, call) => {
    const context = setup();
    const error = await call(context).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequiredError);
    expect(error).toMatchObject({
      name: 'RequiredError',
      field,
      message: `Required parameter ${field} was null or undefined when calling ${operation}.`,
    });
    expect(context.transport.requests).toHaveLength(0);
  });
});

describe('options', () => {
  it.each<[string, RequestOptions | undefined, RequestOptions | undefined, Partial<HttpRequest>]>([
    ['operation method alone', undefined, undefined, { method: 'GET' }],
    ['base options over the method', { method: 'HEAD', timeout: 5 }, undefined, { method: 'HEAD', timeout: 5 }],
    ['per-call options over base options', { timeout: 5, responseType: 'text' }, { timeout: 9 }, { timeout: 9, responseType: 'text' }],
  ])('%s', async (_, baseOptions, callOptions, expected) => {
    const { client, sent } = setup({ baseOptions });
    await client(BreedClient).v2BreedsDogsIdGet({ id: '1' }, callOptions);
    expect(sent()).toMatchObject(expected);
  });

  it('keeps the per-call query out of the transport options', async () => {
    const { client, sent } = setup();
    await client(BreedClient).v2BreedsDogsIdGet({ id: '1' }, { query: { a: '1' } });
    expect(sent()).not.toHaveProperty('query');
  });
});

describe('headers', () => {
  it('carries no Authorization at all without a token', async () => {
    const { client, sent } = setup();
    await client(UserClient).v2UserGet();
    expect(Object.keys(sent().headers ?? {})).not.toContain('Authorization');
  });

  it.each<[string, ConstructorParameters<typeof ApiConfiguration>[0], string]>([
    ['the base headers', { baseOptions: { headers: { Authorization: 'Bearer base' } } }, 'Bearer base'],
  ])('%s', async (_, parameters, authorization) => {
    const { client, sent } = setup(parameters);
    await client(UserClient).v2UserGet();
    expect(sent().headers?.Authorization).toBe(authorization);
  });

  it('orders operation headers, then base headers, then per-call headers', async () => {
    const base = { headers: { 'X-Base': 'base', 'X-Both': 'base', 'Content-Type': 'text/plain' } };
    const { client, sent } = setup({ baseOptions: base });
    await client(UserClient).v2UserPost({ createUserData: { email: 'e@x' } }, { headers: { 'X-Both': 'call' } });
    expect(sent().headers).toEqual({ 'Content-Type': 'text/plain', 'X-Base': 'base', 'X-Both': 'call' });
  });

  it('sends a stored-file part with its part headers and the raw bytes', async () => {
    const { client, sent } = setup({ baseOptions: { headers: { Authorization: 'Bearer t' } } });
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    await client(StorageClient).v2StorageIdPatch({ id: 'file', contentPartNumber: 3, contentRange: 'bytes 0-2/3', body: bytes });
    expect(sent()).toMatchObject({
      method: 'PATCH',
      url: `${API}/v2/storage/file`,
      headers: {
        Authorization: 'Bearer t',
        'Content-Part-Number': '3',
        'Content-Range': 'bytes 0-2/3',
        'Content-Type': 'application/octet-stream',
      },
    });
    expect(sent().data).toBe(bytes);
  });
});

describe('query', () => {
  const start = new Date('2024-03-04T05:06:07.000Z');

  it.each<[string, (c: ReturnType<typeof setup>) => Promise<unknown>, Array<[string, string]>]>([
    [
      'dates as ISO text under capitalised names',
      (c) => c.client(ActivityClient).v2PetsDogsIdActivitySummariesGet({ id: 'd', startDate: start, endDate: '2024-03-10' }),
      [['StartDate', '2024-03-04T05:06:07.000Z'], ['EndDate', '2024-03-10']],
    ],
    [
      'coordinates under lower-case names',
      (c) => c.client(LocationClient).v2LocationCheckActivityAllowedGet({ longitude: -0.12, latitude: 51.5 }),
      [['longitude', '-0.12'], ['latitude', '51.5']],
    ],
    ['parameters not given left out', (c) => c.client(BreedClient).v2BreedsDogsGet({ name: 'lab' }), [['Name', 'lab']]],
    [
      'a per-call list as one entry per element',
      (c) => c.client(BreedClient).v2BreedsDogsGet({ name: 'lab', limit: 5 }, { query: { Limit: [1, 2], tag: ['a', 'b'] } }),
      [['Name', 'lab'], ['Limit', '1'], ['Limit', '2'], ['tag', 'a'], ['tag', 'b']],
    ],
    [
      'a per-call value replacing the operation value',
      (c) => c.client(BreedClient).v2BreedsDogsGet({ name: 'lab' }, { query: { Name: 'pug', at: start } }),
      [['Name', 'pug'], ['at', '2024-03-04T05:06:07.000Z']],
    ],
  ])('sends %s', async (_, call, entries) => {
    const context = setup();
    await call(context);
    expect(queryOf(context.sent())).toEqual(entries);
  });
});

describe('body', () => {
  const json = new ApiConfiguration();

  it.each<[string, unknown, Record<string, string>, ApiConfiguration | undefined, unknown]>([
    ['a JSON object serialised', { a: 1 }, { 'Content-Type': 'application/json' }, json, '{"a":1}'],
    ['a vendor JSON type serialised', [1], { 'content-type': 'application/vnd.api+json' }, json, '[1]'],
    ['a text body unchanged', '{"raw":true}', { 'Content-Type': 'application/json' }, json, '{"raw":true}'],
    ['a missing JSON body as {}', undefined, { 'Content-Type': 'application/json' }, json, '{}'],
    ['a non-JSON object raw', { a: 1 }, { 'Content-Type': 'application/octet-stream' }, json, { a: 1 }],
    ['a missing raw body as empty text', undefined, { 'Content-Type': 'application/octet-stream' }, json, ''],
    ['every non-text body serialised without configuration', { a: 1 }, { 'Content-Type': 'application/octet-stream' }, undefined, '{"a":1}'],
  ])('%s', (_, value, headers, configuration, expected) => {
    expect(serializeBody(value, headers, configuration)).toEqual(expected);
  });

  it.each<[string, (c: ReturnType<typeof setup>) => Promise<unknown>, string]>([
    ['a record', (c) => c.client(UserClient).v2UserPost({ createUserData: { email: 'e@x' } }), '{"email":"e@x"}'],
    [
      'the opt-in topics as a list of IdValue',
      (c) => c.client(CommunicationClient).v2CommunicationUserSubscriptionsEmailOptInPost({ subscriptionId: [{ value: 't1' }, { value: 't2' }] }),
      '[{"value":"t1"},{"value":"t2"}]',
    ],
    ['an omitted optional body as {}', (c) => c.client(ActivityClient).v2ActivityPost(), '{}'],
  ])('sends %s as JSON', async (_, call, data) => {
    const context = setup();
    await call(context);
    expect(context.sent()).toMatchObject({ data, headers: { 'Content-Type': 'application/json' } });
  });
});

describe('address and answer', () => {
  it('uses the client base path without its trailing slash', async () => {
    const transport = new FakeHttpTransport().on('GET', '/v2/health');
    await new HealthClient(new ApiConfiguration(), 'https://client.test/', transport).v2HealthGet();
    expect(transport.lastRequest?.url).toBe('https://client.test/v2/health');
  });

  it('fails a non-success answer with the response attached', async () => {
    const transport = new FakeHttpTransport().on('GET', '/v2/user', { status: 404, data: { message: 'none' } });
    const error = await new UserClient(undefined, API, transport).v2UserGet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ status: 404, data: { message: 'none' } });
  });
});
