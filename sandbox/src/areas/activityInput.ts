import type { ValidationErrorItem } from '../contract/errors.js';
import { HttpError } from '../registry.js';
import type { SummaryDog } from './activitySummaries.js';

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
}

const LEADING_DATE = /^(\d{4}-\d{2}-\d{2})T/;

/**
 * The calendar date a time was written in: "2026-03-02T07:30:00+13:00" is the owner's 2 March,
 * although it is 1 March in UTC. A time sent in UTC ("...Z") gives the UTC date.
 */
export function localDayOf(text: string): string | undefined {
  return LEADING_DATE.exec(text)?.[1];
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

/** Checks what the contract cannot: whose dogs and picture they are, and that the figures could be a walk. */
export function checkWalk(body: ActivityBody, owner: string, lookups: WalkLookups, now = Date.now()): Walk {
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
  if (distance > MAX_DISTANCE_METRES) {
    items.push(item('Distance', `'Distance' must be at most ${MAX_DISTANCE_METRES} metres.`, 'Distance is not valid.'));
  }
  const route = routeProblem(body.routeGeoJson);
  if (route) items.push(route);
  const imageId = body.routeImageId?.value;
  if (body.routeImageId !== undefined && (imageId === undefined || !lookups.ownsFile(imageId, owner))) {
    items.push(item('RouteImageId.Value', `'RouteImageId.Value' must name one of your stored files.`, 'The route picture could not be found.'));
  }
  if (items.length > 0) throw new HttpError(422, 'The request failed validation', items);

  return {
    dogs,
    startTime: new Date(start).toISOString(),
    endTime: new Date(end).toISOString(),
    ...(localDayOf(body.startTime) === undefined ? {} : { day: localDayOf(body.startTime) }),
    durationSeconds,
    distance,
    ...(body.routeGeoJson === undefined ? {} : { routeGeoJson: body.routeGeoJson }),
    ...(imageId === undefined ? {} : { routeImageId: imageId }),
  };
}
