import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundGeolocation } from '@transistorsoft/capacitor-background-geolocation';
import {
  CapacitorBackgroundLocation,
  LocationAuthorizationStatus,
  LocationSimulator,
  WebBackgroundLocation,
  toPluginConfig,
  type BackgroundLocationService,
} from './location';

afterEach(() => vi.useRealTimers());

// Two points 0.001 degrees of latitude apart are about 111.2 m apart.
const start = { longitude: -0.128, latitude: 51.507 };
const north = { longitude: -0.128, latitude: 51.508 };
const further = { longitude: -0.128, latitude: 51.509 };

describe('LocationSimulator', () => {
  it('records a walk as moving locations with a growing odometer and timestamps ending now', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    const service = new LocationSimulator();
    service.walkTo([start, north, { ...further, altitude: 12, speed: 1.4 }]);

    const locations = await service.getLocations();
    expect(locations.map((location) => location.timestamp)).toEqual(['2024-05-01T09:59:50.000Z', '2024-05-01T09:59:55.000Z', '2024-05-01T10:00:00.000Z']);
    expect(locations.map((location) => Math.round(location.odometer * 10) / 10)).toEqual([0, 111.2, 222.4]);
    expect(locations[2]).toMatchObject({ coords: { altitude: 12, speed: 1.4 }, is_moving: true });
    expect(locations[0]?.coords.speed).toBe(-1);
    expect(await service.getOdometer()).toBeCloseTo(222.4, 1);
    expect(await service.getCurrentPosition()).toEqual({ coords: further });
  });

  it('goes on counting from the last point of an earlier stretch, and from zero after a reset', async () => {
    const service = new LocationSimulator();
    service.walkTo([start]);
    service.walkTo([north]);
    expect(await service.getOdometer()).toBeCloseTo(111.2, 1);

    await service.destroyLocations();
    await service.resetOdometer();
    service.walkTo([further]);
    expect(await service.getOdometer()).toBe(0);
    expect(await service.getLocations()).toHaveLength(1);
  });

  it('stores hand-made locations with the service defaults filled in', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    const service = new LocationSimulator();
    service.setOdometer(40);
    service.addLocation({ coords: start, event: 'motionchange', is_moving: false });
    expect(await service.getLocations()).toEqual([
      { coords: start, event: 'motionchange', is_moving: false, odometer: 40, timestamp: '2024-05-01T10:00:00.000Z' },
    ]);
  });

  it('keeps the recording and pace state and merges settings', async () => {
    const service = new LocationSimulator();
    await service.ready({ desiredAccuracy: 'navigation', stopOnTerminate: true });
    await service.start();
    await service.changePace(true);
    await service.setConfig({ stopOnTerminate: false, heartbeatInterval: 60 });
    expect(service).toMatchObject({ isRecording: true, isMoving: true, readyConfig: { desiredAccuracy: 'navigation', stopOnTerminate: true } });
    expect(service.config).toEqual({ desiredAccuracy: 'navigation', stopOnTerminate: false, heartbeatInterval: 60 });

    await service.stop();
    expect(service.isRecording).toBe(false);
    expect(service.calls.map((call) => call.method)).toEqual(['ready', 'start', 'changePace', 'setConfig', 'stop']);
  });

  it('fails the next call of a method once, with the given or a named error', async () => {
    const service = new LocationSimulator().failNext('start', new Error('no GPS')).failNext('getOdometer');
    await expect(service.start()).rejects.toThrow('no GPS');
    await expect(service.start()).resolves.toBeUndefined();
    await expect(service.getOdometer()).rejects.toThrow('getOdometer failed');
    expect(() => service.failNext('onProviderChange').onProviderChange(() => undefined)).toThrow('onProviderChange failed');
    expect(service.listenerCount()).toBe(0);
  });

  it('answers permission requests and provider state with the status set, and reports provider changes', async () => {
    const service = new LocationSimulator();
    const changes: unknown[] = [];
    service.onProviderChange((state) => changes.push(state));
    expect(await service.requestPermission()).toBe(LocationAuthorizationStatus.WhenInUse);

    service.setAuthorizationStatus(LocationAuthorizationStatus.Denied);
    expect(await service.requestPermission()).toBe(LocationAuthorizationStatus.Denied);
    expect((await service.getProviderState()).status).toBe(LocationAuthorizationStatus.Denied);

    service.setProviderState({ enabled: false });
    expect(changes).toEqual([{ status: LocationAuthorizationStatus.Denied, enabled: false, gps: true, network: true }]);
  });

  it('delivers motion, connectivity and power-save reports until a subscription is removed', async () => {
    const service = new LocationSimulator();
    const heard: unknown[] = [];
    const motion = service.onActivityChange((change) => heard.push(change.activity));
    service.onConnectivityChange((event) => heard.push(event));
    service.onPowerSaveChange((flag) => heard.push(flag));
    expect([service.listenerCount(), service.listenerCount('activity')]).toEqual([3, 1]);

    service.reportMotion('walking');
    motion.remove();
    service.reportMotion('still');
    service.emitConnectivityChange(false);
    service.setPowerSaveMode(true);
    expect(heard).toEqual(['walking', { connected: false }, true]);
    expect(await service.isPowerSaveMode()).toBe(true);

    await service.removeListeners();
    service.emitConnectivityChange(true);
    expect(service.listenerCount()).toBe(0);
    expect(heard).toHaveLength(3);
  });
});

