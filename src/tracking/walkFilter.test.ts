/*
 * Checks the walk filter on synthetic walks whose true length is known, and the conversion of
 * stored locations into fixes. Walks are laid out in metres and seconds, given seeded noise so
 * that each run sees the same numbers, then turned into degrees and epoch times and passed to the
 * filter. The distances are held to ranges, as noise and smoothing shift the result by a few
 * metres.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedLocation } from '../platform/location';
import { GpsNoise, gaussian, seededRandom } from './gpsNoise';
import { filterWalk, toWalkFixes, type WalkFix } from './walkFilter';
import { ACCURACY_LIMIT_METRES, GAP_SECONDS } from './walkFilterSettings';

// The poor stretch below carries an accuracy of 60, and the gate drops only fixes above the limit,
// so a limit of 60 or more would let them through.
expect(ACCURACY_LIMIT_METRES).toBeLessThan(60);

const ORIGIN = { latitude: 51.57, longitude: -0.9 };
const METRES_PER_DEGREE = 111_195;
const START = Date.UTC(2027, 0, 2, 9, 0, 0);

interface Step {
  east: number;
  north: number;
  second: number;
  speed?: number;
  accuracy?: number;
}

/**
 * A degree of longitude shrinks with the cosine of the latitude, so east is divided by it;
 * otherwise the filter would measure eastward steps too short.
 */
function fix({ east, north, second, speed, accuracy = 8 }: Step): WalkFix {
  return {
    time: START + second * 1000,
    latitude: ORIGIN.latitude + north / METRES_PER_DEGREE,
    longitude: ORIGIN.longitude + east / (METRES_PER_DEGREE * Math.cos((ORIGIN.latitude * Math.PI) / 180)),
    accuracy,
    ...(speed === undefined ? {} : { speed }),
  };
}

/** A walk east at 1.4 m/s, one fix a second, from `fromSecond` for `seconds`, with white noise of `sigma`. */
function walkEast(seconds: number, { sigma = 0, seed = 1, fromSecond = 0, fromEast = 0, north = 0, direction = 1 } = {}): Step[] {
  const random = seededRandom(seed);
  // Both ends are included: 100 seconds give 101 fixes and 140 m.
  return Array.from({ length: seconds + 1 }, (_, i) => ({
    east: fromEast + direction * 1.4 * i + sigma * gaussian(random),
    north: north + sigma * gaussian(random),
    second: fromSecond + i,
    speed: 1.4,
  }));
}

function standing(seconds: number, { sigma = 3, seed = 2, fromSecond = 0, at = 0, speed = 0 as number | undefined } = {}): Step[] {
  const random = seededRandom(seed);
  return Array.from({ length: seconds }, (_, i) => ({
    east: at + sigma * gaussian(random),
    north: sigma * gaussian(random),
    second: fromSecond + i,
    ...(speed === undefined ? {} : { speed }),
  }));
}

const out = walkEast(100);
// Five minutes standing with a phone's drifting error (no jumps, no poor fixes).
const drift = new GpsNoise(seededRandom(11), { sigma: 4, jumpChance: 0, poorFixChance: 0 });
/**
 * Without a speed no fix counts as standing, so only the smoothing and the minimum step keep the
 * drift from adding up.
 */
const driftingStop = Array.from({ length: 300 }, (_, second) => ({ ...drift.next(1), second })).map(({ east, north, second }) => ({ east, north, second, accuracy: 6 }));
const scatter = seededRandom(7);
/**
 * Fixes 40 to 69 are dropped, leaving 31 s between good ones. That must stay below the gap limit:
 * without the 43.4 m across it, only 96.6 m of the 140 would count.
 */
const poorStretch = walkEast(100).map((step, i) =>
  i >= 40 && i < 70 ? { ...step, east: step.east + 40 * gaussian(scatter), north: 40 * gaussian(scatter), accuracy: 60 } : step,
);
// Two fixes in a row 150 m off, as a phone's jump often lasts.
const jumped = walkEast(150, { sigma: 2, seed: 3 }).map((step, i) => (i === 70 || i === 71 ? { ...step, north: step.north + 150 } : step));

