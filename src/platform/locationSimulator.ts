import type {
  BackgroundLocationService,
  CurrentPosition,
  LocationServiceConfig,
  LocationSubscription,
  MotionChange,
  ProviderState,
  RecordedLocation,
} from './location';
import { ListenerSet, type Unsubscribe } from './listeners';

export interface LocationPoint {
  longitude: number;
  latitude: number;
  altitude?: number;
  /** Metres per second. */
  speed?: number;
  /** Metres; absent plays a fix without one. */
  accuracy?: number;
}

type ListenerKind = 'activity' | 'provider' | 'connectivity' | 'powerSave';

// The mean Earth radius turf uses, so the simulated odometer agrees with distances the app computes.
const EARTH_RADIUS_METRES = 6371008.8;

export function haversineMetres(from: LocationPoint, to: LocationPoint): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const WHEN_IN_USE = 4;

/**
 * A background location service that tests drive: `walkTo` records a walk the way the phone would,
 * `reportMotion` and the `set...` members play the operating system. Timestamps come from `Date.now()`
 * so fake timers move them.
 */
export class LocationSimulator implements BackgroundLocationService {
  readonly calls: { method: string; args: unknown[] }[] = [];
  isRecording = false;
  isMoving = false;
  readyConfig?: LocationServiceConfig;
  /** Every setting passed to ready and setConfig, later ones over earlier ones. */
  config: LocationServiceConfig = {};
  locations: RecordedLocation[] = [];
  odometer = 0;
  authorizationStatus: number = WHEN_IN_USE;
  providerState: ProviderState = { status: WHEN_IN_USE, enabled: true, gps: true, network: true };
  powerSaveMode = false;
  currentPosition: CurrentPosition['coords'] = { longitude: -0.1276, latitude: 51.5072 };
  /** Seconds between the points of one `walkTo`. */
  secondsBetweenPoints = 5;

  private lastPoint?: LocationPoint;
  private readonly failures = new Map<string, Error[]>();
  private readonly listeners = {
    activity: new ListenerSet<MotionChange>(),
    provider: new ListenerSet<ProviderState>(),
    connectivity: new ListenerSet<{ connected: boolean }>(),
    powerSave: new ListenerSet<boolean>(),
  };
  private readonly removers = new Set<Unsubscribe>();

  /** The next call of `method` fails with `error` (queued per method). */
  failNext(method: keyof BackgroundLocationService, error: Error = new Error(`${method} failed`)): this {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
    return this;
  }

  /** Records the walk along the points: moving locations, one per point, with a growing odometer. */
  walkTo(points: LocationPoint[]): RecordedLocation[] {
    const now = Date.now();
    const added = points.map((point, index) => {
      if (this.lastPoint) this.odometer += haversineMetres(this.lastPoint, point);
      this.lastPoint = point;
      const { longitude, latitude, altitude, speed = -1, accuracy } = point;
      const at = now - (points.length - 1 - index) * this.secondsBetweenPoints * 1000;
      return { coords: { longitude, latitude, altitude, speed, ...(accuracy === undefined ? {} : { accuracy }) }, timestamp: new Date(at).toISOString(), is_moving: true, odometer: this.odometer };
    });
    this.locations.push(...added);
    const last = points.at(-1);
    if (last) this.currentPosition = { longitude: last.longitude, latitude: last.latitude };
    return added;
  }

  /** Stores one location as given; missing fields are filled as the service would. */
  addLocation(location: Partial<RecordedLocation> & { coords: RecordedLocation['coords'] }): RecordedLocation {
    const stored: RecordedLocation = { timestamp: new Date(Date.now()).toISOString(), is_moving: true, odometer: this.odometer, ...location };
    this.locations.push(stored);
    return stored;
  }

  setOdometer(metres: number): void {
    this.odometer = metres;
  }

  reportMotion(activity: string, confidence = 100): void {
    this.listeners.activity.emit({ activity, confidence });
  }

  /** What a permission request answers and the provider state shows. */
  setAuthorizationStatus(status: number): void {
    this.authorizationStatus = status;
    this.providerState = { ...this.providerState, status };
  }

  setProviderState(state: Partial<ProviderState>): void {
    this.providerState = { ...this.providerState, ...state };
    if (state.status !== undefined) this.authorizationStatus = state.status;
    this.listeners.provider.emit({ ...this.providerState });
  }

