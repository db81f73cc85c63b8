import { describe, expect, it } from 'vitest';
import { summariseWalk } from './routeMaths';
import { sampleWalkLocations } from './sampleWalk';
import { parseTimestamp } from './timestamps';

const START = Date.parse('2026-05-06T10:30:00.000Z');
const MINUTE = 60_000;

describe('the sample walk of a browser', () => {
  it.each<[string, number, number, number]>([
    ['a 15-second walk is a few metres', 15_000, 5, 30],
    ['a minute is about 80 m', MINUTE, 65, 95],
    ['five minutes, with a half-minute stop, about 380 m', 5 * MINUTE, 330, 420],
  ])('%s through the filter', (_case, walked, low, high) => {
    const { odometerDistance } = summariseWalk(sampleWalkLocations(START, [], START + walked));
    expect(odometerDistance).toBeGreaterThanOrEqual(low);
    expect(odometerDistance).toBeLessThanOrEqual(high);
  });

  it('has a fix about every second after the first, with accuracy and speed', () => {
    const locations = sampleWalkLocations(START, [], START + MINUTE);
    const times = locations.map(({ timestamp }) => parseTimestamp(timestamp));
    expect(times[0]).toBe(START + 2000);
    for (const [index, time] of times.slice(1).entries()) {
      expect(time - (times[index] ?? 0)).toBeGreaterThanOrEqual(900);
      expect(time - (times[index] ?? 0)).toBeLessThanOrEqual(1100);
    }
    for (const { coords } of locations) {
      expect(coords.accuracy).toBeGreaterThan(0);
      expect(coords.speed).toBeGreaterThanOrEqual(0);
    }
  });

  it('records nothing while paused and goes on where it stopped', () => {
    const pauses = [{ pauseTime: START + MINUTE, resumeTime: START + 10 * MINUTE }];
    const locations = sampleWalkLocations(START, pauses, START + 11 * MINUTE);
    const times = locations.map(({ timestamp }) => parseTimestamp(timestamp));
    expect(times.filter((time) => time > START + MINUTE && time < START + 10 * MINUTE)).toEqual([]);
    const { odometerDistance } = summariseWalk(locations);
    expect(odometerDistance).toBeGreaterThan(140);
    expect(odometerDistance).toBeLessThan(190);
  });

  it('is the same on every run, and a longer walk begins as the shorter one', () => {
    const short = sampleWalkLocations(START, [], START + MINUTE);
    expect(sampleWalkLocations(START, [], START + MINUTE)).toEqual(short);
    expect(sampleWalkLocations(START, [], START + 2 * MINUTE).slice(0, short.length)).toEqual(short);
  });
});
