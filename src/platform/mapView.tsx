/// <reference types="geojson" />
import { Component, Suspense, lazy, useEffect, useRef, type ComponentType, type ReactNode } from 'react';

export interface MapLineStyle {
  color: string;
  width: number;
  opacity: number;
  cap: 'round';
  join: 'round';
}

/** A labelled point over the map: the walk's start or end. */
export interface MapMarker {
  id: string;
  longitude: number;
  latitude: number;
  /** Spoken name of the point. */
  label: string;
  colour: string;
}

export interface MapViewProps {
  accessToken: string;
  /** The map service's API address (a build setting). */
  apiBase: string;
  /** e.g. "mapbox://styles/mapbox/streets-v9" */
  styleUrl: string;
  line?: { sourceId: string; data: GeoJSON.Feature; style: MapLineStyle };
  markers?: readonly MapMarker[];
  /** Fit once the map has loaded (and when bounds change); padding is chosen from the drawing area's size. */
  fitBounds?: {
    /** west, south, east, north */
    bounds: [number, number, number, number];
    padding: (size: { width: number; height: number }) => number;
  };
  /** The map cannot be drawn here (no WebGL, no token, style or tile failure). */
  onUnavailable?: (reason: string) => void;
  className?: string;
}

export interface MapViewService {
  isSupported(): boolean;
  MapView: ComponentType<MapViewProps>;
}

let webGl: boolean | undefined;

/** Whether this browser or web view can draw a WebGL map (asked once: each probe costs a context). */
export function hasWebGl(): boolean {
  if (webGl === undefined) {
    try {
      const canvas = document.createElement('canvas');
      webGl = Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
    } catch {
      webGl = false;
    }
  }
  return webGl;
}

// Its own chunk: mapbox-gl is large and only walk details need it.
const MapboxMap = lazy(() => import('./mapboxMap'));

interface BoundaryProps {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** A map that fails to draw leaves an empty space, never a broken screen. */
class MapErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Tells the owner once per reason, even when it hands a new callback on every render. */
function useReportUnavailable(reason: string | undefined, onUnavailable?: (reason: string) => void): void {
  const callback = useRef(onUnavailable);
  useEffect(() => {
    callback.current = onUnavailable;
  });
  useEffect(() => {
    if (reason !== undefined) callback.current?.(reason);
  }, [reason]);
}

function Unavailable({ reason, onUnavailable }: { reason: string; onUnavailable?: (reason: string) => void }) {
  useReportUnavailable(reason, onUnavailable);
  return null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function MapView(props: MapViewProps) {
  if (!hasWebGl()) return <Unavailable reason="unsupported" onUnavailable={props.onUnavailable} />;
  if (props.accessToken.trim() === '') return <Unavailable reason="missing access token" onUnavailable={props.onUnavailable} />;
  return (
    <MapErrorBoundary onError={(error) => props.onUnavailable?.(messageOf(error))}>
      <Suspense fallback={<div className={props.className} />}>
        <MapboxMap {...props} />
      </Suspense>
    </MapErrorBoundary>
  );
}

/** Mapbox GL through react-map-gl, loaded when the first map is shown. */
export class MapboxMapView implements MapViewService {
  readonly MapView = MapView;

  isSupported(): boolean {
    return hasWebGl();
  }
}

export interface FakeMapSize {
  width: number;
  height: number;
}

function FakeMap({ service, styleUrl, line, markers, fitBounds, onUnavailable, className }: MapViewProps & { service: FakeMapView }) {
  const supported = service.supported;
  useReportUnavailable(supported ? undefined : 'unsupported', onUnavailable);
  if (!supported) return null;
  return (
    <div
      data-testid="map-view"
      className={className}
      data-style={styleUrl}
      data-line={line ? JSON.stringify(line) : undefined}
      data-markers={markers?.length ? JSON.stringify(markers) : undefined}
      data-bounds={fitBounds ? JSON.stringify(fitBounds.bounds) : undefined}
      data-padding={fitBounds ? String(fitBounds.padding(service.size)) : undefined}
    />
  );
}

/** Renders a plain element exposing what the map was given; `supported = false` plays a phone without WebGL. */
export class FakeMapView implements MapViewService {
  supported = true;
  size: FakeMapSize = { width: 390, height: 300 };
  readonly MapView: ComponentType<MapViewProps> = (props) => <FakeMap service={this} {...props} />;

  isSupported(): boolean {
    return this.supported;
  }

  setSize(size: FakeMapSize): void {
    this.size = { ...size };
  }
}