  setPowerSaveMode(isPowerSaveMode: boolean): void {
    this.powerSaveMode = isPowerSaveMode;
    this.listeners.powerSave.emit(isPowerSaveMode);
  }

  emitConnectivityChange(connected: boolean): void {
    this.listeners.connectivity.emit({ connected });
  }

  setCurrentPosition(coords: CurrentPosition['coords']): void {
    this.currentPosition = { ...coords };
  }

  /** Active subscriptions, of one kind or of all. */
  listenerCount(kind?: ListenerKind): number {
    if (kind) return this.listeners[kind].size;
    return Object.values(this.listeners).reduce((total, set) => total + set.size, 0);
  }

  private async call<T>(method: keyof BackgroundLocationService, args: unknown[], run: () => T): Promise<T> {
    this.record(method, args);
    return run();
  }

  private record(method: keyof BackgroundLocationService, args: unknown[]): void {
    this.calls.push({ method, args });
    const error = this.failures.get(method)?.shift();
    if (error) throw error;
  }

  private subscribe<T>(method: keyof BackgroundLocationService, kind: ListenerKind, listener: (value: T) => void): LocationSubscription {
    this.record(method, []);
    const remove = (this.listeners[kind] as unknown as ListenerSet<T>).add(listener);
    const unsubscribe = () => {
      remove();
      this.removers.delete(unsubscribe);
    };
    this.removers.add(unsubscribe);
    return { remove: unsubscribe };
  }

  ready(config: LocationServiceConfig): Promise<void> {
    return this.call('ready', [{ ...config }], () => {
      this.readyConfig = { ...config };
      this.config = { ...this.config, ...config };
    });
  }

  getCurrentPosition(): Promise<CurrentPosition> {
    return this.call('getCurrentPosition', [], () => ({ coords: { ...this.currentPosition } }));
  }

  destroyLocations(): Promise<void> {
    return this.call('destroyLocations', [], () => {
      this.locations = [];
    });
  }

  resetOdometer(): Promise<void> {
    return this.call('resetOdometer', [], () => {
      this.odometer = 0;
      this.lastPoint = undefined;
    });
  }

  start(): Promise<void> {
    return this.call('start', [], () => {
      this.isRecording = true;
    });
  }

  stop(): Promise<void> {
    return this.call('stop', [], () => {
      this.isRecording = false;
      this.isMoving = false;
    });
  }

  setConfig(config: LocationServiceConfig): Promise<void> {
    return this.call('setConfig', [{ ...config }], () => {
      this.config = { ...this.config, ...config };
    });
  }

  changePace(isMoving: boolean): Promise<void> {
    return this.call('changePace', [isMoving], () => {
      this.isMoving = isMoving;
    });
  }

  getLocations(): Promise<RecordedLocation[]> {
    return this.call('getLocations', [], () => this.locations.map((location) => ({ ...location, coords: { ...location.coords } })));
  }

  getOdometer(): Promise<number> {
    return this.call('getOdometer', [], () => this.odometer);
  }

  requestPermission(): Promise<number> {
    return this.call('requestPermission', [], () => this.authorizationStatus);
  }

  getProviderState(): Promise<ProviderState> {
    return this.call('getProviderState', [], () => ({ ...this.providerState }));
  }

  isPowerSaveMode(): Promise<boolean> {
    return this.call('isPowerSaveMode', [], () => this.powerSaveMode);
  }

  removeListeners(): Promise<void> {
    return this.call('removeListeners', [], () => {
      for (const unsubscribe of [...this.removers]) unsubscribe();
    });
  }

  onActivityChange(listener: (change: MotionChange) => void): LocationSubscription {
    return this.subscribe('onActivityChange', 'activity', listener);
  }

  onProviderChange(listener: (state: ProviderState) => void): LocationSubscription {
    return this.subscribe('onProviderChange', 'provider', listener);
  }

  onConnectivityChange(listener: (event: { connected: boolean }) => void): LocationSubscription {
    return this.subscribe('onConnectivityChange', 'connectivity', listener);
  }

  onPowerSaveChange(listener: (isPowerSaveMode: boolean) => void): LocationSubscription {
    return this.subscribe('onPowerSaveChange', 'powerSave', listener);
  }
}
