/*
 * Tests the live walk panel in two ways: through the whole record screen with a faked location
 * service, and through direct calls to the functions behind its figures. The screen test is one
 * sequence, in which each wait ages the last fix further, so its steps cannot be reordered. The
 * tables then pin the edges of distance, pace and signal state without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dog, renderRecordScreen, setUpRecordFixture, settle, today, walkFor } from '../../testing/recordHarness';
import { gpsStateOf } from '../liveWalk';
import { liveDistanceText, paceText } from './LiveWalkPanel';

const fixture = setUpRecordFixture();
const BISCUIT = dog('1', 'Biscuit', '2023-01-01T00:00:00Z');

/** `count` fixes north, 7 m and 5 s apart, ending now. */
function walkNorth(count: number, from = 0, accuracy = 5) {
  // Dividing metres by 111,195 turns them into degrees of latitude, so only the latitude changes.
  // 21 fixes leave 20 gaps, or 140 m. A non-zero `from` moves the start north by that many steps,
  // to carry on an earlier stretch.
  fixture.services.location.walkTo(
    Array.from({ length: count }, (_, i) => ({ longitude: -0.1276, latitude: 51.5 + ((from + i) * 7) / 111_195, speed: 1.4, accuracy })),
  );
}

describe('the walk screen while walking', () => {
  it('shows the distance, the pace, the GPS signal and the route so far', async () => {
    await renderRecordScreen({ pets: [BISCUIT], summaries: { '1': today('1', { totalSeconds: 900, targetSeconds: 1800 }) } });
    fireEvent.click(screen.getByTestId('start-activity-button'));
    await settle();
    await walkFor(2);
    expect(screen.getByTestId('live-walk-gps')).toHaveTextContent('Searching for GPS');
    expect(screen.getByTestId('live-walk-distance')).toHaveTextContent('0 m');
    expect(screen.getByTestId('live-walk-pace')).toHaveTextContent('–');

    // Five seconds between points 7 m apart agrees with the speed of 1.4 that each fix carries.
    fixture.services.location.secondsBetweenPoints = 5;
    walkNorth(21);
    // A phone's fixes are read every five seconds.
    await walkFor(5);
    // parseInt keeps the digits before the unit, which works only under a kilometre: "1.23 km"
    // would come out as 1. The bounds leave room around the expected 140 m.
    const metres = Number.parseInt(screen.getByTestId('live-walk-distance').textContent ?? '', 10);
    expect(metres).toBeGreaterThan(130);
    expect(metres).toBeLessThan(145);
    // Only the shape is checked, since the pace divides the timer's seconds by the distance and
    // not the times of the fixes.
    expect(screen.getByTestId('live-walk-pace')).toHaveTextContent(/^\d\d:\d\d \/km$/);
    expect(screen.getByTestId('live-walk-gps')).toHaveTextContent('GPS ready');
    const line = JSON.parse(screen.getByTestId('map-view').dataset.line ?? '{}') as { data?: { geometry: { coordinates: unknown[] } } };
    expect(line.data?.geometry.coordinates).toHaveLength(21);

    // No further fixes are fed in from here, so the signal fades by age alone: first weak, then
    // searching.
    await walkFor(10);
    expect(screen.getByTestId('live-walk-gps')).toHaveTextContent('Weak GPS signal');
    await walkFor(20);
    expect(screen.getByTestId('live-walk-gps')).toHaveTextContent('Searching for GPS');

    fireEvent.click(screen.getByTestId('stop-activity-button'));
    await settle();
    await act(async () => undefined);
    // The signal line is rendered only while the walk is running, but the distance must survive
    // the stop unchanged.
    expect(screen.queryByTestId('live-walk-gps')).toBeNull();
    expect(Number.parseInt(screen.getByTestId('live-walk-distance').textContent ?? '', 10)).toBe(metres);
  });
});

describe('the live figures', () => {
  // 80 m in 60 s is 60 / 0.08 = 750 s per kilometre, hence 12:30. 49.9 m is cut to 49 and falls
  // short of the 50 m a pace needs. 60 m in 7200 s gives 120,000 s per kilometre, past the slowest
  // pace shown, so a dash appears.
  it.each<[number, number, string, string]>([
    [0, 30, '0 m', '–'],
    [49.9, 60, '49 m', '–'],
    [80, 60, '80 m', '12:30 /km'],
    [1234.5, 900, '1.23 km', '12:09 /km'],
    [60, 7200, '60 m', '–'],
  ])('%s m in %s s: %s at %s', (metres, seconds, distance, pace) => {
    expect(liveDistanceText(metres)).toBe(distance);
    expect(paceText(metres, seconds)).toBe(pace);
  });

  // A fixed clock is passed in as the second argument, so the ages of the fixes do not depend on
  // when the test runs.
  const NOW = Date.UTC(2027, 0, 2, 9, 0, 0);
  it.each<[string, { time: number; accuracy?: number } | undefined, string]>([
    ['no fix yet', undefined, 'searching'],
    ['a fix a second old', { time: NOW - 1000, accuracy: 8 }, 'ready'],
    ['a fix of unknown accuracy', { time: NOW - 1000 }, 'ready'],
    ['a coarse fix', { time: NOW - 1000, accuracy: 60 }, 'weak'],
    ['a fix 15 s old', { time: NOW - 15_000, accuracy: 8 }, 'weak'],
    ['a fix a minute old', { time: NOW - 60_000, accuracy: 8 }, 'searching'],
  ])('GPS with %s: %s', (_case, last, state) => {
    expect(gpsStateOf(last, NOW)).toBe(state);
  });
});
