import { useCallback, useEffect, useRef, useState } from 'react';
import Map, { Layer, Marker, Source, type MapRef } from 'react-map-gl/mapbox';
import 'mapbox-gl/dist/mapbox-gl.css';
import type { MapMarker, MapViewProps } from './mapView';

// Handed to react-map-gl so the library is part of this chunk rather than yet another one. It must be
// the library object itself: settings such as the API base are setters on it, and a module namespace
// copy would take them silently.
const mapLib = import('mapbox-gl').then((module) => module.default);

type Bounds = [number, number, number, number];

function messageOf(event: { error?: unknown }): string {
  const { error } = event;
  return error instanceof Error ? error.message : 'map failed to load';
}

/** A round pin in the marker's colour with a white rim, readable on any tile. */
function MarkerDot({ marker }: { marker: MapMarker }) {
  return (
    <span
      role="img"
      aria-label={marker.label}
      data-testid={`map-marker-${marker.id}`}
      style={{
        display: 'block',
        width: 18,
        height: 18,
        borderRadius: '50%',
        background: marker.colour,
        border: '3px solid #ffffff',
        boxShadow: '0 1px 4px rgb(0 0 0 / 0.35)',
      }}
    />
  );
}

/** The map itself: mapbox-gl through react-map-gl, uncontrolled so panning and zooming just work. */
export default function MapboxMap({ accessToken, apiBase, styleUrl, line, markers, fitBounds, onUnavailable, className }: MapViewProps) {
  const mapRef = useRef<MapRef>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const fitRef = useRef(fitBounds);
  useEffect(() => {
    fitRef.current = fitBounds;
  });

  const fit = useCallback(() => {
    const map = mapRef.current;
    const wanted = fitRef.current;
    if (!map || !wanted) return;
    const container = map.getContainer();
    const padding = wanted.padding({ width: container.clientWidth, height: container.clientHeight });
    map.fitBounds(wanted.bounds, { padding, duration: 0 });
  }, []);

  const boundsKey = fitBounds ? fitBounds.bounds.join(',') : '';
  useEffect(() => {
    if (loaded) fit();
  }, [loaded, boundsKey, fit]);

  // Only the first view is given; after that the map owns it, so panning and zooming stay.
  const [initialViewState] = useState(() =>
    fitBounds ? { bounds: fitBounds.bounds as Bounds } : { longitude: -0.1276, latitude: 51.5072, zoom: 12 },
  );

  const handleLoad = useCallback(() => {
    setLoaded(true);
    // A reused map fires load again without the bounds having changed.
    fit();
  }, [fit]);

  const handleError = useCallback(
    (event: { error?: unknown }) => {
      // Once drawn, a missing tile leaves a gap; before that the map cannot be shown at all.
      if (loaded || failed) return;
      setFailed(true);
      onUnavailable?.(messageOf(event));
    },
    [loaded, failed, onUnavailable],
  );

  if (failed) return <div className={className} />;
  return (
    <div className={className}>
      <Map
        ref={mapRef}
        mapLib={mapLib}
        reuseMaps
        mapboxAccessToken={accessToken}
        baseApiUrl={apiBase}
        mapStyle={styleUrl}
        initialViewState={initialViewState}
        // No right-to-left script plugin: it would be fetched and run from Mapbox's servers.
        RTLTextPlugin={false}
        performanceMetricsCollection={false}
        onLoad={handleLoad}
        onError={handleError}
      >
        {line && (
          <Source id={line.sourceId} type="geojson" data={line.data}>
            <Layer
              id={`${line.sourceId}-line`}
              type="line"
              paint={{ 'line-color': line.style.color, 'line-width': line.style.width, 'line-opacity': line.style.opacity }}
              layout={{ 'line-cap': line.style.cap, 'line-join': line.style.join }}
            />
          </Source>
        )}
        {markers?.map((marker) => (
          <Marker key={marker.id} longitude={marker.longitude} latitude={marker.latitude} anchor="center">
            <MarkerDot marker={marker} />
          </Marker>
        ))}
      </Map>
    </div>
  );
}
