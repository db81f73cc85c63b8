import polyline from '@mapbox/polyline';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { BACKGROUND } from '../src/mapbox/staticImage.js';
import { sandbox } from './helpers.js';

const STATIC = '/mapbox/styles/v1/mapbox/streets-v11/static';
const STYLE = '/mapbox/styles/v1/mapbox/streets-v9';

// An L: west to east along the bottom, then north up the east side.
const ROUTE: [number, number][] = [
  [51.5, -0.2],
  [51.5, -0.1],
  [51.6, -0.1],
];

function pictureUrl(options: { overlay?: string; size?: string; query?: string } = {}): string {
  const overlay = options.overlay ?? `path-6+fe5248(${encodeURIComponent(polyline.encode(ROUTE, 5))})`;
  return `${STATIC}/${overlay}/auto/${options.size ?? '300x300@2x'}?${options.query ?? 'padding=70&access_token=pk.sandbox'}`;
}

function pixel(png: PNG, x: number, y: number): number[] {
  const at = (y * png.width + x) * 4;
  return [...png.data.subarray(at, at + 3)];
}

describe('static route pictures', () => {
  it('draws the route in its colour, fitted inside the padding, at double density', async () => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: pictureUrl(), headers: { origin: 'http://localhost:5173' } });
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const png = PNG.sync.read(answer.rawPayload);
    expect([png.width, png.height]).toEqual([600, 600]);
    // The route is taller than wide on the map, so it spans the full inner height: 140 to 460.
    const coral = [0xfe, 0x52, 0x48];
    expect(pixel(png, 300, 459)).toEqual(coral);
    expect(pixel(png, 300, 200)).toEqual(BACKGROUND);
    expect(pixel(png, 10, 10)).toEqual(BACKGROUND);
    const column = Array.from({ length: 600 }, (_, y) => pixel(png, 399, y)).findIndex((colour) => colour[0] === 0xfe);
    expect(column).toBeGreaterThanOrEqual(134);
    expect(column).toBeLessThanOrEqual(141);
  });

  it.each([
    ['path-4+0f0-0.5(_p~iF~ps|U)', '100x80', 'access_token=pk.sandbox', [100, 80]],
    ['path-3(_p~iF~ps|U)', '1280x1280', 'padding=10,20&access_token=pk.sandbox', [1280, 1280]],
  ])('draws %s at %s', async (overlay, size, query, dimensions) => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: pictureUrl({ overlay, size, query }) });
    expect(answer.statusCode, answer.body).toBe(200);
    const png = PNG.sync.read(answer.rawPayload);
    expect([png.width, png.height]).toEqual(dimensions);
  });

  it.each([
    ['no token', 'padding=70', 'Not Authorized - No Token'],
    ['a wrong token', 'padding=70&access_token=pk.other', 'Not Authorized - Invalid Token'],
  ])('answers 401 to %s', async (_name, query, message) => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: pictureUrl({ query }) });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message });
  });

  it('checks the token the configuration hands out', async () => {
    const app = await sandbox();
    await app.inject({ method: 'POST', url: '/__control/config', payload: { overrides: { mapboxToken: 'pk.changed' } } });
    expect((await app.inject({ method: 'GET', url: pictureUrl() })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: pictureUrl({ query: 'access_token=pk.changed' }) })).statusCode).toBe(200);
  });

  it.each([
    ['a pin overlay', { overlay: 'pin-s+555555(-0.1,51.5)' }],
    ['an unreadable polyline', { overlay: 'path-6+fe5248(%3F)' }],
    ['a colour that is no colour', { overlay: 'path-6+zzzzzz(_p~iF~ps|U)' }],
    ['an over-wide line', { overlay: 'path-60+fe5248(_p~iF~ps|U)' }],
    ['a size over the limit', { size: '1281x300' }],
    ['a doubled size over the limit in pixels', { size: '641x300@2x' }],
    ['the largest size doubled', { size: '1280x1280@2x' }],
    ['a size that is no size', { size: 'big' }],
    ['padding larger than the picture', { query: 'padding=150&access_token=pk.sandbox' }],
    ['padding that is no number', { query: 'padding=wide&access_token=pk.sandbox' }],
  ])('answers 422 to %s', async (_name, options) => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: pictureUrl(options) });
    expect(answer.statusCode, answer.body).toBe(422);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('draws a doubled picture up to the pixel limit', async () => {
    const app = await sandbox();
    expect((await app.inject({ method: 'GET', url: pictureUrl({ size: '640x640@2x' }) })).statusCode).toBe(200);
  });

  it('draws a limited number of pictures a minute for one client address', async () => {
    const app = await sandbox();
    const statuses: number[] = [];
    for (let index = 0; index < 121; index += 1) {
      statuses.push((await app.inject({ method: 'GET', url: pictureUrl({ size: '10x10', query: 'access_token=pk.sandbox' }) })).statusCode);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(120);
    expect(statuses.at(-1)).toBe(429);
    const elsewhere = await app.inject({ method: 'GET', url: pictureUrl({ size: '10x10', query: 'access_token=pk.sandbox' }), remoteAddress: '10.9.9.9' });
    expect(elsewhere.statusCode).toBe(200);
  });

  it('takes a fault like the backend does', async () => {
    const app = await sandbox();
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: `${STATIC}/{overlay}/auto/{size}`, status: 503, times: 1 } });
    expect((await app.inject({ method: 'GET', url: pictureUrl() })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: pictureUrl() })).statusCode).toBe(200);
  });
});

describe('map style', () => {
  it('answers a plain style that needs no tiles, sprite or glyphs, to the app origins', async () => {
    const app = await sandbox();
    const answer = await app.inject({
      method: 'GET',
      url: `${STYLE}?sdk=js-3.35.1&access_token=pk.sandbox`,
      headers: { origin: 'capacitor://localhost' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const style = answer.json<Record<string, unknown>>();
    expect(style).toMatchObject({ version: 8, sources: {}, layers: [{ id: 'background', type: 'background' }] });
    expect(Object.keys(style)).not.toEqual(expect.arrayContaining(['sprite']));
    expect(Object.keys(style)).not.toEqual(expect.arrayContaining(['glyphs']));
    expect((await app.inject({ method: 'GET', url: STYLE })).statusCode).toBe(401);
  });

  it('answers CORS preflights from the app', async () => {
    const app = await sandbox();
    const answer = await app.inject({
      method: 'OPTIONS',
      url: `${STYLE}?access_token=pk.sandbox`,
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it.each(['/mapbox/map-sessions/v1?sku=1&access_token=pk.sandbox', `${STYLE}/sprite.json`, '/mapbox/fonts/v1/mapbox/Open%20Sans/0-255.pbf'])(
    'answers other Mapbox paths with a 404 message: %s',
    async (url) => {
      const app = await sandbox();
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ message: 'Not Found' });
    },
  );
});
