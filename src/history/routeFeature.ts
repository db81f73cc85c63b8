import { bbox } from '@turf/bbox';
import type { Feature, LineString, Position } from 'geojson';
import type { RouteGeoJson } from '../api/generated/models';

export type Bounds = [west: number, south: number, east: number, north: number];

function isPosition(position: unknown): position is Position {
  return (
    Array.isArray(position) &&
    position.length >= 2 &&
    position.every((value) => typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The stored route as a clean line: positions the map cannot read are dropped, so a damaged record
 * draws what it can instead of breaking the map. Undefined when fewer than two positions remain.
 */
export function toRouteFeature(route: RouteGeoJson | undefined): Feature<LineString> | undefined {
  const coordinates = (route?.geometry?.coordinates ?? []).filter(isPosition);
  if (coordinates.length < 2) return undefined;
  return { type: 'Feature', geometry: { type: 'LineString', coordinates }, properties: {} };
}

export function routeBounds(feature: Feature<LineString>): Bounds {
  // Recomputed: a bounding box sent with the record is not trusted to match its positions.
  const [west, south, east, north] = bbox(feature, { recompute: true });
  return [west, south, east, north];
}