describe('filterWalk', () => {
  // True lengths follow from 1.4 m/s: the gap case walks 98 m twice, so 196, and the 302 m between
  // the two walks must not count. The U-turn is 140 m each way, with a little lost where smoothing
  // rounds the turn.
  it.each<[string, Step[], number, number]>([
    ['a straight line with noise: 210 m', walkEast(150, { sigma: 4, seed: 5 }), 200, 220],
    ['a stop with jitter, standing speed: nothing', standing(180), 0, 0],
    ['five minutes standing with drifting error, speed unknown: at most two steps', driftingStop, 0, 20],
    ['a 150 m jump in a 210 m walk: ignored', jumped, 200, 220],
    [
      'a gap: the two walks, not the way between',
      [...walkEast(70), ...walkEast(70, { fromSecond: 70 + GAP_SECONDS + 240, fromEast: 400 })],
      180,
      200,
    ],
    ['a U-turn: out and back', [...out, ...walkEast(100, { fromSecond: 101, fromEast: 140, direction: -1, north: 0 }).slice(1)], 260, 285],
    ['half a minute of fixes worse than the accuracy limit: dropped', poorStretch, 130, 145],
    ['a walk with a standing stop in the middle: the walking only', [...walkEast(50), ...standing(120, { fromSecond: 51, at: 70 }), ...walkEast(50, { fromSecond: 171, fromEast: 70 })], 130, 145],
  ])('%s', (_case, steps, low, high) => {
    const { metres } = filterWalk(steps.map(fix));
    expect(metres).toBeGreaterThanOrEqual(low);
    expect(metres).toBeLessThanOrEqual(high);
  });

  it('smooths the route it keeps and marks the segment of each fix', () => {
    const steps = [...walkEast(20, { sigma: 5, seed: 9 }), ...walkEast(20, { sigma: 5, seed: 10, fromSecond: 200, fromEast: 500 })];
    const { route } = filterWalk(steps.map(fix));
    expect(route.map(({ segment }) => segment)).toEqual([...Array<number>(21).fill(0), ...Array<number>(21).fill(1)]);
    // Off the true line by less than the noise, on the whole.
    const offLine = route.map(({ latitude }) => Math.abs((latitude - ORIGIN.latitude) * METRES_PER_DEGREE));
    // Gaussian noise with a sigma of 5 lies about 4 m off the line on average, so a mean below 3
    // shows that smoothing helped.
    expect(offLine.reduce((sum, off) => sum + off, 0) / offLine.length).toBeLessThan(3);
  });

  it('gives nothing for no fixes or one', () => {
    expect(filterWalk([])).toEqual({ metres: 0, route: [] });
    // A single fix still appears in the route, so only the distance is compared.
    expect(filterWalk([fix({ east: 0, north: 0, second: 0 })]).metres).toBe(0);
  });
});

describe('toWalkFixes', () => {
  const location = (extra: Partial<RecordedLocation>, coords: Partial<RecordedLocation['coords']> = {}): RecordedLocation => ({
    coords: { latitude: 51.5, longitude: -0.1, ...coords },
    timestamp: '2027-01-02T09:01:03Z',
    is_moving: true,
    odometer: 0,
    ...extra,
  });

  it('keeps the moving fixes whole and leaves out what the phone did not know', () => {
    // A negative accuracy or speed means unknown and is left out of the fix. The last three
    // locations each break one condition: an event, a sample, not moving.
    const fixes = toWalkFixes([
      location({}, { accuracy: 9.5, speed: 1.25, altitude: 40 }),
      location({}, { accuracy: -1, speed: -1 }),
      location({ event: 'motionchange' }),
      location({ sample: true }),
      location({ is_moving: false }),
    ]);
    expect(fixes).toEqual([
      { time: Date.UTC(2027, 0, 2, 9, 1, 3), latitude: 51.5, longitude: -0.1, altitude: 40, accuracy: 9.5, speed: 1.25 },
      { time: Date.UTC(2027, 0, 2, 9, 1, 3), latitude: 51.5, longitude: -0.1 },
    ]);
  });
});
