import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocationAuthorizationStatus } from '../platform/location';
import { AppResumeGuard } from './AppResumeGuard';
import { flush, setUpTrackerFixture } from '../testing/trackerHarness';
import { TRACKING_START_TIME_KEY, TRACKING_STATE_KEY } from './trackingStorage';

const WALK = { [TRACKING_STATE_KEY]: 'paused', [TRACKING_START_TIME_KEY]: String(Date.parse('2024-05-01T09:30:00Z')) };

describe('AppResumeGuard on a phone', () => {
  const fixture = setUpTrackerFixture('ios');

  async function returnToForeground(status: number, preferences: Record<string, string> = WALK) {
    const view = await fixture.mount({ controllers: [], children: <AppResumeGuard />, preferences });
    fixture.services.location.setAuthorizationStatus(status);
    act(() => fixture.services.lifecycle.setActive(true));
    await flush();
    return view;
  }

  it('discards a walk whose location permission was withdrawn and shows the dashboard', async () => {
    const view = await returnToForeground(LocationAuthorizationStatus.Denied);
    expect(view.tracking().trackingState).toBe('not-tracking');
    expect(fixture.services.location.calls.map(({ method }) => method)).toEqual(['getProviderState', 'stop', 'destroyLocations', 'setConfig']);
    expect(view.path()).toBe('/dashboard');
    expect(view.locationState()).toMatchObject({ transition: 'down' });
    expect(fixture.services.dialogs.calls).toEqual([]);
  });

  it.each([
    ['permission still given', LocationAuthorizationStatus.Always, WALK, ['getProviderState']],
    ['no walk', LocationAuthorizationStatus.Denied, {}, []],
  ])('leaves things alone with %s', async (_case, status, preferences, methods) => {
    const view = await returnToForeground(status, preferences);
    expect(fixture.services.location.calls.map(({ method }) => method)).toEqual(methods);
    expect(view.path()).toBe('/dashboard/record-activity');
  });
});

describe('AppResumeGuard off a phone', () => {
  const fixture = setUpTrackerFixture('web');

  it('keeps the walk: there is no permission to read', async () => {
    const view = await fixture.mount({ controllers: [], children: <AppResumeGuard />, preferences: WALK });
    act(() => fixture.services.lifecycle.setActive(true));
    await flush();
    expect(view.tracking().trackingState).toBe('paused');
  });
});
