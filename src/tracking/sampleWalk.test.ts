import { describe, expect, it } from 'vitest';
import { calculateLength } from './routeMaths';
import { buildSampleWalk } from './sampleWalk';

const END = Date.parse('2026-05-06T10:30:00.000Z');

describe('the sample walk of a browser', () => {
  const { route, metres } = buildSampleWalk(END);
  const { coordinates } = route.geometry;
  const { speeds, timestamps } = route.properties;

  it('is a loop of about 1.5 km that ends where it began', () => {
    expect(metres).toBeGreaterThan(1400);
    expect(metres).toBeLessThan(1700);
    expect(calculateLength([coordinates[0]!, coordinates.at(-1)!]) * 1000).toBeLessThan(10);
    // Far enough from a straight line to draw as a loop.
    const latitudes = coordinates.map(([, latitude]) => latitude!);
    expect((Math.max(...latitudes) - Math.min(...latitudes)) * 111_320).toBeGreaterThan(350);
  });

  it('has a point every four seconds up to the end, with speeds for each', () => {
    expect(timestamps.at(-1)).toBe(END);
    expect(new Set(timestamps.slice(1).map((time, index) => time - timestamps[index]!))).toEqual(new Set([4000]));
    expect(speeds).toHaveLength(coordinates.length);
  });

  it('stops once, for about half a minute, in one place give or take the GPS noise', () => {
    const still = speeds.flatMap((speed, index) => (speed === 0 ? [index] : []));
    expect(still.length * 4).toBeGreaterThanOrEqual(28);
    expect(still.at(-1)! - still[0]!).toBe(still.length - 1);
    const spread = calculateLength([coordinates[still[0]!]!, coordinates[still.at(-1)!]!]) * 1000;
    expect(spread).toBeLessThan(8);
  });

  it('is the same on every run', () => {
    expect(buildSampleWalk(END)).toEqual({ route, metres });
  });
});