describe('WebBackgroundLocation', () => {
  const web: BackgroundLocationService = new WebBackgroundLocation();
  const operations: [keyof BackgroundLocationService, () => Promise<unknown>][] = [
    ['ready', () => web.ready({})],
    ['getCurrentPosition', () => web.getCurrentPosition()],
    ['destroyLocations', () => web.destroyLocations()],
    ['resetOdometer', () => web.resetOdometer()],
    ['start', () => web.start()],
    ['stop', () => web.stop()],
    ['setConfig', () => web.setConfig({})],
    ['changePace', () => web.changePace(true)],
    ['getLocations', () => web.getLocations()],
    ['getOdometer', () => web.getOdometer()],
    ['requestPermission', () => web.requestPermission()],
    ['getProviderState', () => web.getProviderState()],
    ['isPowerSaveMode', () => web.isPowerSaveMode()],
    ['removeListeners', () => web.removeListeners()],
  ];

  it.each(operations)('%s is not available', async (_name, operation) => {
    await expect(operation()).rejects.toThrow('Not available on the web');
  });
});

const constants = { DESIRED_ACCURACY_NAVIGATION: -2, ACTIVITY_TYPE_FITNESS: 3 } as const;

describe('toPluginConfig', () => {
  it.each([
    ['navigation accuracy and the fitness activity type', { desiredAccuracy: 'navigation', activityType: 'fitness' }, { desiredAccuracy: -2, activityType: 3 }],
    ['a heartbeat switched off', { heartbeatInterval: null }, { heartbeatInterval: -1 }],
    ['a heartbeat of a minute', { heartbeatInterval: 60 }, { heartbeatInterval: 60 }],
    [
      'texts and flags as they are',
      { notification: { title: 'T', text: 'X' }, backgroundPermissionRationale: { title: 'R', message: 'M' }, stopOnTerminate: false, locationAuthorizationRequest: 'WhenInUse' },
      { notification: { title: 'T', text: 'X' }, backgroundPermissionRationale: { title: 'R', message: 'M' }, stopOnTerminate: false, locationAuthorizationRequest: 'WhenInUse' },
    ],
  ] as const)('maps %s', (_name, config, expected) => {
    expect(toPluginConfig(config, constants)).toEqual(expected);
  });
});

function fakePlugin() {
  const subscription = { remove: vi.fn() };
  const plugin = {
    ...constants,
    ready: vi.fn().mockResolvedValue({}),
    setConfig: vi.fn().mockResolvedValue({}),
    requestPermission: vi.fn(),
    getLocations: vi.fn(),
    removeListeners: vi.fn().mockResolvedValue(undefined),
    start: vi.fn(),
    onActivityChange: vi.fn().mockReturnValue(subscription),
  };
  return { plugin, subscription, service: new CapacitorBackgroundLocation(async () => plugin as unknown as typeof BackgroundGeolocation) };
}

describe('CapacitorBackgroundLocation', () => {
  it('passes settings in the plugin terms', async () => {
    const { plugin, service } = fakePlugin();
    await service.ready({ desiredAccuracy: 'navigation', debug: false });
    await service.setConfig({ heartbeatInterval: null, preventSuspend: false });
    expect(plugin.ready).toHaveBeenCalledWith({ desiredAccuracy: -2, debug: false });
    expect(plugin.setConfig).toHaveBeenCalledWith({ heartbeatInterval: -1, preventSuspend: false });
  });

  it.each([
    ['a granted request gives its status', () => Promise.resolve(4), 4],
    ['a refusal gives the status it was refused with', () => Promise.reject(2), 2],
  ])('%s', async (_name, answer, expected) => {
    const { plugin, service } = fakePlugin();
    plugin.requestPermission.mockImplementation(answer);
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  it('turns the plugin message texts into errors', async () => {
    const { plugin, service } = fakePlugin();
    plugin.start.mockRejectedValue('Permission denied');
    await expect(service.start()).rejects.toEqual(new Error('Permission denied'));
  });

  it('keeps each fix whole, and only the fields the app reads', async () => {
    const { plugin, service } = fakePlugin();
    const coords = { longitude: 1, latitude: 2, altitude: 3, speed: 4, accuracy: 5, heading: -1 };
    plugin.getLocations.mockResolvedValue([{ coords: { ...coords, altitude_accuracy: 6 }, timestamp: 't', is_moving: true, odometer: 9, uuid: 'u', battery: {} }]);
    expect(await service.getLocations()).toEqual([{ coords, timestamp: 't', is_moving: true, odometer: 9, event: undefined, sample: undefined }]);
  });

  it('attaches a listener once the plugin has loaded, and never one removed before', async () => {
    const { plugin, subscription, service } = fakePlugin();
    const heard: string[] = [];
    service.onActivityChange((change) => heard.push(change.activity)).remove();
    const kept = service.onActivityChange((change) => heard.push(change.activity));
    await vi.waitFor(() => expect(plugin.onActivityChange).toHaveBeenCalledTimes(1));

    const deliver = plugin.onActivityChange.mock.calls[0]?.[0] as (event: { activity: string; confidence: number }) => void;
    deliver({ activity: 'on_foot', confidence: 80 });
    kept.remove();
    expect(heard).toEqual(['on_foot']);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
