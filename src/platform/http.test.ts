import { delay, http, HttpResponse as MockResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CapacitorHttpTransport, FetchHttpTransport, FakeHttpTransport, HttpError, type HttpRequest } from './http';

type Seen = { contentType: string | null; bytes: number[]; authorization: string | null };
let seen: Seen | undefined;
let unavailableCalls = 0;

const server = setupServer(
  http.post('http://backend.test/echo', async ({ request }) => {
    seen = {
      contentType: request.headers.get('content-type'),
      bytes: [...new Uint8Array(await request.arrayBuffer())],
      authorization: request.headers.get('authorization'),
    };
    return MockResponse.json({ ok: true }, { headers: { 'X-Answer': 'yes' } });
  }),
  http.get('http://backend.test/text', () => MockResponse.text('985141000123456')),
  http.get('http://backend.test/bare', () => MockResponse.json(42)),
  http.get('http://backend.test/empty', () => new MockResponse(null, { status: 204 })),
  http.get('http://backend.test/refused', () => MockResponse.json([{ path: 'Name' }], { status: 422 })),
  http.get('http://backend.test/down', () => MockResponse.error()),
  http.get('http://backend.test/cut-off', () => new MockResponse('{"data":[{"id":', { headers: { 'Content-Type': 'application/json' } })),
  http.get('http://backend.test/untyped', () => new MockResponse('{"data":')),
  http.get('http://backend.test/hangs', async () => {
    await delay('infinite');
    return MockResponse.json({});
  }),
  http.get('http://backend.test/unavailable', () => {
    unavailableCalls += 1;
    return MockResponse.text('busy', { status: 503 });
  }),
  http.get('http://backend.test/bytes', () => new MockResponse(new Uint8Array([1, 2, 250]), { headers: { 'Content-Type': 'image/png' } })),
  http.get('http://backend.test/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    return MockResponse.json('late');
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = undefined;
  unavailableCalls = 0;
});
afterAll(() => server.close());

const bytes = (text: string) => [...new TextEncoder().encode(text)];

