import { useCallback, useMemo, useState } from 'react';
import type { IdValue, RouteGeoJson } from '../api/generated/models';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { buildSettings } from '../api/config/settings';
import { GoalMath } from '../goals';
import type { MapLineStyle, MapMarker, MapViewProps } from '../platform/mapView';
import { platformServices } from '../platform/services';
import { routeBounds, toRouteFeature } from './routeFeature';
import styles from './RouteMap.module.css';
import { StoredRoutePicture } from './StoredRoutePicture';

export const MAP_STYLE_URL = 'mapbox://styles/mapbox/streets-v9';
export const ROUTE_SOURCE_ID = 'walk';
export const ROUTE_LINE_STYLE: MapLineStyle = { color: '#FE5248', width: 5, opacity: 0.75, cap: 'round', join: 'round' };
/** Load-bearing: pixels kept free around the route, when the map is big enough to spare them. */
export const ROUTE_FIT_PADDING = 50;

/** The padding, only where the drawing area is wider and taller than the padding on both sides. */
export function routeFitPadding({ width, height }: { width: number; height: number }): number {
  return GoalMath.isWidthAndHeightGreaterThanPadding(width, height, ROUTE_FIT_PADDING * 2) ? ROUTE_FIT_PADDING : 0;
}

/** Where the walk began and ended, in the app's green and the route's own red. */
export function routeEnds(coordinates: readonly number[][]): MapMarker[] {
  const first = coordinates[0];
  const last = coordinates[coordinates.length - 1];
  if (!first || !last) return [];
  return [
    { id: 'start', longitude: first[0]!, latitude: first[1]!, label: 'Start of the walk', colour: '#1fae94' },
    { id: 'end', longitude: last[0]!, latitude: last[1]!, label: 'End of the walk', colour: ROUTE_LINE_STYLE.color },
  ];
}

export interface RouteMapProps {
  routeGeoJson?: RouteGeoJson;
  /** The picture made when the walk was saved, shown where no map can be drawn. */
  routeImageId?: IdValue;
  className?: string;
}

/** The walk's route on an interactive map the owner can pan and zoom. */
export function RouteMap({ routeGeoJson, routeImageId, className }: RouteMapProps) {
  const accessToken = useRemoteConfig('mapboxToken') ?? '';
  const { mapView } = platformServices();
  const [unavailable, setUnavailable] = useState(false);
  const onUnavailable = useCallback((reason: string) => {
    console.warn('The route map cannot be drawn here:', reason);
    setUnavailable(true);
  }, []);

  const mapProps = useMemo<Pick<MapViewProps, 'line' | 'markers' | 'fitBounds'>>(() => {
    const feature = toRouteFeature(routeGeoJson);
    if (!feature) return {};
    return {
      line: { sourceId: ROUTE_SOURCE_ID, data: feature, style: ROUTE_LINE_STYLE },
      markers: routeEnds(feature.geometry.coordinates),
      fitBounds: { bounds: routeBounds(feature), padding: routeFitPadding },
    };
  }, [routeGeoJson]);

  const classes = [styles.area, className].filter(Boolean).join(' ');
  if (unavailable || accessToken.trim() === '' || !mapView.isSupported()) {
    return (
      <div className={classes}>
        <StoredRoutePicture routeImageId={routeImageId} className={styles.picture} />
      </div>
    );
  }
  const { MapView } = mapView;
  return (
    <div className={classes}>
      <MapView
        className={styles.map}
        accessToken={accessToken}
        apiBase={buildSettings.mapboxApiBase}
        styleUrl={MAP_STYLE_URL}
        onUnavailable={onUnavailable}
        {...mapProps}
      />
    </div>
  );
}
