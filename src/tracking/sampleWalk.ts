import type { RecordedLocation } from '../platform/location';
import { GpsNoise, gaussian, seededRandom } from './gpsNoise';
import type { IdleTimeEntry } from './trackingStorage';

/** Where the sample loop runs: the inner circle of Regent's Park, London. */
const CENTRE = { latitude: 51.5253, longitude: -0.1525 };
/** Half-axes of the loop in metres: about 1.5 km around. */
const RADIUS_EAST = 270;
const RADIUS_NORTH = 210;
const WALKING_METRES_PER_SECOND = 1.4;
/** The first fix comes this long after the start, as a phone takes a moment to find the satellites. */
const FIRST_FIX_SECONDS = 2;
/** Seconds between fixes, give or take a tenth. */
const FIX_SECONDS = 1;
/** The short stop: half a minute, two minutes into the walk. */
const STOP_AFTER_SECONDS = 120;
const STOP_SECONDS = 30;
/** A good phone's fix under open sky. */
const GPS_NOISE_METRES = 4;
const ALTITUDE_METRES = 36;
const METRES_PER_DEGREE_LATITUDE = 111_320;

/** Walked (not paused) milliseconds from `start` to `time`. */
function walkedMilliseconds(start: number, pauses: readonly IdleTimeEntry[], time: number): number {
  let paused = 0;
  for (const { pauseTime, resumeTime } of pauses) {
    const end = Math.min(resumeTime ?? time, time);
    if (end > pauseTime) paused += end - Math.max(pauseTime, start);
  }
  return time - start - paused;
}

function isPaused(pauses: readonly IdleTimeEntry[], time: number): boolean {
  return pauses.some(({ pauseTime, resumeTime }) => time >= pauseTime && (resumeTime === undefined || time < resumeTime));
}

/** Metres along the loop after `seconds` of walking: the stop holds the walker in one place. */
function metresAlong(seconds: number): number {
  const walking = seconds <= STOP_AFTER_SECONDS ? seconds : Math.max(STOP_AFTER_SECONDS, seconds - STOP_SECONDS);
  return walking * WALKING_METRES_PER_SECOND;
}

const isStopped = (seconds: number) => seconds > STOP_AFTER_SECONDS && seconds < STOP_AFTER_SECONDS + STOP_SECONDS;

/**
 * The fixes a phone would have stored for a walk started at `start` and paused as `pauses` say, up
 * to `until`: a loop through a park at walking pace, a fix about every second with the noise of a
 * real phone (drift, jitter, a rare jump) and one short stop. A browser has no location service,
 * so this is what it walks; the same start gives the same fixes, so a reloaded walk goes on alike.
 */
export function sampleWalkLocations(start: number, pauses: readonly IdleTimeEntry[], until: number): RecordedLocation[] {
  const random = seededRandom(start);
  const noise = new GpsNoise(random, { sigma: GPS_NOISE_METRES, jumpChance: 1 / 300, poorFixChance: 1 / 100 });
  const circumference = 2 * Math.PI * Math.sqrt((RADIUS_EAST ** 2 + RADIUS_NORTH ** 2) / 2);
  const metresPerDegreeLongitude = METRES_PER_DEGREE_LATITUDE * Math.cos((CENTRE.latitude * Math.PI) / 180);
  const locations: RecordedLocation[] = [];
  let previous = start;
  for (let time = start + FIRST_FIX_SECONDS * 1000; time <= until; time += Math.round(FIX_SECONDS * (900 + 200 * random()))) {
    if (isPaused(pauses, time)) continue;
    const seconds = walkedMilliseconds(start, pauses, time) / 1000;
    const error = noise.next((time - previous) / 1000);
    previous = time;
    const angle = (2 * Math.PI * metresAlong(seconds)) / circumference;
    const east = RADIUS_EAST * Math.sin(angle) + error.east;
    const north = RADIUS_NORTH * -Math.cos(angle) + error.north;
    const speed = isStopped(seconds) ? Math.abs(0.1 * gaussian(random)) : WALKING_METRES_PER_SECOND + 0.1 * gaussian(random);
    locations.push({
      coords: {
        longitude: CENTRE.longitude + east / metresPerDegreeLongitude,
        latitude: CENTRE.latitude + north / METRES_PER_DEGREE_LATITUDE,
        altitude: ALTITUDE_METRES + random(),
        accuracy: error.accuracy,
        speed: Math.round(speed * 100) / 100,
        heading: -1,
      },
      timestamp: new Date(time).toISOString(),
      is_moving: true,
      odometer: 0,
    });
  }
  return locations;
}
