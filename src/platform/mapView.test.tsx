import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { FakeMapView, type MapViewProps } from './mapView';

const map = vi.hoisted(() => ({
  behaviour: 'load' as 'load' | 'error' | 'throw',
  props: undefined as Record<string, unknown> | undefined,
  fitBounds: vi.fn(),
}));

vi.mock('mapbox-gl', () => ({ default: {} }));
vi.mock('react-map-gl/mapbox', () => ({
  default: forwardRef(function MockMap(props: Record<string, unknown> & { children?: ReactNode }, ref) {
    map.props = props;
    if (map.behaviour === 'throw') throw new Error('WebGL context lost');
    useImperativeHandle(ref, () => ({ getContainer: () => ({ clientWidth: 390, clientHeight: 80 }), fitBounds: map.fitBounds }));
    useEffect(() => {
      if (map.behaviour === 'load') (props.onLoad as () => void)();
      else (props.onError as (event: { error: Error }) => void)({ error: new Error('Style failed (401)') });
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return <div data-testid="mapbox">{props.children}</div>;
  }),
  Source: ({ children, ...props }: { children?: ReactNode }) => <div data-testid="source" data-props={JSON.stringify(props)}>{children}</div>,
  Layer: (props: object) => <div data-testid="layer" data-props={JSON.stringify(props)} />,
}));

const line: NonNullable<MapViewProps['line']> = {
  sourceId: 'walk',
  data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[-0.12, 51.5], [-0.11, 51.51]] } },
  style: { color: '#FE5248', width: 5, opacity: 0.75, cap: 'round', join: 'round' },
};
const bounds: [number, number, number, number] = [-0.12, 51.5, -0.11, 51.51];
const padding = ({ width, height }: { width: number; height: number }) => (width > 100 && height > 100 ? 50 : 0);

async function realMapView(webGl: boolean) {
  vi.resetModules();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue((webGl ? {} : null) as never);
  return (await import('./mapView')).MapView;
}

beforeEach(() => {
  map.behaviour = 'load';
  map.props = undefined;
  map.fitBounds.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('MapView', () => {
  it.each([
    ['no WebGL', false, 'token', 'unsupported'],
    ['no access token', true, ' ', 'missing access token'],
  ])('reports %s instead of drawing', async (_name, webGl, accessToken, reason) => {
    const MapView = await realMapView(webGl);
    const onUnavailable = vi.fn();
    render(<MapView accessToken={accessToken} apiBase="http://maps.test/api" styleUrl="mapbox://styles/mapbox/streets-v9" onUnavailable={onUnavailable} />);
    await waitFor(() => expect(onUnavailable).toHaveBeenCalledWith(reason));
    expect(screen.queryByTestId('mapbox')).toBeNull();
  });

  it('draws the line, reuses maps through the configured API and fits the route with padding for its size', async () => {
    const MapView = await realMapView(true);
    render(<MapView accessToken="pk.test" apiBase="http://maps.test/api" styleUrl="mapbox://styles/mapbox/streets-v9" line={line} fitBounds={{ bounds, padding }} />);

    await waitFor(() => expect(map.fitBounds).toHaveBeenCalledWith(bounds, { padding: 0, duration: 0 }));
    expect(map.props).toMatchObject({
      reuseMaps: true,
      mapboxAccessToken: 'pk.test',
      mapStyle: 'mapbox://styles/mapbox/streets-v9',
      baseApiUrl: 'http://maps.test/api',
      initialViewState: { bounds },
      performanceMetricsCollection: false,
    });
    expect(map.props).not.toHaveProperty('viewState');
    expect(JSON.parse(screen.getByTestId('source').dataset.props ?? '')).toEqual({ id: 'walk', type: 'geojson', data: line.data });
    expect(JSON.parse(screen.getByTestId('layer').dataset.props ?? '')).toEqual({
      id: 'walk-line',
      type: 'line',
      paint: { 'line-color': '#FE5248', 'line-width': 5, 'line-opacity': 0.75 },
      layout: { 'line-cap': 'round', 'line-join': 'round' },
    });
  });

  it.each([
    ['an error before the map loaded', 'error', 'Style failed (401)'],
    ['a map that throws', 'throw', 'WebGL context lost'],
  ] as const)('reports %s and leaves the screen standing', async (_name, behaviour, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    map.behaviour = behaviour;
    const MapView = await realMapView(true);
    const onUnavailable = vi.fn();
    render(
      <main>
        <h1>Activity details</h1>
        <MapView accessToken="pk.test" apiBase="http://maps.test/api" styleUrl="mapbox://styles/mapbox/streets-v9" onUnavailable={onUnavailable} />
      </main>,
    );
    await waitFor(() => expect(onUnavailable).toHaveBeenCalledWith(reason));
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Activity details' })).toBeInTheDocument();
    expect(screen.queryByTestId('mapbox')).toBeNull();
  });
});

describe('FakeMapView', () => {
  it('exposes the style, line, bounds and the padding for the size set', () => {
    const service = new FakeMapView();
    service.setSize({ width: 100, height: 300 });
    render(<service.MapView accessToken="t" apiBase="http://maps.test/api" styleUrl="mapbox://styles/mapbox/streets-v9" line={line} fitBounds={{ bounds, padding }} />);
    const view = screen.getByTestId('map-view');
    expect(view.dataset).toMatchObject({ style: 'mapbox://styles/mapbox/streets-v9', padding: '0' });
    expect(JSON.parse(view.dataset.line ?? '')).toEqual(line);
    expect(JSON.parse(view.dataset.bounds ?? '')).toEqual(bounds);
  });

  it('plays a phone without WebGL', () => {
    const service = new FakeMapView();
    service.supported = false;
    const onUnavailable = vi.fn();
    render(<service.MapView accessToken="t" apiBase="http://maps.test/api" styleUrl="s" onUnavailable={onUnavailable} />);
    expect([service.isSupported(), screen.queryByTestId('map-view'), onUnavailable.mock.calls]).toEqual([false, null, [['unsupported']]]);
  });
});
