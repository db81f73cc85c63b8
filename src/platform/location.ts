import type { BackgroundGeolocation, Config, Subscription } from '@transistorsoft/capacitor-background-geolocation';

export const LocationAuthorizationStatus = { NotDetermined: 0, Restricted: 1, Denied: 2, Always: 3, WhenInUse: 4 } as const;

export interface LocationSubscription {
  remove(): void;
}

/** One fix, whole: the app filters its distance from these, so none of it is dropped here. */
export interface RecordedLocation {
  /**
   * `speed` in metres per second, -1 when the service has none; `accuracy` the horizontal
   * uncertainty in metres; `heading` in degrees, -1 when unknown.
   */
  coords: { longitude: number; latitude: number; altitude?: number; speed?: number; accuracy?: number; heading?: number };
  /** ISO-8601. */
  timestamp: string;
  event?: string;
  sample?: boolean;
  is_moving: boolean;
  /** Metres since the last reset. */
  odometer: number;
}

export interface CurrentPosition {
  coords: { longitude: number; latitude: number };
}

export interface ProviderState {
  status: number;
  enabled: boolean;
  gps?: boolean;
  network?: boolean;
}

export interface MotionChange {
  activity: string;
  confidence?: number;
}

/** Settings in the app's own words; each adapter turns them into its service's values. */
export interface LocationServiceConfig {
  desiredAccuracy?: 'navigation';
  locationAuthorizationRequest?: 'WhenInUse' | 'Always';
  debug?: boolean;
  showsBackgroundLocationIndicator?: boolean;
  backgroundPermissionRationale?: { title: string; message: string };
  notification?: { title: string; text: string };
  foregroundService?: boolean;
  activityType?: 'fitness';
  pausesLocationUpdatesAutomatically?: boolean;
  stopOnTerminate?: boolean;
  /** Seconds; null switches the heartbeat off. */
  heartbeatInterval?: number | null;
  preventSuspend?: boolean;
}

/** The phone's background location service: records a walk while the phone is locked, keeps an odometer. */
export interface BackgroundLocationService {
  ready(config: LocationServiceConfig): Promise<void>;
  getCurrentPosition(): Promise<CurrentPosition>;
  destroyLocations(): Promise<void>;
  resetOdometer(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  setConfig(config: LocationServiceConfig): Promise<void>;
  /** true switches the service into its "moving" state at once. */
  changePace(isMoving: boolean): Promise<void>;
  /** Oldest first. */
  getLocations(): Promise<RecordedLocation[]>;
  getOdometer(): Promise<number>;
  /** Resolves with an authorization status (`LocationAuthorizationStatus`). */
  requestPermission(): Promise<number>;
  getProviderState(): Promise<ProviderState>;
  onActivityChange(listener: (change: MotionChange) => void): LocationSubscription;
  isPowerSaveMode(): Promise<boolean>;
  onProviderChange(listener: (state: ProviderState) => void): LocationSubscription;
  onConnectivityChange(listener: (event: { connected: boolean }) => void): LocationSubscription;
  onPowerSaveChange(listener: (isPowerSaveMode: boolean) => void): LocationSubscription;
  /** Removes every listener on the service. */
  removeListeners(): Promise<void>;
}

const NOT_ON_THE_WEB = 'Not available on the web';

const noSubscription: LocationSubscription = { remove: () => undefined };

/** A browser has no background location service; the app skips it off a phone. */
export class WebBackgroundLocation implements BackgroundLocationService {
  private unavailable(): Promise<never> {
    return Promise.reject(new Error(NOT_ON_THE_WEB));
  }

  ready(): Promise<void> { return this.unavailable(); }
  getCurrentPosition(): Promise<CurrentPosition> { return this.unavailable(); }
  destroyLocations(): Promise<void> { return this.unavailable(); }
  resetOdometer(): Promise<void> { return this.unavailable(); }
  start(): Promise<void> { return this.unavailable(); }
  stop(): Promise<void> { return this.unavailable(); }
  setConfig(): Promise<void> { return this.unavailable(); }
  changePace(): Promise<void> { return this.unavailable(); }
  getLocations(): Promise<RecordedLocation[]> { return this.unavailable(); }
  getOdometer(): Promise<number> { return this.unavailable(); }
  requestPermission(): Promise<number> { return this.unavailable(); }
  getProviderState(): Promise<ProviderState> { return this.unavailable(); }
  isPowerSaveMode(): Promise<boolean> { return this.unavailable(); }
  removeListeners(): Promise<void> { return this.unavailable(); }
  onActivityChange(): LocationSubscription { return noSubscription; }
  onProviderChange(): LocationSubscription { return noSubscription; }
  onConnectivityChange(): LocationSubscription { return noSubscription; }
  onPowerSaveChange(): LocationSubscription { return noSubscription; }
}

type Plugin = typeof BackgroundGeolocation;

/** The service's "no heartbeat" value (its own default). */
const HEARTBEAT_OFF = -1;

/** Our settings in the plugin's terms; settings left out stay the plugin's. */
export function toPluginConfig(config: LocationServiceConfig, plugin: Pick<Plugin, 'DESIRED_ACCURACY_NAVIGATION' | 'ACTIVITY_TYPE_FITNESS'>): Config {
  const { desiredAccuracy, activityType, heartbeatInterval, ...rest } = config;
  const mapped: Config = { ...rest };
  if (desiredAccuracy === 'navigation') mapped.desiredAccuracy = plugin.DESIRED_ACCURACY_NAVIGATION;
  if (activityType === 'fitness') mapped.activityType = plugin.ACTIVITY_TYPE_FITNESS;
  if (heartbeatInterval !== undefined) mapped.heartbeatInterval = heartbeatInterval ?? HEARTBEAT_OFF;
  return mapped;
}

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(typeof reason === 'string' ? reason : `Background location failed (${String(reason)})`);
}

