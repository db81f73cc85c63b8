import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Feature, LineString } from 'geojson';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { encodeRoute, getStaticImage, overlayColour, staticImageUrl, uploadStaticImage } from './StaticRouteImage';

// The Encoded Polyline Algorithm's own example, as [longitude, latitude, altitude] positions.
const ROUTE: Feature<LineString> = {
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: [[-120.2, 38.5, 3], [-120.95, 40.7, 0], [-126.453, 43.252, 9]] },
};
const PICTURE_URL =
  'http://maps.test/styles/v1/mapbox/streets-v11/static/path-6+fe5248(_p~iF~ps%7CU_ulLnnqC_mqNvxq%60%40)/auto/300x300@2x?padding=70&access_token=pk.test';

let services: FakePlatformServices;
beforeEach(() => {
  services = createFakePlatformServices('ios');
  setPlatformServices(services);
});
afterEach(() => setPlatformServices(undefined));

describe('StaticRouteImage', () => {
  it('encodes (latitude, longitude) pairs at precision 5, altitude dropped', () => {
    expect(encodeRoute(ROUTE)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it.each([
    ['#FE5248', '+fe5248'],
    ['#fe5248', '+fe5248'],
    ['red', 'red'],
  ])('spells the colour %s as %s', (colour, spelt) => {
    expect(overlayColour(colour)).toBe(spelt);
  });

  it('asks for a 300 x 300 picture at double density, padded 70, with the route drawn', () => {
    expect(staticImageUrl(ROUTE, 'pk.test', 'http://maps.test/')).toBe(PICTURE_URL);
  });

  it('fetches the bytes and stores them as an activity map', async () => {
    const bytes = new Uint8Array([9, 8, 7]).buffer;
    services.http.onMatch(() => true, { data: bytes });
    const uploads: Array<[ArrayBuffer, string]> = [];
    const id = await uploadStaticImage(ROUTE, 'pk.test', async (data, kind) => {
      uploads.push([data, kind]);
      return { value: 'picture-9' };
    });
    expect(id).toEqual({ value: 'picture-9' });
    expect(uploads).toEqual([[bytes, 'ActivityStaticMap']]);
    expect(services.http.lastRequest).toMatchObject({ method: 'GET', responseType: 'arraybuffer' });
  });

  it.each<[string, string | undefined, Feature<LineString>]>([
    ['no access token', undefined, ROUTE],
    ['a route without positions', 'pk.test', { ...ROUTE, geometry: { type: 'LineString', coordinates: [] } }],
  ])('refuses %s without asking Mapbox', async (_case, token, route) => {
    await expect(getStaticImage(route, token)).rejects.toThrow();
    expect(services.http.requests).toEqual([]);
  });
});
