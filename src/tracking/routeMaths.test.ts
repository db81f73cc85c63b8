import { lineString } from '@turf/helpers';
import turfLength from '@turf/length';
import { describe, expect, it, vi } from 'vitest';
import type { RecordedLocation } from '../platform/location';
import { calculateLength, generateGeoJson, parseTimestamp, summariseWalk } from './routeMaths';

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

  // 12.3 m due north on turf's mean Earth radius.
  const NORTH_12_3_M = (12.3 / 6371008.8) * (180 / Math.PI);
  const zigzag = Array.from({ length: 500 }, (_, i) => [-0.128 + i * 0.00001, 51.5073 + (i % 2) * 0.00002]);
  it.each<[string, number[][]]>([
    ['12.3 m north', [[0, 51], [0, 51 + NORTH_12_3_M]]],
    ['across the date line', [[179.5, -12], [-179.5, -12.3], [-178, -11]]],
    ['near the pole', [[0, 89.9], [90, 89.95], [180, 89.9]]],
    ['a 500-point zigzag walk', zigzag],
    ['standing still', [[2.35, 48.85], [2.35, 48.85], [2.35, 48.85]]],
  ])('equals turf for %s', (_case, points) => {
    const expected = turfLength(lineString(points), { units: 'kilometers' });
    expect(Math.abs(calculateLength(points) - expected)).toBeLessThanOrEqual(Math.abs(expected) * 1e-9);
  });

  it('reads the 12.3 m case as 0.0123 km', () => {
    expect(calculateLength([[0, 51], [0, 51 + NORTH_12_3_M]])).toBeCloseTo(0.0123, 12);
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

describe('summariseWalk', () => {
  // 12 m north each time, 10 s apart: a slow, clean walk.
  const NORTH_12_M = (12 / 6371008.8) * (180 / Math.PI);
  const at = (step: number, extra: Partial<RecordedLocation> = {}): RecordedLocation => ({
    ...location(-0.1, 51.5 + step * NORTH_12_M, { accuracy: 5, speed: 1.2, altitude: 7 }, new Date(Date.UTC(2024, 4, 1, 10, 0, step * 10)).toISOString()),
    ...extra,
  });

  it('filters the moving fixes into a distance and a smoothed route with their speeds and times', () => {
    const stored = [at(0), { ...at(1), event: 'heartbeat' }, at(1), at(2), { ...at(3), is_moving: false }, at(3)];
    const summary = summariseWalk(stored);
    expect(summary.odometerDistance).toBeCloseTo(36, 0);
    expect(summary.calculatedDistance).toBe(summary.odometerDistance / 1000);
    expect(summary.geoJson?.properties).toEqual({ version: 2, speeds: [4.3, 4.3, 4.3, 4.3], timestamps: [0, 1, 2, 3].map((step) => Date.UTC(2024, 4, 1, 10, 0, step * 10)) });
    expect(summary.geoJson?.geometry.coordinates.map((position) => position[2])).toEqual([7, 7, 7, 7]);
  });

  it.each<[string, RecordedLocation[]]>([
    ['nothing moving', [{ ...at(0), is_moving: false }]],
    ['no readable time', [location(0, 51, {}, 'yesterday-ish')]],
  ])('gives no route for %s', (_case, stored) => {
    expect(summariseWalk(stored)).toEqual({ odometerDistance: 0, calculatedDistance: 0 });
  });
});

describe('parseTimestamp', () => {
  // Taken before any spy is installed.
  const dateParse = Date.parse.bind(Date);

  it.each<[string, 'fast' | 'Date.parse']>([
    ['1970-01-01T00:00:00Z', 'fast'],
    ['1970-01-01T00:00:00.000Z', 'fast'],
    ['1969-12-31T23:59:59.999Z', 'fast'],
    ['0000-01-01T00:00:00Z', 'fast'],
    ['9999-12-31T23:59:59.999Z', 'fast'],
    ['1999-12-31T23:59:59.999Z', 'fast'],
    ['2000-01-01T00:00:00.000Z', 'fast'],
    ['2000-02-29T12:00:00Z', 'fast'],
    ['2024-02-29T23:59:59.5Z', 'fast'],
    ['2023-02-28T23:59:59Z', 'fast'],
    ['2100-02-28T00:00:00Z', 'fast'],
    ['2100-03-01T00:00:00Z', 'fast'],
    ['2024-04-30T10:00:00Z', 'fast'],
    ['2024-12-31T23:59:59Z', 'fast'],
    ['2024-05-01T10:00:00.1Z', 'fast'],
    ['2024-05-01T10:00:00.12Z', 'fast'],
    ['2024-05-01T10:00:00.123Z', 'fast'],
    ['2024-05-01T10:00:00.1234Z', 'fast'],
    ['2024-05-01T10:00:00.99999Z', 'fast'],
    ['2024-05-01T10:00:00.123456Z', 'fast'],
    ['2024-05-01T10:00:00.000000001Z', 'fast'],
    ['2023-02-29T00:00:00Z', 'Date.parse'],
    ['2100-02-29T00:00:00Z', 'Date.parse'],
    ['2024-04-31T00:00:00Z', 'Date.parse'],
    ['2024-05-01T24:00:00Z', 'Date.parse'],
    ['2024-05-01T23:60:00Z', 'Date.parse'],
    ['2024-05-01T23:59:60Z', 'Date.parse'],
    ['2024-13-01T00:00:00Z', 'Date.parse'],
    ['2024-00-01T00:00:00Z', 'Date.parse'],
    ['2024-05-00T00:00:00Z', 'Date.parse'],
    ['2024-05-01T10:00:00.000+01:00', 'Date.parse'],
    ['2024-05-01T10:00:00.000-05:30', 'Date.parse'],
    ['+002024-05-01T10:00:00Z', 'Date.parse'],
    ['2024-05-01t10:00:00z', 'Date.parse'],
    ['2024-05-01 10:00:00Z', 'Date.parse'],
    ['2024-05-01T10:00Z', 'Date.parse'],
    ['2024-5-01T10:00:00Z', 'Date.parse'],
    ['2024-05-01T10:00:00.Z', 'Date.parse'],
    ['2024-05-01T10:00:00,5Z', 'Date.parse'],
    ['2024-05-01T10:00:00.1a3Z', 'Date.parse'],
    ['2024-05-01T1a:00:00Z', 'Date.parse'],
    ['2024/05/01T10:00:00Z', 'Date.parse'],
    ['2024-05-01T10:00:00.000ZZ', 'Date.parse'],
    [' 2024-05-01T10:00:00Z', 'Date.parse'],
    ['２024-05-01T10:00:00Z', 'Date.parse'],
    ['Wed, 01 May 2024 10:00:00 GMT', 'Date.parse'],
    ['', 'Date.parse'],
  ])('%s: same as Date.parse, by %s', (text, path) => {
    const expected = dateParse(text);
    const parse = vi.spyOn(Date, 'parse');
    expect(parseTimestamp(text)).toBe(expected);
    expect(parse).toHaveBeenCalledTimes(path === 'fast' ? 0 : 1);
  });

  it('agrees with Date.parse from 1968 to 2102, a day and an hour apart, with 0 to 6 fraction digits', () => {
    const step = 86_400_000 + 3_723_457; // a day, 1 h 2 min 3.457 s
    const differing: string[] = [];
    for (let at = Date.UTC(1968, 0, 1); at < Date.UTC(2102, 0, 1); at += step) {
      const text = new Date(at).toISOString();
      for (const variant of [text.slice(0, 19) + 'Z', text.slice(0, 21) + 'Z', text.slice(0, 22) + 'Z', text, text.replace('Z', '816Z')]) {
        if (parseTimestamp(variant) !== dateParse(variant)) differing.push(variant);
      }
    }
    expect(differing).toEqual([]);
  });
});
