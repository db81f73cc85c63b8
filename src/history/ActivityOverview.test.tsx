import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { getTimeFromDate } from '../ui/format';
import { expectConsole } from '../testing/consoleGuard';
import { BISCUIT, PEPPER, WALK, renderDetails, routeNorth } from '../testing/historyHarness';
import { ROUTE_LINE_STYLE } from './RouteMap';

afterEach(() => setPlatformServices(undefined));

const HISTORY_ENTRY = '/dashboard/activity-history/activity/walk-1';

describe('ActivityOverview', () => {
  it('shows the only dog of a walk without additional dogs, and the figures', async () => {
    renderDetails({ entry: HISTORY_ENTRY });
    const overview = await screen.findByTestId('activity-summary-screen');
    expect(within(overview).getByRole('img', { name: 'Biscuit' })).toBeInTheDocument();
    expect(within(overview).getByRole('list')).toHaveTextContent('Biscuit');
    const rows = within(overview)
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    expect(rows).toEqual([
      ['Date', '01/05/2024'],
      ['Time', `${getTimeFromDate(WALK.startTime)} - ${getTimeFromDate(WALK.endTime)}`],
      ['Duration', '30:30'],
      ['Distance', '2.3km'],
    ]);
  });

  it('lists the walk’s own dog first, then the others, missing ones without a name', async () => {
    const walk = { ...WALK, petId: { value: 'dog-2' }, additionalPetIds: [{ value: 'dog-1' }, { value: 'gone' }] };
    renderDetails({ entry: HISTORY_ENTRY, activity: walk, pets: [BISCUIT, PEPPER] });
    const overview = await screen.findByTestId('activity-summary-screen');
    expect(within(overview).getAllByRole('listitem').map((item) => item.querySelector('img')?.alt)).toEqual(['Pepper', 'Biscuit', '']);
  });
});

describe('RouteMap', () => {
  it.each([
    ['a small area', { width: 100, height: 300 }, '0'],
    ['an area just too narrow', { width: 300, height: 100 }, '0'],
    ['a big area', { width: 390, height: 300 }, '50'],
  ])('fits a 10 km route on %s (%o) with padding %s', async (_name, size, padding) => {
    const { services } = renderDetails({ entry: HISTORY_ENTRY });
    services.mapView.setSize(size);
    const map = await screen.findByTestId('map-view');
    expect(map).toHaveAttribute('data-style', 'mapbox://styles/mapbox/streets-v9');
    const bounds = JSON.parse(map.getAttribute('data-bounds') ?? '') as number[];
    [-0.14, 50.82, -0.14, 50.91].forEach((edge, index) => expect(bounds[index]).toBeCloseTo(edge, 9));
    expect(map).toHaveAttribute('data-padding', padding);
    const line = JSON.parse(map.getAttribute('data-line') ?? '');
    expect(line).toMatchObject({ sourceId: 'walk', style: ROUTE_LINE_STYLE, data: { geometry: { type: 'LineString' } } });
    expect(line.data.geometry.coordinates).toHaveLength(10);
  });

  it('marks where the walk began and where it ended', async () => {
    renderDetails({ entry: HISTORY_ENTRY });
    const markers = JSON.parse((await screen.findByTestId('map-view')).getAttribute('data-markers') ?? '[]') as { id: string; latitude: number; label: string }[];
    expect(markers.map(({ id, label }) => [id, label])).toEqual([
      ['start', 'Start of the walk'],
      ['end', 'End of the walk'],
    ]);
    [50.82, 50.91].forEach((latitude, index) => expect(markers[index]?.latitude).toBeCloseTo(latitude, 9));
  });

  it('draws no line and fits nothing for a route without two positions', async () => {
    renderDetails({ entry: HISTORY_ENTRY, activity: { ...WALK, routeGeoJson: routeNorth(1) } });
    const map = await screen.findByTestId('map-view');
    expect(map).not.toHaveAttribute('data-line');
    expect(map).not.toHaveAttribute('data-bounds');
  });

  it.each<[string, { supported?: boolean; failsLater?: boolean; token?: string; picture?: boolean }, string | null]>([
    ['without WebGL', { supported: false, picture: true }, 'picture'],
    ['when the map reports it cannot draw', { failsLater: true, picture: true }, 'picture'],
    ['without an access token', { token: '', picture: true }, 'picture'],
    ['without WebGL or a stored picture', { supported: false, picture: false }, 'No image available'],
  ])('shows the stored route picture instead %s', async (_name, { supported = true, failsLater = false, token, picture }, shown) => {
    const activity = picture ? WALK : { ...WALK, routeImageId: undefined };
    const warned = failsLater ? expectConsole('warn') : undefined;
    const { services } = renderDetails({ entry: HISTORY_ENTRY, activity, ...(token === undefined ? {} : { remoteConfig: { mapboxToken: token } }) });
    services.mapView.supported = supported && !failsLater;
    if (failsLater) vi.spyOn(services.mapView, 'isSupported').mockReturnValue(true);
    const overview = await screen.findByTestId('activity-summary-screen');
    expect(within(overview).queryByTestId('map-view')).toBeNull();
    if (shown === 'picture') {
      expect(await within(overview).findByRole('img', { name: "Map of the walk's route" })).toHaveAttribute(
        'src',
        expect.stringMatching(/^data:image\/png/),
      );
    } else {
      expect(within(overview).getByText(shown ?? '')).toBeInTheDocument();
    }
    if (warned) expect(warned).toHaveBeenCalledWith('The route map cannot be drawn here:', expect.any(String));
  });
});

describe('ActivityDetailsView', () => {
  it('has no "Return to dashboard" and sends no event for its share icon', async () => {
    const { services } = renderDetails({ entry: HISTORY_ENTRY });
    await screen.findByTestId('activity-summary-screen');
    expect(screen.getByRole('heading', { name: 'Activity details' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Return to dashboard' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(await screen.findByRole('dialog', { name: 'Share activity' })).toBeInTheDocument();
    expect(services.analytics.events).toEqual([]);
  });
});
