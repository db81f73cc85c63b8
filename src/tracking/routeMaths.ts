import polyline from '@mapbox/polyline';
import { earthRadius } from '@turf/helpers';
import type { Feature, LineString, Position } from 'geojson';
import { convertMetresPerSecondToKPH } from '../goals';
import type { RecordedLocation } from '../platform/location';
import { parseTimestamp } from './timestamps';
import { filterWalk, toWalkFixes, type SmoothedFix } from './walkFilter';

export { parseTimestamp };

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
  /** Metres walked: the app's own distance from the filtered fixes (`filterWalk`), 0 when none was kept. */
  odometerDistance: number;
  /** The same distance in kilometres. */
  calculatedDistance: number;
  /** The smoothed route; absent when no fix was kept. */
  geoJson?: RouteFeature;
}

/** The route as smoothed by the walk filter, with each fix's own speed and time. */
export function smoothedRouteFeature(route: readonly SmoothedFix[]): RouteFeature {
  const coordinates: Position[] = [];
  const speeds: number[] = [];
  const timestamps: number[] = [];
  for (const fix of route) {
    coordinates.push([fix.longitude, fix.latitude, fix.altitude ?? 0]);
    speeds.push(convertMetresPerSecondToKPH(fix.speed));
    timestamps.push(fix.time);
  }
  return toRouteFeature(coordinates, speeds, timestamps);
}

/** The walk the stored locations describe: the filtered distance and the smoothed route. */
export function summariseWalk(locations: readonly RecordedLocation[]): RouteSummary {
  const { metres, route } = filterWalk(toWalkFixes(locations));
  if (!route.length) return { odometerDistance: 0, calculatedDistance: 0 };
  return { odometerDistance: metres, calculatedDistance: metres / 1000, geoJson: smoothedRouteFeature(route) };
}
