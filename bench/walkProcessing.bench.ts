// Collecting and processing a 10,000-location walk as a stop does (moving filter, GeoJSON, length,
// and the polyline of the route picture) against one plain pass over the same locations, and against
// one pass that copies each position: the least any route building must do.
// Prints one JSON line; run through `npm run bench`, under Vitest, since the walk's modules reach
// screens that import CSS, which only Vite loads.
import { performance } from 'node:perf_hooks';
import { it } from 'vitest';
import type { LocationSimulator, RecordedLocation } from '../src/platform/location';
import { createFakePlatformServices, setPlatformServices } from '../src/platform/services';
import { LocationTracking } from '../src/tracking/LocationTracking';
import { calculateLength, encodeRoute, generateGeoJson, parseTimestamp } from '../src/tracking/routeMaths';
import { SMOKE, median, repetitions } from './support';

const LOCATIONS = 10_000;
const RUNS = repetitions(21);
const WARM_UP = SMOKE ? 0 : 3;

/** A walk north-east from Trafalgar Square; one stored location in 50 is a service event or sample. */
function recordWalk(): LocationSimulator {
  const services = createFakePlatformServices('ios');
  setPlatformServices(services);
  const { location } = services;
  for (let i = 0; i < LOCATIONS; i += 1) {
    const coords = { longitude: -0.128 + i * 0.00001, latitude: 51.5073 + i * 0.000008, altitude: 20 + (i % 7), speed: 1.4 };
    if (i % 50 === 25) location.addLocation({ coords, sample: i % 100 === 25, event: i % 100 === 75 ? 'heartbeat' : undefined });
    else location.walkTo([coords]);
  }
  return location;
}

/** The least a stop could do: read every location once. */
function plainPass(locations: readonly RecordedLocation[]): number {
  let sum = 0;
  for (const { coords, odometer, is_moving } of locations) if (is_moving) sum += coords.longitude + coords.latitude + odometer;
  return sum;
}

/** One pass that builds a new [longitude, latitude, altitude] per location. */
function copyPass(locations: readonly RecordedLocation[]): number {
  const positions: number[][] = [];
  for (const { coords, is_moving } of locations) if (is_moving) positions.push([coords.longitude, coords.latitude, coords.altitude ?? 0]);
  return positions.length;
}

async function processWalk(): Promise<number> {
  const route = await LocationTracking.collect();
  return route.calculatedDistance + (route.geoJson ? encodeRoute(route.geoJson).length : 0);
}

function timeOf(run: () => unknown): number {
  const times: number[] = [];
  for (let round = -WARM_UP; round < RUNS; round += 1) {
    const started = performance.now();
    run();
    if (round >= 0) times.push(performance.now() - started);
  }
  return Number(median(times).toFixed(2));
}

const round = (ms: number, digits = 2) => Number(ms.toFixed(digits));

it('walk processing, 10,000 locations', async () => {
  const simulator = recordWalk();
  const { locations } = simulator;
  const moving = locations.filter((location) => location.is_moving && !location.sample && !location.event);
  const route = generateGeoJson(moving);
  const texts = moving.map(({ timestamp }) => timestamp);
  // Where the time goes, step by step; the stop's one pass does length, times and GeoJSON together.
  const steps = {
    lengthMs: timeOf(() => calculateLength(moving.map(({ coords }) => [coords.longitude, coords.latitude]))),
    timestampsMs: timeOf(() => texts.map(parseTimestamp)),
    timestampsDateParseMs: timeOf(() => texts.map((text) => Date.parse(text))),
    geoJsonMs: timeOf(() => generateGeoJson(moving)),
    polylineMs: timeOf(() => encodeRoute(route)),
    // The fake hands out copies, as a phone's bridge hands out fresh objects; part of every stop.
    getLocationsMs: timeOf(() => simulator.getLocations()),
  };
  const processed: number[] = [];
  const plain: number[] = [];
  const copied: number[] = [];
  let sink = 0;
  // The first rounds warm every path up and are not counted.
  for (let run = -WARM_UP; run < RUNS; run += 1) {
    let started = performance.now();
    sink += await processWalk();
    if (run >= 0) processed.push(performance.now() - started);
    started = performance.now();
    sink += plainPass(locations);
    if (run >= 0) plain.push(performance.now() - started);
    started = performance.now();
    sink += copyPass(locations);
    if (run >= 0) copied.push(performance.now() - started);
  }
  const processedMs = median(processed);
  const plainMs = median(plain);
  const copyMs = median(copied);
  console.log(
    JSON.stringify({
      bench: 'walk processing, 10,000 locations',
      processWalkMs: round(processedMs),
      plainPassMs: round(plainMs, 3),
      copyPassMs: round(copyMs, 3),
      ratio: round(processedMs / plainMs, 1),
      ratioToCopyPass: round(processedMs / copyMs, 1),
      goal: 'ratio <= 5',
      steps,
      checksum: Math.round(sink) > 0,
    }),
  );
});