function toRecordedLocation(location: Record<string, unknown>): RecordedLocation {
  const { coords, timestamp, event, sample, is_moving, odometer } = location as unknown as RecordedLocation;
  const { longitude, latitude, altitude, speed, accuracy, heading } = coords;
  return { coords: { longitude, latitude, altitude, speed, accuracy, heading }, timestamp, event, sample, is_moving, odometer };
}

/**
 * Transistorsoft's background geolocation plugin. It is loaded on first use so the web bundle never
 * carries it; listeners handed out before it loaded attach once it has.
 */
export class CapacitorBackgroundLocation implements BackgroundLocationService {
  private loading?: Promise<Plugin>;

  constructor(private readonly load: () => Promise<Plugin> = async () => (await import('@transistorsoft/capacitor-background-geolocation')).default) {}

  private plugin(): Promise<Plugin> {
    this.loading ??= this.load();
    return this.loading;
  }

  private readonly handedOut = new Set<LocationSubscription>();

  private subscribe(attach: (plugin: Plugin) => Subscription): LocationSubscription {
    let removed = false;
    let subscription: Subscription | undefined;
    const handle: LocationSubscription = {
      remove: () => {
        removed = true;
        this.handedOut.delete(handle);
        subscription?.remove();
        subscription = undefined;
      },
    };
    this.handedOut.add(handle);
    void this.plugin().then((plugin) => {
      if (!removed) subscription = attach(plugin);
    });
    return handle;
  }

  // The plugin rejects with bare message texts; callers and the error reporter want errors.
  private async run<T>(action: (plugin: Plugin) => Promise<T>): Promise<T> {
    const plugin = await this.plugin();
    try {
      return await action(plugin);
    } catch (reason) {
      throw asError(reason);
    }
  }

  ready(config: LocationServiceConfig): Promise<void> {
    return this.run(async (plugin) => {
      await plugin.ready(toPluginConfig(config, plugin));
    });
  }

  getCurrentPosition(): Promise<CurrentPosition> {
    return this.run(async (plugin) => {
      const { coords } = await plugin.getCurrentPosition({});
      return { coords: { longitude: coords.longitude, latitude: coords.latitude } };
    });
  }

  destroyLocations(): Promise<void> {
    return this.run((plugin) => plugin.destroyLocations());
  }

  resetOdometer(): Promise<void> {
    return this.run(async (plugin) => {
      await plugin.resetOdometer();
    });
  }

  start(): Promise<void> {
    return this.run(async (plugin) => {
      await plugin.start();
    });
  }

  stop(): Promise<void> {
    return this.run(async (plugin) => {
      await plugin.stop();
    });
  }

  setConfig(config: LocationServiceConfig): Promise<void> {
    return this.run(async (plugin) => {
      await plugin.setConfig(toPluginConfig(config, plugin));
    });
  }

  changePace(isMoving: boolean): Promise<void> {
    return this.run((plugin) => plugin.changePace(isMoving));
  }

  getLocations(): Promise<RecordedLocation[]> {
    return this.run(async (plugin) => (await plugin.getLocations()).map((location) => toRecordedLocation(location as Record<string, unknown>)));
  }

  getOdometer(): Promise<number> {
    return this.run((plugin) => plugin.getOdometer());
  }

  /** A refusal is an answer, not a failure: the plugin rejects with the status, this resolves with it. */
  requestPermission(): Promise<number> {
    return this.run((plugin) =>
      plugin.requestPermission().catch((reason: unknown) => {
        if (typeof reason === 'number') return reason;
        throw reason;
      }),
    );
  }

  getProviderState(): Promise<ProviderState> {
    return this.run(async (plugin) => {
      const { status, enabled, gps, network } = await plugin.getProviderState();
      return { status, enabled, gps, network };
    });
  }

  isPowerSaveMode(): Promise<boolean> {
    return this.run((plugin) => plugin.isPowerSaveMode());
  }

  removeListeners(): Promise<void> {
    // Also those still waiting for the plugin to load, which the plugin does not know of yet.
    for (const handle of [...this.handedOut]) handle.remove();
    return this.run((plugin) => plugin.removeListeners());
  }

  onActivityChange(listener: (change: MotionChange) => void): LocationSubscription {
    return this.subscribe((plugin) => plugin.onActivityChange(({ activity, confidence }) => listener({ activity, confidence })));
  }

  onProviderChange(listener: (state: ProviderState) => void): LocationSubscription {
    return this.subscribe((plugin) =>
      plugin.onProviderChange(({ status, enabled, gps, network }) => listener({ status, enabled, gps, network })),
    );
  }

  onConnectivityChange(listener: (event: { connected: boolean }) => void): LocationSubscription {
    return this.subscribe((plugin) => plugin.onConnectivityChange(({ connected }) => listener({ connected })));
  }

  onPowerSaveChange(listener: (isPowerSaveMode: boolean) => void): LocationSubscription {
    return this.subscribe((plugin) => plugin.onPowerSaveChange(listener));
  }
}

export { LocationSimulator, type LocationPoint } from './locationSimulator';
