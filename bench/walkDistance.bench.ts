// The walk distance the app records against the true length of simulated walks, per level of GPS
// noise: 3 km walks at about 1.4 m/s with turns and stops, a fix every 1-5 s, some fixes dropped and
// some outages, each fix with drifting noise, jitter, rare 50-200 m jumps and poor fixes
// (src/tracking/gpsNoise.ts). Also the plain sum over all fixes, for comparison.
// Prints one JSON line per level and fails when a level misses the goal: mean absolute error at most
// 3 %, worst at most 10 %. Then the same walks without the fixes' speeds, for information: phones
// give one, but files of fixes may not. BENCH_SMOKE=1 runs one short walk per level and checks nothing.
import type { RecordedLocation } from '../src/platform/location';
import { GpsNoise, gaussian, seededRandom } from '../src/tracking/gpsNoise';
import turfDistance from '@turf/distance';
import { toWalkFixes, walkDistanceMetres } from '../src/tracking/walkFilter';

const SMOKE = process.env.BENCH_SMOKE === '1';
const LEVELS = [5, 10, 15];
const WALKS = SMOKE ? 1 : 30;
const WALK_METRES = SMOKE ? 300 : 3000;
const GOAL = { meanAbsolutePercent: 3, worstPercent: 10 };
const START = { latitude: 51.57, longitude: -0.9 };
const METRES_PER_DEGREE = 111_195;

interface TruePoint {
  east: number;
  north: number;
  speed: number;
}

/** The walker's true position every second: legs with turns at a varying pace, and a few stops. */
function trueWalk(random: () => number): TruePoint[] {
  const points: TruePoint[] = [{ east: 0, north: 0, speed: 0 }];
  const pace = 1.2 + 0.4 * random();
  const stops = new Set(Array.from({ length: 3 }, () => Math.floor(random() * WALK_METRES)));
  let heading = 2 * Math.PI * random();
  let legLeft = 40 + 210 * random();
  let walked = 0;
  let east = 0;
  let north = 0;
  while (walked < WALK_METRES) {
    const speed = Math.max(0.6, pace + 0.15 * gaussian(random));
    const step = Math.min(speed, WALK_METRES - walked);
    east += step * Math.sin(heading);
    north += step * Math.cos(heading);
    walked += step;
    legLeft -= step;
    points.push({ east, north, speed });
    if (legLeft <= 0) {
      heading += (random() < 0.5 ? -1 : 1) * (Math.PI / 18 + (Math.PI * 2 * random()) / 3);
      legLeft = 40 + 210 * random();
    }
    for (const stop of stops) {
      if (stop <= walked && stop > walked - step) {
        // Standing: the owner shuffles about a metre while the dog sniffs.
        for (let second = 0, seconds = 30 + 150 * random(); second < seconds; second += 1) {
          points.push({ east: east + 0.5 * gaussian(random), north: north + 0.5 * gaussian(random), speed: 0 });
        }
      }
    }
  }
  return points;
}

/** What the phone stores for a walk: fixes every 1-5 s, some dropped, with the noise of one level. */
function recordWalk(seed: number, sigma: number, withSpeed: boolean): RecordedLocation[] {
  const random = seededRandom(seed);
  const truth = trueWalk(random);
  const noise = new GpsNoise(random, { sigma });
  const interval = 1 + 4 * random();
  const outages = Array.from({ length: 2 }, () => {
    const from = random() * truth.length;
    return [from, from + 10 + 35 * random()] as const;
  });
  const started = Date.UTC(2027, 0, 2, 9, 0, 0);
  const cosLatitude = Math.cos((START.latitude * Math.PI) / 180);
  const locations: RecordedLocation[] = [];
  let last = 0;
  for (let second = 0; second < truth.length - 1; second += interval * (0.8 + 0.4 * random())) {
    const error = noise.next(second - last);
    last = second;
    if (random() < 0.03 || outages.some(([from, to]) => second >= from && second < to)) continue;
    const at = truth[Math.floor(second)] as TruePoint;
    locations.push({
      coords: {
        latitude: START.latitude + (at.north + error.north) / METRES_PER_DEGREE,
        longitude: START.longitude + (at.east + error.east) / (METRES_PER_DEGREE * cosLatitude),
        accuracy: error.accuracy,
        speed: withSpeed ? Math.max(0, at.speed + 0.2 * gaussian(random)) : -1,
        altitude: 40,
      },
      timestamp: new Date(started + second * 1000).toISOString(),
      is_moving: true,
      odometer: 0,
    });
  }
  return locations;
}

const percent = (value: number) => Number(value.toFixed(2));

let failed = false;
for (const withSpeed of [true, false]) {
  for (const sigma of LEVELS) {
    const errors: number[] = [];
    const plainErrors: number[] = [];
    for (let walk = 0; walk < WALKS; walk += 1) {
      const locations = recordWalk(sigma * 1000 + walk, sigma, withSpeed);
      errors.push((walkDistanceMetres(locations) / WALK_METRES - 1) * 100);
      const fixes = toWalkFixes(locations);
      const plain = fixes.slice(1).reduce((sum, fix, index) => {
        const before = fixes[index] as (typeof fixes)[number];
        return sum + turfDistance([before.longitude, before.latitude], [fix.longitude, fix.latitude], { units: 'meters' });
      }, 0);
      plainErrors.push((plain / WALK_METRES - 1) * 100);
    }
    const meanAbsolute = errors.reduce((sum, error) => sum + Math.abs(error), 0) / errors.length;
    const worst = Math.max(...errors.map(Math.abs));
    const meetsGoal = meanAbsolute <= GOAL.meanAbsolutePercent && worst <= GOAL.worstPercent;
    if (!SMOKE && withSpeed && !meetsGoal) failed = true;
    console.log(
      JSON.stringify({
        benchmark: withSpeed ? 'walk distance under GPS noise' : 'walk distance under GPS noise, fixes without speed (information)',
        sigmaMetres: sigma,
        walks: WALKS,
        walkMetres: WALK_METRES,
        meanErrorPercent: percent(errors.reduce((sum, error) => sum + error, 0) / errors.length),
        meanAbsoluteErrorPercent: percent(meanAbsolute),
        worstErrorPercent: percent(worst),
        allFixesMeanErrorPercent: percent(plainErrors.reduce((sum, error) => sum + error, 0) / plainErrors.length),
        meetsGoal,
        ...(SMOKE ? { smoke: true } : {}),
      }),
    );
  }
}
process.exit(failed ? 1 : 0);
