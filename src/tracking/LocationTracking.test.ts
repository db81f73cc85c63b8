import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedLocation } from '../platform/location';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { LocationTracking } from './LocationTracking';
import { TRACKING_IDLE_TIMES_KEY, TRACKING_START_TIME_KEY } from './trackingStorage';

let services: FakePlatformServices;

function use(platform: 'ios' | 'web') {
  services = createFakePlatformServices(platform);
  setPlatformServices(services);
}

beforeEach(() => use('ios'));
afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

// 12.3 m due north on turf's mean Earth radius.
const NORTH_12_3_M = (12.3 / 6371008.8) * (180 / Math.PI);
const at = (second: number, latitude: number, extra: Partial<RecordedLocation> = {}) => ({
  coords: { longitude: 0, latitude, accuracy: 5, speed: 1.2 },
  timestamp: new Date(Date.UTC(2024, 4, 1, 10, 0, second)).toISOString(),
  odometer: 0,
  ...extra,
});

describe('getOdometerDistance', () => {
  it.each<[string, number, Array<ReturnType<typeof at>>, number, number]>([
    ['the moving fixes, 12.3 m apart: not the odometer', 20.06, [at(0, 51), at(10, 51 + NORTH_12_3_M)], 10, 12.3],
    [
      'events, samples and standing points do not count',
      0,
      [
        at(0, 51),
        at(1, 52, { event: 'motionchange' }),
        at(2, 52, { sample: true }),
        at(3, 52, { is_moving: false }),
        at(10, 51 + NORTH_12_3_M),
      ],
      10,
      12.3,
    ],
    ['one moving point: nothing walked, whatever the odometer says', 7.25, [at(0, 51, { odometer: 7.25 })], 0, 0],
    ['nothing recorded', 0, [], 0, 0],
  ])('%s', async (_case, odometer, locations, low, high) => {
    for (const location of locations) services.location.addLocation(location);
    services.location.setOdometer(odometer);
    const metres = await LocationTracking.getOdometerDistance();
    // Smoothing two fixes pulls them a little together; to one decimal.
    expect(metres).toBeGreaterThanOrEqual(low);
    expect(metres).toBeLessThanOrEqual(high);
    expect(Math.round(metres * 10)).toBe(metres * 10);
  });
});

describe('stop off a phone', () => {
  it('yields the sample walk for the walked time, at walking pace, without touching the service', async () => {
    use('web');
    vi.useFakeTimers({ now: Date.UTC(2026, 4, 6, 10, 0, 0), toFake: ['Date'] });
    const start = Date.now();
    await services.preferences.set(TRACKING_START_TIME_KEY, String(start));
    // A minute walked, a long pause, and back to the walk for a second minute.
    await services.preferences.set(TRACKING_IDLE_TIMES_KEY, JSON.stringify([{ pauseTime: start + 60_000, resumeTime: start + 600_000 }]));
    vi.setSystemTime(start + 660_000);
    const route = await LocationTracking.stop();
    expect(route.odometerDistance).toBeGreaterThan(140);
    expect(route.odometerDistance).toBeLessThan(190);
    expect(route.calculatedDistance).toBe(route.odometerDistance / 1000);
    expect(route.geoJson?.geometry.coordinates.length).toBeGreaterThan(100);
    expect(route.firstLocationTimestamp).toBe(new Date(start + 2000).toISOString());
    await LocationTracking.start();
    await LocationTracking.pause();
    await LocationTracking.resume();
    await LocationTracking.cancel();
    await LocationTracking.initialise();
    expect(services.location.calls).toEqual([]);
  });

  it('has no route for a walk with no stored start', async () => {
    use('web');
    expect(await LocationTracking.stop()).toEqual({ odometerDistance: 0, calculatedDistance: 0 });
  });
});

describe('collect on a phone', () => {
  it('keeps the first stored time and gives no route when nothing moved', async () => {
    services.location.addLocation(at(0, 51, { is_moving: false }));
    expect(await LocationTracking.collect()).toEqual({ odometerDistance: 0, calculatedDistance: 0, firstLocationTimestamp: '2024-05-01T10:00:00.000Z' });
  });
});
