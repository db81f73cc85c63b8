import type { Position } from 'geojson';
import { calculateLength, ROUTE_VERSION, type RouteFeature } from './routeMaths';

/** Where the sample loop runs: the inner circle of Regent's Park, London. */
const CENTRE = { latitude: 51.5253, longitude: -0.1525 };
/** Half-axes of the loop in metres: about 1.5 km around. */
const RADIUS_EAST = 270;
const RADIUS_NORTH = 210;
const STEP_SECONDS = 4;
const WALKING_METRES_PER_SECOND = 1.4;
/** The short stop: half a minute, two fifths of the way round. */
const STOP_AT = 0.4;
const STOP_SECONDS = 32;
const GPS_NOISE_METRES = 2;
const ALTITUDE_METRES = 36;
const METRES_PER_DEGREE_LATITUDE = 111_320;

/** A small repeatable random source, so the sample walk is the same on every run. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296 - 0.5;
  };
}

export interface SampleWalk {
  route: RouteFeature;
  /** Metres along the route. */
  metres: number;
}

/**
 * The walk a browser records, where no location service runs: a loop through a park ending at
 * `endTime`, a point every few seconds with a little GPS noise and one short stop, so the map,
 * the distance and the route picture look like a real walk's.
 */
export function buildSampleWalk(endTime: number): SampleWalk {
  const random = noise(1530);
  const circumference = 2 * Math.PI * Math.sqrt((RADIUS_EAST ** 2 + RADIUS_NORTH ** 2) / 2);
  const steps = Math.round(circumference / (WALKING_METRES_PER_SECOND * STEP_SECONDS));
  const stopSteps = Math.round(STOP_SECONDS / STEP_SECONDS);
  const stopStep = Math.round(steps * STOP_AT);
  const metresPerDegreeLongitude = METRES_PER_DEGREE_LATITUDE * Math.cos((CENTRE.latitude * Math.PI) / 180);
  const start = endTime - (steps + 1 + stopSteps) * STEP_SECONDS * 1000;

  const coordinates: Position[] = [];
  const speeds: number[] = [];
  const timestamps: number[] = [];
  const add = (step: number, moving: boolean) => {
    const angle = (2 * Math.PI * step) / steps;
    const east = RADIUS_EAST * Math.sin(angle) + random() * 2 * GPS_NOISE_METRES;
    const north = RADIUS_NORTH * -Math.cos(angle) + random() * 2 * GPS_NOISE_METRES;
    coordinates.push([
      CENTRE.longitude + east / metresPerDegreeLongitude,
      CENTRE.latitude + north / METRES_PER_DEGREE_LATITUDE,
      ALTITUDE_METRES + random(),
    ]);
    speeds.push(moving ? Math.round((WALKING_METRES_PER_SECOND * 3.6 + random()) * 10) / 10 : 0);
    timestamps.push(start + coordinates.length * STEP_SECONDS * 1000);
  };
  for (let step = 0; step <= steps; step += 1) {
    add(step, true);
    if (step === stopStep) for (let still = 0; still < stopSteps; still += 1) add(step, false);
  }
  const route: RouteFeature = {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates },
    properties: { version: ROUTE_VERSION, speeds, timestamps },
  };
  return { route, metres: Math.round(calculateLength(coordinates) * 1000 * 10) / 10 };
}
