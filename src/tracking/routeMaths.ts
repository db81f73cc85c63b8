import polyline from '@mapbox/polyline';
import length from '@turf/length';
import { lineString } from '@turf/helpers';
import type { Feature, LineString, Position } from 'geojson';
import { convertMetresPerSecondToKPH } from '../goals/GoalMath';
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

/** Kilometres along the [longitude, latitude] points; 0 for fewer than two. */
export function calculateLength(points: readonly Position[]): number {
  if (points.length < 2) return 0;
  return length(lineString(points.map(([longitude = 0, latitude = 0]) => [longitude, latitude])), { units: 'kilometers' });
}

const POLYLINE_PRECISION = 5;

/** The route's positions as (latitude, longitude) pairs, altitude dropped, in the Encoded Polyline format. */
export function encodeRoute(route: Feature<LineString>): string {
  return polyline.encode(
    route.geometry.coordinates.map(([longitude = 0, latitude = 0]) => [latitude, longitude]),
    POLYLINE_PRECISION,
  );
}

/** The walk's route as a GeoJSON line: [longitude, latitude, altitude] with speeds and times per position. */
export function generateGeoJson(locations: readonly RecordedLocation[]): RouteFeature {
  const coordinates: Position[] = [];
  const speeds: number[] = [];
  const timestamps: number[] = [];
  for (const { coords, timestamp } of locations) {
    coordinates.push([coords.longitude, coords.latitude, coords.altitude ?? 0]);
    speeds.push(convertMetresPerSecondToKPH(coords.speed));
    timestamps.push(Date.parse(timestamp));
  }
  return {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates },
    properties: { version: ROUTE_VERSION, speeds, timestamps },
  };
}

const MOCK_ALTITUDES = [1, 3, 2, 5, 4, 6, 8, 9, 7, 10, 12, 11, 14, 13, 15, 17, 16, 19, 18, 21];
const THIRTY_MINUTES = 30 * 60 * 1000;

function buildMockRoute(loadedAt: number): RouteFeature {
  return {
    type: 'Feature',
    geometry: {
      type: 'LineString',
      coordinates: MOCK_ALTITUDES.map((altitude, i) => [-0.128025 + i * 0.000088, 51.507322 + i * 0.00059, altitude]),
    },
    properties: {
      version: ROUTE_VERSION,
      timestamps: MOCK_ALTITUDES.map((_, i) => loadedAt + i * THIRTY_MINUTES),
      speeds: MOCK_ALTITUDES.map((_, i) => (i % 7) + 1),
    },
  };
}

/** The sample route a stop yields off a phone, where no location service records one. */
export const MOCK_ROUTE: RouteFeature = buildMockRoute(Date.now());
