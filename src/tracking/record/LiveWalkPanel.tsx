import { bbox } from '@turf/bbox';
import { useCallback, useMemo, useState } from 'react';
import { useRemoteConfig } from '../../api/config/remoteConfig';
import { buildSettings } from '../../api/config/settings';
import type { MapLineStyle } from '../../platform/mapView';
import { platformServices } from '../../platform/services';
import { secondsToFormattedDuration } from '../../ui/format/dateTime';
import { isWalkRunning, type TrackingState } from '../../ui/shell/TrackingState';
import { GPS_STATE_TEXT, useLiveWalk, type GpsState } from '../liveWalk';
import type { RouteFeature } from '../routeMaths';
import styles from './LiveWalkPanel.module.css';

const MAP_STYLE_URL = 'mapbox://styles/mapbox/streets-v9';
const LINE_STYLE: MapLineStyle = { color: '#FE5248', width: 5, opacity: 0.75, cap: 'round', join: 'round' };
const MAP_PADDING = 24;
/** Below this the pace is mostly the time spent finding the GPS: none is shown. */
const PACE_FROM_METRES = 50;
const SLOWEST_PACE_SECONDS = 99 * 60 + 59;

/** "85 m" under a kilometre, "1.23 km" above. */
export function liveDistanceText(metres: number): string {
  return metres < 1000 ? `${Math.floor(metres)} m` : `${(Math.floor(metres / 10) / 100).toFixed(2)} km`;
}

/** Minutes and seconds per kilometre; a dash until the walk has gone far enough to tell. */
export function paceText(metres: number, seconds: number): string {
  if (metres < PACE_FROM_METRES || seconds <= 0) return '–';
  const perKilometre = Math.round(seconds / (metres / 1000));
  return perKilometre > SLOWEST_PACE_SECONDS ? '–' : `${secondsToFormattedDuration(perKilometre)} /km`;
}

/** The route so far as a line on a plain ground, where no map can be drawn. */
function RouteSketch({ route }: { route?: RouteFeature }) {
  const points = useMemo(() => {
    if (!route) return '';
    const [west, south, east, north] = bbox(route);
    const cos = Math.cos((((south + north) / 2) * Math.PI) / 180);
    const width = Math.max((east - west) * cos, 1e-6);
    const height = Math.max(north - south, 1e-6);
    const scale = 90 / Math.max(width, height);
    return route.geometry.coordinates
      .map(([longitude = 0, latitude = 0]) => `${(5 + ((longitude - west) * cos * scale) + (90 - width * scale) / 2).toFixed(1)},${(5 + (north - latitude) * scale + (90 - height * scale) / 2).toFixed(1)}`)
      .join(' ');
  }, [route]);
  return (
    <svg className={styles.sketch} viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      {points && <polyline points={points} fill="none" stroke={LINE_STYLE.color} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" vectorEffect="non-scaling-stroke" />}
    </svg>
  );
}

function LiveRouteMap({ route }: { route?: RouteFeature }) {
  const accessToken = useRemoteConfig('mapboxToken') ?? '';
  const { mapView } = platformServices();
  const [unavailable, setUnavailable] = useState(false);
  const onUnavailable = useCallback(() => setUnavailable(true), []);
  const mapProps = useMemo(() => {
    if (!route) return {};
    const [west, south, east, north] = bbox(route);
    return {
      line: { sourceId: 'walk-so-far', data: route, style: LINE_STYLE },
      fitBounds: { bounds: [west, south, east, north] as [number, number, number, number], padding: () => MAP_PADDING },
    };
  }, [route]);

  const drawable = !unavailable && accessToken.trim() !== '' && mapView.isSupported();
  const { MapView } = mapView;
  return (
    // A picture to a screen reader only as the sketch: the live map holds controls of its own, which a picture may not.
    <div className={styles.map} role={drawable ? 'group' : 'img'} aria-label="Map of the route so far">
      {drawable ? (
        <MapView className={styles.mapView} accessToken={accessToken} apiBase={buildSettings.mapboxApiBase} styleUrl={MAP_STYLE_URL} onUnavailable={onUnavailable} {...mapProps} />
      ) : (
        <RouteSketch route={route} />
      )}
    </div>
  );
}

export interface LiveWalkPanelProps {
  trackingState: TrackingState;
  elapsedSeconds: number;
}

/** The walk so far beside its timer: distance, pace, the GPS signal while it runs, and the route. */
export function LiveWalkPanel({ trackingState, elapsedSeconds }: LiveWalkPanelProps) {
  const walk = useLiveWalk(trackingState);
  const running = isWalkRunning(trackingState);
  const gps: GpsState = walk?.gps ?? 'searching';
  return (
    <section className={styles.panel} aria-label="Walk so far" data-testid="live-walk">
      <dl className={styles.figures} data-testid="live-walk-figures">
        <div>
          <dt>Distance</dt>
          <dd data-testid="live-walk-distance">{walk ? liveDistanceText(walk.metres) : '…'}</dd>
        </div>
        <div>
          <dt>Pace</dt>
          <dd data-testid="live-walk-pace">{walk ? paceText(walk.metres, elapsedSeconds) : '…'}</dd>
        </div>
      </dl>
      {running && (
        <p className={styles.gps} data-gps={gps} role="status" data-testid="live-walk-gps">
          <span className={styles.gpsDot} aria-hidden="true" />
          {GPS_STATE_TEXT[gps]}
        </p>
      )}
      <LiveRouteMap route={walk?.route} />
    </section>
  );
}
