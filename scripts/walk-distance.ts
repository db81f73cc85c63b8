// `npm run walk-distance -- FILE...`: the distance the app would record for each file of fixes, one
// JSON line per file. A file holds a JSON array of fixes in the location plugin's shape:
// {"timestamp": "2027-01-02T09:01:03Z", "coords": {"latitude": 51.57, "longitude": -0.90,
//  "accuracy": 9.5, "speed": 1.25, "heading": -1, "altitude": 40}}, oldest first.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RecordedLocation } from '../src/platform/location';
import { walkDistanceMetres } from '../src/tracking/walkFilter';

export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

class BadInput extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function optionalNumber(coords: Record<string, unknown>, name: string, where: string): number | undefined {
  const value = coords[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadInput(`${where}: "coords.${name}" must be a number`);
  return value;
}

function toLocation(item: unknown, index: number): RecordedLocation {
  const where = `fix ${index + 1}`;
  if (!isObject(item)) throw new BadInput(`${where} is not an object`);
  const { timestamp, coords, is_moving: isMoving, event, sample } = item;
  if (typeof timestamp !== 'string' || Number.isNaN(Date.parse(timestamp))) throw new BadInput(`${where}: "timestamp" must be an ISO-8601 time`);
  if (!isObject(coords)) throw new BadInput(`${where}: "coords" is missing`);
  const latitude = optionalNumber(coords, 'latitude', where);
  const longitude = optionalNumber(coords, 'longitude', where);
  if (latitude === undefined || Math.abs(latitude) > 90) throw new BadInput(`${where}: "coords.latitude" must be a number from -90 to 90`);
  if (longitude === undefined || Math.abs(longitude) > 180) throw new BadInput(`${where}: "coords.longitude" must be a number from -180 to 180`);
  return {
    coords: {
      latitude,
      longitude,
      altitude: optionalNumber(coords, 'altitude', where),
      accuracy: optionalNumber(coords, 'accuracy', where),
      speed: optionalNumber(coords, 'speed', where),
    },
    timestamp,
    // Files written by hand hold fixes only: they count as the moving fixes the service stores.
    is_moving: isMoving !== false,
    ...(typeof event === 'string' && event !== '' ? { event } : {}),
    ...(sample === true ? { sample } : {}),
    odometer: 0,
  };
}

/** The fixes of one file's text; throws `BadInput` with a message for the owner of the file. */
export function parseFixes(text: string): RecordedLocation[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new BadInput(`not valid JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(parsed)) throw new BadInput('must hold a JSON array of fixes');
  return parsed.map(toLocation);
}

/** Runs the command; answers the exit code. */
export function run(files: readonly string[], output: Output, read: (file: string) => string = (file) => readFileSync(file, 'utf8')): number {
  if (files.length === 0) {
    output.err('usage: npm run walk-distance -- FILE...  (each FILE a JSON array of location fixes)');
    return 2;
  }
  let failed = false;
  for (const file of files) {
    try {
      let text: string;
      try {
        text = read(file);
      } catch (error) {
        throw new BadInput(`cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`);
      }
      const metres = walkDistanceMetres(parseFixes(text));
      output.out(JSON.stringify({ file, distanceMeters: Math.round(metres * 10) / 10 }));
    } catch (error) {
      if (!(error instanceof BadInput)) throw error;
      output.err(`walk-distance: ${file}: ${error.message}`);
      failed = true;
    }
  }
  return failed ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = run(process.argv.slice(2), { out: (line) => console.log(line), err: (line) => console.error(line) });
}