describe('FetchHttpTransport', () => {
  const transport = new FetchHttpTransport();
  const post = (data: unknown, headers?: Record<string, string>) =>
    transport.request({ url: 'http://backend.test/echo', method: 'POST', data, headers });

  it.each<[string, unknown, Record<string, string> | undefined, string, number[]]>([
    ['JSON text as given', '{"b":1,  "a":2}', { 'Content-Type': 'application/json' }, 'application/json', bytes('{"b":1,  "a":2}')],
    ['a quoted string not quoted again', '"x"', { 'Content-Type': 'application/json' }, 'application/json', bytes('"x"')],
    ['bytes raw', new Uint8Array([0, 255, 7]).buffer, { 'Content-Type': 'application/octet-stream' }, 'application/octet-stream', [0, 255, 7]],
    ['a plain record as JSON', { a: 1 }, undefined, 'application/json', bytes('{"a":1}')],
  ])('sends %s', async (_, data, headers, contentType, sent) => {
    await post(data, headers);
    expect(seen?.contentType).toBe(contentType);
    expect(seen?.bytes).toEqual(sent);
  });

  it('passes basic auth through and answers status, lower-case headers and parsed body', async () => {
    const response = await transport.request({ url: 'http://backend.test/echo', method: 'POST', data: '', auth: { username: 'k', password: 'X' } });
    expect(seen?.authorization).toBe(`Basic ${btoa('k:X')}`);
    expect(response.status).toBe(200);
    expect(response.headers['x-answer']).toBe('yes');
    expect(response.data).toEqual({ ok: true });
  });

  it.each([
    ['/text', '985141000123456'],
    ['/bare', 42],
    ['/empty', ''],
  ])('reads %s as %j', async (path, data) => {
    const response = await transport.request({ url: `http://backend.test${path}`, method: 'GET' });
    expect(response.data).toEqual(data);
  });

  it('fails a non-success status with the response', async () => {
    const error = await transport.request({ url: 'http://backend.test/refused', method: 'GET' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ status: 422, data: [{ path: 'Name' }] });
    expect((error as HttpError).request.url).toBe('http://backend.test/refused');
  });

  it('reads binary answers as bytes when asked to', async () => {
    const response = await transport.request<ArrayBuffer>({ url: 'http://backend.test/bytes', method: 'GET', responseType: 'arraybuffer' });
    expect([...new Uint8Array(response.data)]).toEqual([1, 2, 250]);
  });

  it('sends a failing request once: retrying is the data layer’s choice', async () => {
    const error = await transport.request({ url: 'http://backend.test/unavailable', method: 'GET' }).catch((e: unknown) => e);
    expect((error as HttpError).response).toMatchObject({ status: 503, data: 'busy' });
    expect(unavailableCalls).toBe(1);
  });

  it('fails a request that outlives its time-out without a response', async () => {
    const error = await transport.request({ url: 'http://backend.test/hangs', method: 'GET', timeout: 50 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toBeUndefined();
    expect((error as HttpError).timedOut).toBe(true);
  });

  it('fails a cut-off JSON answer with its status, never handing its text on', async () => {
    const error = await transport.request({ url: 'http://backend.test/cut-off', method: 'GET' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ status: 200, data: undefined });
    expect((error as HttpError).message).toContain('answered 200 with unreadable JSON');
  });

  it('leaves a plain-text answer that looks like broken JSON as the text it is', async () => {
    const response = await transport.request({ url: 'http://backend.test/untyped', method: 'GET' });
    expect(response.data).toBe('{"data":');
  });

  it('fails a network failure without a response', async () => {
    const error = await transport.request({ url: 'http://backend.test/down', method: 'GET' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toBeUndefined();
    expect((error as HttpError).timedOut).toBe(false);
  });

  it.each<[string, FetchHttpTransport, number | undefined, boolean]>([
    ['its own time-out', new FetchHttpTransport({ timeoutMs: 20 }), undefined, true],
    ["the request's time-out over the transport's", new FetchHttpTransport({ timeoutMs: 5000 }), 20, true],
    ['no time-out when the request asks for none', new FetchHttpTransport({ timeoutMs: 20 }), 0, false],
  ])('gives up a slow answer after %s', async (_, slowTransport, timeout, timesOut) => {
    const outcome = await slowTransport.request({ url: 'http://backend.test/slow', method: 'GET', timeout }).catch((e: unknown) => e);
    if (timesOut) {
      expect(outcome).toBeInstanceOf(HttpError);
      expect(outcome).toMatchObject({ timedOut: true, response: undefined });
    } else {
      expect(outcome).toMatchObject({ status: 200, data: 'late' });
    }
  });
});

// On a phone the web view's fetch reaches the backend directly, with the same time-outs.
describe('CapacitorHttpTransport', () => {
  it('sends and answers as the browser does', async () => {
    const response = await new CapacitorHttpTransport().request({ url: 'http://backend.test/echo', method: 'POST', data: { a: 1 } });
    expect(seen?.bytes).toEqual(bytes('{"a":1}'));
    expect(response).toMatchObject({ status: 200, data: { ok: true } });
  });

  it('gives up a slow answer after its own time-out', async () => {
    const outcome = await new CapacitorHttpTransport({ timeoutMs: 20 })
      .request({ url: 'http://backend.test/slow', method: 'GET' })
      .catch((e: unknown) => e);
    expect(outcome).toMatchObject({ timedOut: true, response: undefined });
  });
});

describe('FakeHttpTransport', () => {
  const get = (url: string): HttpRequest => ({ url, method: 'GET' });

  it('matches method and path templates, latest route first, and records every request', async () => {
    const fake = new FakeHttpTransport()
      .on('GET', '/v2/pets/{id}', { data: 'any pet' })
      .on('GET', '/v2/pets/7', { data: 'pet 7' })
      .on('POST', '/v2/pets/{id}', { data: 'posted' });
    await expect(fake.request(get('https://a.test/v2/pets/7?x=1'))).resolves.toMatchObject({ status: 200, data: 'pet 7' });
    await expect(fake.request(get('https://a.test/v2/pets/8'))).resolves.toMatchObject({ data: 'any pet' });
    await expect(fake.request(get('https://a.test/v2/pets/8/more'))).rejects.toMatchObject({ response: { status: 404 } });
    expect(fake.requests.map((request) => request.url)).toEqual([
      'https://a.test/v2/pets/7?x=1',
      'https://a.test/v2/pets/8',
      'https://a.test/v2/pets/8/more',
    ]);
  });

  it.each([
    ['an error status', () => ({ status: 500, data: 'boom' }), { status: 500, data: 'boom' }],
    ['a thrown handler as no answer', () => { throw new Error('offline'); }, undefined],
  ])('fails %s', async (_, handler, response) => {
    const fake = new FakeHttpTransport().onMatch(() => true, handler);
    const error = await fake.request(get('https://a.test/x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toEqual(response && { ...response, headers: {} });
  });

  it('fails a handler that never answers after the time-out and aborts it', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fake = new FakeHttpTransport({ timeoutMs: 30_000 }).onMatch(
        () => true,
        (request) => {
          signal = request.signal as AbortSignal;
          return new Promise(() => undefined);
        },
      );
      const outcome = fake.request(get('https://a.test/hung')).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ name: 'HttpError', timedOut: true, response: undefined });
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
