import { act } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, vi } from 'vitest';
import type { SavedActivityResult } from '../api/generated/models';
import type { HttpRequest } from '../platform/http';
import type { PlatformName } from '../platform/runtime';
import { createFakePlatformServices, type FakePlatformServices } from '../platform/services';
import { useActivitySaver, type ActivitySaver } from '../tracking/ActivitySaver';
import { useActivityTracker, type ActivityTracker } from '../tracking/ActivityTracker';
import type { StopResult } from '../tracking/LocationTracking';
import { useTracking, type TrackingContextValue } from '../tracking/TrackingContext';
import { TrackingState } from '../ui/shell/TrackingState';
import { at, settle } from './trackingHarness';
import { fakeClockEachTest, mountHarness, prepareLayer, prepareServices, type HarnessLayer } from './appHarness';
import { USER_ID } from './fixtures';
import { isoDateWithOffsetFromUnix } from '../ui/format/dateTime';

export { at, settle };

export const RECORD_PATH = '/dashboard/record-activity';
export { USER_ID };

export type ControllerKind = 'recorder' | 'banner';

export function savedResult(activityId: string, petId: string): SavedActivityResult {
  const times = { startTime: '2024-05-01T10:00:00.000Z', endTime: '2024-05-01T10:30:00.000Z', durationSeconds: 1800, distance: 2 };
  return { activity: { id: { value: activityId }, petId: { value: petId }, ...times }, activityDailySummary: { petId: { value: petId } } };
}

/** A moment as the phone sends it: in its own time with its UTC offset (the zone the tests run in). */
export function phoneTime(iso: string): string {
  return isoDateWithOffsetFromUnix(Date.parse(iso));
}

/** A finished walk as a stop hands it over: 10:00 to 10:30, 25 minutes walking, 1.2 km, a short route. */
export function stopResult(overrides: Partial<StopResult> = {}): StopResult {
  return {
    odometerDistance: 1234.56,
    calculatedDistance: 1.2,
    geoJson: {
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: [[-0.1276, 51.5072, 0], [-0.1275, 51.5082, 0]] },
      properties: { version: 2, speeds: [0, 4.5], timestamps: [at('10:00:00'), at('10:30:00')] },
    },
    firstLocationTimestamp: '2024-05-01T10:00:05.000Z',
    elapsedSecondsTotal: 1500,
    startTime: at('10:00:00'),
    endTime: at('10:30:00'),
    ...overrides,
  };
}

export const isMapboxPicture = (request: HttpRequest) => request.url.includes('/styles/v1/mapbox/streets-v11/static/');

/** Lets chains of store, backend and dialog calls finish. */
export async function flush(rounds = 12): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await settle();
}

/** Moves the clock with the timers firing, a minute at most per step, then lets the work they started finish. */
export async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 60_000) act(() => vi.advanceTimersByTime(Math.min(left, 60_000)));
  await flush();
}

export interface Probes {
  recorder?: ActivityTracker;
  banner?: ActivityTracker;
  saver?: ActivitySaver;
  tracking?: TrackingContextValue;
}

type Publish = <K extends keyof Probes>(name: K, value: Probes[K]) => void;

function Controller({ kind, publish }: { kind: ControllerKind; publish: Publish }) {
  const tracker = useActivityTracker({ recorder: kind === 'recorder' });
  const { trackingState, initGeolocationActivityTrack } = tracker;
  // As the record screen does: motion reports while the walk runs.
  useEffect(() => {
    if (kind === 'recorder' && trackingState === TrackingState.Tracking) initGeolocationActivityTrack();
  }, [kind, trackingState, initGeolocationActivityTrack]);
  useEffect(() => {
    publish(kind, tracker);
  });
  return null;
}

function SaverProbe({ publish }: { publish: Publish }) {
  const saver = useActivitySaver();
  const tracking = useTracking();
  useEffect(() => {
    publish('saver', saver);
    publish('tracking', tracking);
  });
  return null;
}

export interface MountOptions {
  controllers?: ControllerKind[];
  children?: ReactNode;
  userId?: string;
  path?: string;
  /** Preference-store contents before the app starts. */
  preferences?: Record<string, string>;
}

/**
 * Fake timers from 10:00:00, fake phone services (the location simulator among them) and a fake
 * backend that allows walks, stores pictures as "picture-1" and saves walks as "activity-1".
 */
export function setUpTrackerFixture(platform: PlatformName = 'ios') {
  let services: FakePlatformServices = createFakePlatformServices(platform);
  let layer: HarnessLayer = prepareLayer();

  fakeClockEachTest(at('10:00:00'));
  beforeEach(() => {
    services = prepareServices({ platform });
    layer = prepareLayer({ backend: { walksAllowed: true } });
    layer.transport.on('POST', '/v2/storage', { data: { value: 'picture-1' } });
    layer.transport.on('PATCH', '/v2/storage/{id}', {});
    layer.transport.on('POST', '/v2/activity', { data: { data: [savedResult('activity-1', 'rex')] } });
    services.http.onMatch(isMapboxPicture, { data: new Uint8Array([1, 2, 3]).buffer });
  });

  return {
    get services() {
      return services;
    },
    get layer() {
      return layer;
    },
    posts: () => layer.requestsTo('/v2/activity').map((request) => JSON.parse(String(request.data)) as Record<string, unknown>),
    async mount({ controllers = ['recorder'], children, userId = USER_ID, path = RECORD_PATH, preferences = {} }: MountOptions = {}) {
      for (const [key, value] of Object.entries(preferences)) services.preferences.values.set(key, value);
      const probes: Probes = {};
      const publish: Publish = (name, value) => {
        probes[name] = value;
      };
      const screens = (
        <>
          <SaverProbe publish={publish} />
          {controllers.map((kind) => (
            <Controller key={kind} kind={kind} publish={publish} />
          ))}
          {children}
        </>
      );
      const slots = { user: { user: { id: { value: userId }, isOnboardingComplete: true } }, tracking: 'real' as const };
      const view = mountHarness({ services, layer, slots, screens, entries: [path] });
      await flush();
      const need = <K extends keyof Probes>(name: K): NonNullable<Probes[K]> => {
        const value = probes[name];
        if (!value) throw new Error(`${name} has not rendered`);
        return value as NonNullable<Probes[K]>;
      };
      /** Runs one operation inside act and lets what it started finish. */
      const run = async <T,>(operation: () => Promise<T>): Promise<T> => {
        let result: T | undefined;
        await act(async () => {
          result = await operation();
        });
        await flush();
        return result as T;
      };
      return {
        ...view,
        recorder: () => need('recorder'),
        banner: () => need('banner'),
        saver: () => need('saver'),
        tracking: () => need('tracking'),
        locationState: () => view.router.state.location.state as Record<string, unknown> | null,
        run,
      };
    },
  };
}
