import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedLocation } from '../platform/location';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { LocationTracking } from './LocationTracking';
import { buildSampleWalk } from './sampleWalk';

let services: FakePlatformServices;

function use(platform: 'ios' | 'web') {
  services = createFakePlatformServices(platform);
  setPlatformServices(services);
}

beforeEach(() => use('ios'));
afterEach(() => setPlatformServices(undefined));

// 12.3 m due north on turf's mean Earth radius.
const NORTH_12_3_M = (12.3 / 6371008.8) * (180 / Math.PI);
const at = (coords: RecordedLocation['coords'], extra: Partial<RecordedLocation> = {}) => ({ coords, odometer: 0, ...extra });

describe('getOdometerDistance', () => {
  it.each<[string, number, Array<ReturnType<typeof at>>, number]>([
    ['the odometer, to one decimal', 20.06, [], 20.1],
    [
      'odometer 0: the moving points, 0.0123 km apart',
      0,
      [at({ longitude: 0, latitude: 51 }), at({ longitude: 0, latitude: 51 + NORTH_12_3_M })],
      12.3,
    ],
    [
      'events, samples and standing points do not count',
      0,
      [
        at({ longitude: 0, latitude: 51 }),
        at({ longitude: 0, latitude: 52 }, { event: 'motionchange' }),
        at({ longitude: 0, latitude: 52 }, { sample: true }),
        at({ longitude: 0, latitude: 52 }, { is_moving: false }),
        at({ longitude: 0, latitude: 51 + NORTH_12_3_M }),
      ],
      12.3,
    ],
    ['one moving point: its odometer', 0, [at({ longitude: 0, latitude: 51 }, { odometer: 7.25 })], 7.3],
    ['nothing recorded', 0, [], 0],
  ])('%s', async (_case, odometer, locations, expected) => {
    for (const location of locations) services.location.addLocation(location);
    services.location.setOdometer(odometer);
    expect(await LocationTracking.getOdometerDistance()).toBe(expected);
  });
});

describe('stop off a phone', () => {
  it('yields the sample walk, ending now, without touching the service', async () => {
    use('web');
    const route = await LocationTracking.stop();
    const sample = buildSampleWalk(Date.now());
    expect(route).toMatchObject({ odometerDistance: sample.metres, calculatedDistance: sample.metres / 1000 });
    expect(route.geoJson?.geometry.coordinates).toEqual(sample.route.geometry.coordinates);
    await LocationTracking.start();
    await LocationTracking.pause();
    await LocationTracking.resume();
    await LocationTracking.cancel();
    await LocationTracking.initialise();
    expect(services.location.calls).toEqual([]);
  });
});

describe('collect on a phone', () => {
  it('keeps the first stored time and gives no route when nothing moved', async () => {
    services.location.addLocation(at({ longitude: 0, latitude: 51 }, { timestamp: '2024-05-01T10:00:00.000Z', is_moving: false }));
    expect(await LocationTracking.collect()).toEqual({ odometerDistance: 0, calculatedDistance: 0, firstLocationTimestamp: '2024-05-01T10:00:00.000Z' });
  });
});
