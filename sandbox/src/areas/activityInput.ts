import type { ValidationErrorItem } from '../contract/errors.js';
import { HttpError } from '../registry.js';
import { DEFAULT_ACTIVITY_RULES, type ActivityRules } from './activityRules.js';
import type { SummaryDog } from './activitySummaries.js';
import { isInUk } from './location.js';

interface IdValue {
  value?: string;
}

export interface RouteGeoJson {
  type?: string;
  geometry?: { type?: string; coordinates?: number[][] };
  properties?: Record<string, unknown>;
}

/** The body of v2ActivityPost, as the contract lets it through. */
export interface ActivityBody {
  petIds: IdValue[];
  startTime: string;
  endTime: string;
  distance?: number;
  durationSeconds?: number;
  routeGeoJson?: RouteGeoJson;
  routeImageId?: IdValue;
}

/** A walk checked and ready to record. */
export interface Walk {
  /** Fixed ids come only from seeding; posted walks get a new one. */
  id?: string;
  dogs: SummaryDog[];
  startTime: string;
  endTime: string;
  /** The owner's calendar day the walk counts for; without it, the UTC date of the start. */
  day?: string;
  durationSeconds: number;
  distance: number;
  routeGeoJson?: RouteGeoJson;
  routeImageId?: string;
  /** Minutes east of UTC the start was written with; unknown for seeded walks. */
  offsetMinutes?: number;
  /** Whether the walk may earn; seeded walks always may. */
  paid?: boolean;
}

const LEADING_DATE = /^(\d{4}-\d{2}-\d{2})T/;

/**
 * The calendar date a time was written in: "2026-03-02T07:30:00+13:00" is the owner's 2 March,
 * although it is 1 March in UTC. A time sent in UTC ("...Z") gives the UTC date.
 */
export function localDayOf(text: string): string | undefined {
  return LEADING_DATE.exec(text)?.[1];
}

const OFFSET = /(?:Z|([+-])(\d{2}):?(\d{2}))$/i;

/**
 * Minutes east of UTC a time was written with, when it is a real one: -12:00 to +14:00 on the
 * quarter hour ("Z" is 0). Undefined for any other.
 */
export function utcOffsetMinutes(text: string): number | undefined {
  const match = OFFSET.exec(text);
  if (!match) return undefined;
  if (match[1] === undefined) return 0;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (minutes % 15 !== 0 || minutes > 45) return undefined;
  const total = (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
  return total >= -12 * 60 && total <= 14 * 60 ? total : undefined;
}

const EARTH_RADIUS_METRES = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Length of a route in metres along the great circle between its positions. */
export function routeMetres(positions: readonly (readonly number[])[]): number {
  let total = 0;
  for (let index = 1; index < positions.length; index += 1) {
    const [lon1 = 0, lat1 = 0] = positions[index - 1]!;
    const [lon2 = 0, lat2 = 0] = positions[index]!;
    const a =
      Math.sin(radians(lat2 - lat1) / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lon2 - lon1) / 2) ** 2;
    total += 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
  }
  return total;
}

/**
 * Whether the stated distance agrees with the route's length, within the tolerance. A route of one
 * position or none says nothing about the distance.
 */
export function routeAgrees(positions: readonly (readonly number[])[], distance: number, pace: WalkPace): boolean {
  if (positions.length < 2) return true;
  const length = routeMetres(positions);
  const allowed = Math.max(pace.routeToleranceMetres, (pace.routeTolerancePercent / 100) * Math.max(length, distance));
  return Math.abs(length - distance) <= allowed;
}

/** The route properties the app writes; anything else is dropped, not stored. */
function knownProperties(properties: Record<string, unknown> | undefined, positions: number): Record<string, unknown> | undefined {
  if (properties === undefined || properties === null || typeof properties !== 'object') return undefined;
  const kept: Record<string, unknown> = {};
  if (typeof properties.version === 'number' && Number.isSafeInteger(properties.version)) kept.version = properties.version;
  for (const name of ['speeds', 'timestamps'] as const) {
    const list = properties[name];
    if (Array.isArray(list) && list.length <= positions && list.every((value) => typeof value === 'number' && Number.isFinite(value))) {
      kept[name] = list;
    }
  }
  return kept;
}

/** A phone's clock may run a little ahead of the sandbox's. */
const CLOCK_SKEW_MS = 5 * 60_000;
const MAX_WALK_MS = 24 * 3_600_000;
const MAX_AGE_MS = 366 * 86_400_000;
/** Active time is counted by a one-second tick, so it may pass the clock span by a little. */
const DURATION_SLACK_SECONDS = 60;
const MAX_DISTANCE_METRES = 100_000;

export interface WalkLookups {
  ownedDog(id: string, owner: string): SummaryDog | undefined;
  ownsFile(id: string, owner: string): boolean;
}

function item(path: string, developer: string, friendly: string): ValidationErrorItem {
  return { path, messages: { developer, friendly } };
}

function routeProblem(route: RouteGeoJson | undefined): ValidationErrorItem | undefined {
  const positions = route?.geometry?.coordinates ?? [];
  const index = positions.findIndex(([longitude = NaN, latitude = NaN]) => !(Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90));
  if (index === -1) return undefined;
  const path = `RouteGeoJson.Geometry.Coordinates[${index}]`;
  return item(path, `'${path}' must be [longitude, latitude] within -180..180 and -90..90.`, 'The route could not be read.');
}

export type WalkPace = Pick<
  ActivityRules,
  'maxWalkSpeedKmh' | 'walkDistanceSlackMetres' | 'minWalkMetresPerHour' | 'lateWalkHours' | 'routeToleranceMetres' | 'routeTolerancePercent'
