import polyline from '@mapbox/polyline';
import { earthRadius } from '@turf/helpers';
import type { Feature, LineString, Position } from 'geojson';
import { convertMetresPerSecondToKPH } from '../goals';
import type { RecordedLocation } from '../platform/location';

/** Route format version stored with every walk. */
export const ROUTE_VERSION = 2;

export interface RouteProperties {
  version: number;
  /** km/h, one per position. */
  speeds: number[];
  /** Epoch milliseconds, one per position. */
  timestamps: number[];
}

export type RouteFeature = Feature<LineString, RouteProperties>;

// Hand-written haversine: turf's length builds a feature per segment and a walk has thousands of
// points. Same formula and Earth radius as turf's distance; each point's cosine is worked out once.
const KILOMETRES_PER_RADIAN = earthRadius / 1000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Running great-circle length of a line, fed one point at a time. */
class LineLength {
  kilometres = 0;
  private started = false;
  private longitude = 0;
  private latitude = 0;
  private cosLatitude = 0;

  add(longitude: number, latitude: number): void {
    const cosLatitude = Math.cos(toRadians(latitude));
    if (this.started) {
      const halfDLat = Math.sin(toRadians(latitude - this.latitude) / 2);
      const halfDLon = Math.sin(toRadians(longitude - this.longitude) / 2);
      const a = halfDLat * halfDLat + halfDLon * halfDLon * this.cosLatitude * cosLatitude;
      this.kilometres += 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * KILOMETRES_PER_RADIAN;
    }
    this.started = true;
    this.longitude = longitude;
    this.latitude = latitude;
    this.cosLatitude = cosLatitude;
  }
}

/** Kilometres along the [longitude, latitude] points; 0 for fewer than two. */
export function calculateLength(points: readonly Position[]): number {
  const line = new LineLength();
  for (const point of points) line.add(point[0] ?? 0, point[1] ?? 0);
  return line.kilometres;
}

const POLYLINE_PRECISION = 5;

/** The route's positions as (latitude, longitude) pairs, altitude dropped, in the Encoded Polyline format. */
export function encodeRoute(route: Feature<LineString>): string {
  return polyline.encode(
    route.geometry.coordinates.map((position) => [position[1] ?? 0, position[0] ?? 0]),
    POLYLINE_PRECISION,
  );
}

const CHAR_0 = 48;
const CHAR_DASH = 45;
const CHAR_COLON = 58;
const CHAR_DOT = 46;
const CHAR_T = 84;
const CHAR_Z = 90;
const MS_PER_DAY = 86_400_000;

/** The number written by `count` ASCII digits from `from`; -1 if any is not a digit (or is past the end). */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - CHAR_0;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** Days from 1970-01-01 to the proleptic Gregorian date (Howard Hinnant's days_from_civil). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Epoch milliseconds of an ISO-8601 text, as `Date.parse` gives them (NaN when invalid). Date.parse
 * dominated a long walk's processing, so the UTC form the location services write
 * ("YYYY-MM-DDTHH:MM:SS(.fraction)Z") is read here; anything else, days past the month's end
 * included, goes to Date.parse, so odd texts always get the engine's own answer.
 */
export function parseTimestamp(text: string): number {
  // The plugin's values are cast, not checked.
  if (typeof text !== 'string') return Date.parse(text);
  const end = text.length - 1;
  if (end < 19 || text.charCodeAt(end) !== CHAR_Z) return Date.parse(text);
  if (
    text.charCodeAt(4) !== CHAR_DASH || text.charCodeAt(7) !== CHAR_DASH || text.charCodeAt(10) !== CHAR_T ||
    text.charCodeAt(13) !== CHAR_COLON || text.charCodeAt(16) !== CHAR_COLON
  ) return Date.parse(text);
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour < 0 || hour > 23 ||
    minute < 0 || minute > 59 || second < 0 || second > 59) return Date.parse(text);
  let milliseconds = 0;
  if (end > 19) {
    const digits = end - 20;
    if (digits < 1 || text.charCodeAt(19) !== CHAR_DOT) return Date.parse(text);
    for (let i = 20; i < end; i += 1) {
      const digit = text.charCodeAt(i) - CHAR_0;
      if (!(digit >= 0 && digit <= 9)) return Date.parse(text);
      // Like Date.parse, digits past the milliseconds are dropped, not rounded.
      if (i < 23) milliseconds = milliseconds * 10 + digit;
    }
    if (digits < 3) milliseconds *= digits === 1 ? 100 : 10;
  }
  return daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + milliseconds;
}

function toRouteFeature(coordinates: Position[], speeds: number[], timestamps: number[]): RouteFeature {
  return {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates },
    properties: { version: ROUTE_VERSION, speeds, timestamps },
  };
}

/** The walk's route as a GeoJSON line: [longitude, latitude, altitude] with speeds and times per position. */
export function generateGeoJson(locations: readonly RecordedLocation[]): RouteFeature {
  const coordinates: Position[] = [];
  const speeds: number[] = [];
  const timestamps: number[] = [];
  for (const { coords, timestamp } of locations) {
    coordinates.push([coords.longitude, coords.latitude, coords.altitude ?? 0]);
    speeds.push(convertMetresPerSecondToKPH(coords.speed));
    timestamps.push(parseTimestamp(timestamp));
  }
  return toRouteFeature(coordinates, speeds, timestamps);
}

export interface RouteSummary {
  /** Metres: the last kept location's odometer; 0 when none was kept. */
  odometerDistance: number;
  /** Kilometres along the kept locations. */
  calculatedDistance: number;
  /** Absent when no location was kept. */
  geoJson?: RouteFeature;
}

/** The kept locations' route, its length and last odometer, in one pass over the stored locations. */
export function summariseRoute(locations: readonly RecordedLocation[], keep: (location: RecordedLocation) => boolean): RouteSummary {
  const coordinates: Position[] = [];
  const speeds: number[] = [];
  const timestamps: number[] = [];
  const line = new LineLength();
  let last: RecordedLocation | undefined;
  for (const location of locations) {
    if (!keep(location)) continue;
    const { coords } = location;
    coordinates.push([coords.longitude, coords.latitude, coords.altitude ?? 0]);
    speeds.push(convertMetresPerSecondToKPH(coords.speed));
    timestamps.push(parseTimestamp(location.timestamp));
    line.add(coords.longitude, coords.latitude);
    last = location;
  }
  if (!last) return { odometerDistance: 0, calculatedDistance: 0 };
  return { odometerDistance: last.odometer, calculatedDistance: line.kilometres, geoJson: toRouteFeature(coordinates, speeds, timestamps) };
}
