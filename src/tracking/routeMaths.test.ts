import { describe, expect, it } from 'vitest';
import type { RecordedLocation } from '../platform/location';
import { MOCK_ROUTE, calculateLength, generateGeoJson } from './routeMaths';

const location = (longitude: number, latitude: number, extra: Partial<RecordedLocation['coords']> = {}, timestamp = '2024-05-01T10:00:00.000Z'): RecordedLocation => ({
  coords: { longitude, latitude, ...extra },
  timestamp,
  is_moving: true,
  odometer: 0,
});

describe('calculateLength', () => {
  it.each<[string, number[][], number]>([
    ['no points', [], 0],
    ['one point', [[0, 51]], 0],
    ['one degree of latitude', [[0, 0], [0, 1]], 111.195],
    ['out and back', [[0, 0], [0, 1], [0, 0]], 222.39],
  ])('%s', (_case, points, kilometres) => {
    expect(calculateLength(points)).toBeCloseTo(kilometres, 2);
  });
});

describe('generateGeoJson', () => {
  it('one position per location, altitude 0 when absent, speeds in km/h and times in epoch ms', () => {
    const feature = generateGeoJson([
      location(-0.1, 51.5, { altitude: 12, speed: 2.5 }, '2024-05-01T10:00:00.000Z'),
      location(-0.2, 51.6, { speed: -1 }, '2024-05-01T10:00:05.000Z'),
      location(-0.3, 51.7, {}, '2024-05-01T10:00:10.000Z'),
      location(-0.4, 51.8, { speed: 1.39 }, '2024-05-01T10:00:15.000Z'),
    ]);
    expect(feature).toEqual({
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: [[-0.1, 51.5, 12], [-0.2, 51.6, 0], [-0.3, 51.7, 0], [-0.4, 51.8, 0]] },
      properties: { version: 2, speeds: [9, 0, 0, 5], timestamps: [1714557600000, 1714557605000, 1714557610000, 1714557615000] },
    });
  });
});

describe('MOCK_ROUTE', () => {
  it('steps north-east from Trafalgar Square over 20 points, half an hour apart', () => {
    const { coordinates } = MOCK_ROUTE.geometry;
    expect(coordinates).toHaveLength(20);
    expect(coordinates[0]).toEqual([-0.128025, 51.507322, 1]);
    expect(coordinates[19]?.[0]).toBeCloseTo(-0.128025 + 19 * 0.000088, 9);
    expect(coordinates[19]?.[1]).toBeCloseTo(51.507322 + 19 * 0.00059, 9);
    expect(coordinates.map((position) => position[2])).toEqual([1, 3, 2, 5, 4, 6, 8, 9, 7, 10, 12, 11, 14, 13, 15, 17, 16, 19, 18, 21]);
    const { version, speeds, timestamps } = MOCK_ROUTE.properties;
    expect(version).toBe(2);
    expect(speeds).toEqual([1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6]);
    expect(timestamps.slice(1).map((time, i) => time - timestamps[i]!)).toEqual(Array(19).fill(1_800_000));
  });
});