>;

/** Checks what the contract cannot: whose dogs and picture they are, and that the figures could be a walk. */
export function checkWalk(
  body: ActivityBody,
  owner: string,
  lookups: WalkLookups,
  now = Date.now(),
  pace: WalkPace = DEFAULT_ACTIVITY_RULES,
): Walk {
  const items: ValidationErrorItem[] = [];
  const dogs: SummaryDog[] = [];
  const seen = new Set<string>();
  body.petIds.forEach(({ value }, index) => {
    const path = `PetIds[${index}].Value`;
    const dog = value === undefined ? undefined : lookups.ownedDog(value, owner);
    if (value === undefined) items.push(item(path, `'${path}' is required.`, 'Pet is required.'));
    else if (!dog) items.push(item(path, `'${path}' must name one of your dogs.`, 'This pet could not be found.'));
    else if (seen.has(dog.id)) items.push(item(path, `'${path}' names a dog already on this walk.`, 'This pet is already on the walk.'));
    else {
      seen.add(dog.id);
      dogs.push(dog);
    }
  });

  const start = Date.parse(body.startTime);
  const end = Date.parse(body.endTime);
  const offsetMinutes = utcOffsetMinutes(body.startTime);
  for (const [path, text] of [['StartTime', body.startTime], ['EndTime', body.endTime]] as const) {
    if (utcOffsetMinutes(text) === undefined) {
      items.push(item(path, `'${path}' must carry a real UTC offset: -12:00 to +14:00, on the quarter hour.`, 'The time zone of this walk is not valid.'));
    }
  }
  if (start > now + CLOCK_SKEW_MS) items.push(item('StartTime', `'StartTime' must not be in the future.`, 'Start time is not valid.'));
  else if (start < now - MAX_AGE_MS) items.push(item('StartTime', `'StartTime' must lie within the last year.`, 'Start time is not valid.'));
  if (end > now + CLOCK_SKEW_MS) items.push(item('EndTime', `'EndTime' must not be in the future.`, 'End time is not valid.'));
  else if (end < start) items.push(item('EndTime', `'EndTime' must not be before 'StartTime'.`, 'End time is not valid.'));
  else if (end - start > MAX_WALK_MS) items.push(item('EndTime', `A walk may last at most 24 hours.`, 'End time is not valid.'));

  const spanSeconds = Math.max(0, (end - start) / 1000);
  const durationSeconds = body.durationSeconds ?? spanSeconds;
  if (durationSeconds > spanSeconds + DURATION_SLACK_SECONDS) {
    items.push(item('DurationSeconds', `'DurationSeconds' must not exceed the time from 'StartTime' to 'EndTime'.`, 'Duration is not valid.'));
  }
  const distance = body.distance ?? 0;
  const plausibleMetres = (pace.maxWalkSpeedKmh / 3.6) * durationSeconds + pace.walkDistanceSlackMetres;
  if (distance > MAX_DISTANCE_METRES) {
    items.push(item('Distance', `'Distance' must be at most ${MAX_DISTANCE_METRES} metres.`, 'Distance is not valid.'));
  } else if (distance > plausibleMetres) {
    items.push(
      item(
        'Distance',
        `'Distance' over 'DurationSeconds' is faster than ${pace.maxWalkSpeedKmh} km/h.`,
        'This walk is too fast to be a walk with your dog.',
      ),
    );
  }
  const route = routeProblem(body.routeGeoJson);
  if (route) items.push(route);
  const positions = body.routeGeoJson?.geometry?.coordinates ?? [];
  const imageId = body.routeImageId?.value;
  if (body.routeImageId !== undefined && (imageId === undefined || !lookups.ownsFile(imageId, owner))) {
    items.push(item('RouteImageId.Value', `'RouteImageId.Value' must name one of your stored files.`, 'The route picture could not be found.'));
  }
  if (items.length > 0) throw new HttpError(422, 'The request failed validation', items);

  // Stored for the history, but earning nothing: sent long after it ended, slower than any walk,
  // with a route that does not agree with its distance, or starting outside the area walks earn in.
  const late = now - end > pace.lateWalkHours * 3_600_000;
  const disagrees = !routeAgrees(positions, distance, pace);
  const still = distance < (pace.minWalkMetresPerHour * durationSeconds) / 3600;
  const [longitude, latitude] = positions[0] ?? [];
  const elsewhere = longitude !== undefined && latitude !== undefined && !isInUk(longitude, latitude);
  const properties = knownProperties(body.routeGeoJson?.properties, positions.length);
  const routeGeoJson: RouteGeoJson | undefined =
    body.routeGeoJson === undefined
      ? undefined
      : {
          ...(body.routeGeoJson.type === undefined ? {} : { type: body.routeGeoJson.type }),
          ...(body.routeGeoJson.geometry === undefined
            ? {}
            : { geometry: { type: body.routeGeoJson.geometry.type, coordinates: positions } }),
          ...(properties === undefined ? {} : { properties }),
        };

  return {
    dogs,
    startTime: new Date(start).toISOString(),
    endTime: new Date(end).toISOString(),
    ...(localDayOf(body.startTime) === undefined ? {} : { day: localDayOf(body.startTime) }),
    durationSeconds,
    distance,
    ...(routeGeoJson === undefined ? {} : { routeGeoJson }),
    ...(imageId === undefined ? {} : { routeImageId: imageId }),
    ...(offsetMinutes === undefined ? {} : { offsetMinutes }),
    paid: !late && !still && !disagrees && !elsewhere,
  };
}
