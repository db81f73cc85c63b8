import { LocationAuthorizationStatus, type RecordedLocation } from '../platform/location';
import { platformServices } from '../platform/services';
import { summariseWalk, type RouteFeature } from './routeMaths';
import { sampleWalkLocations } from './sampleWalk';
import { parseIdleTimes, parseStartTime, TRACKING_IDLE_TIMES_KEY, TRACKING_START_TIME_KEY } from './trackingStorage';
import { GEO_CONFIG_START, GEO_CONFIG_STOP } from './TrackingSupport';

/** What the location service recorded for a walk. */
export interface CollectedRoute {
  /**
   * Metres walked, as the app records them: filtered from the fixes (`filterWalk`), not the
   * service's odometer, which counts every GPS jump.
   */
  odometerDistance: number;
  /** The same distance in kilometres. */
  calculatedDistance: number;
  /** The smoothed route; absent when no usable fix was recorded. */
  geoJson?: RouteFeature;
  /** The first stored location's time, as the service gave it. */
  firstLocationTimestamp?: string;
}

/** A finished walk, as the saver takes it. */
export interface StopResult extends CollectedRoute {
  elapsedSecondsTotal: number;
  /** Epoch milliseconds; 0 when the start time was never set. */
  startTime: number;
  endTime: number;
}

export const UNABLE_TO_START_TITLE = 'Unable to start activity';
export const UNABLE_TO_START_MESSAGE =
  "In order for us to track your activity we need you to allow us access to your location. This lets us track your location whilst your phone is locked in your pocket. We do not track your location when you're not recording an activity.";

const onPhone = () => platformServices().runtime.isNative();
const service = () => platformServices().location;

/** Off a phone: the sample walk's fixes for the stored walk's walked time so far. */
async function sampleLocations(): Promise<RecordedLocation[]> {
  const { preferences } = platformServices();
  const [startText, idleText] = await Promise.all([preferences.get(TRACKING_START_TIME_KEY), preferences.get(TRACKING_IDLE_TIMES_KEY)]);
  const start = parseStartTime(startText);
  return start === undefined ? [] : sampleWalkLocations(start, parseIdleTimes(idleText), Date.now());
}

/** Every fix stored for the walk so far, oldest first; off a phone, the sample walk's. */
async function readLocations(): Promise<RecordedLocation[]> {
  return onPhone() ? service().getLocations() : sampleLocations();
}

/** The stored locations as a route, with the app's own distance. */
async function collect(): Promise<CollectedRoute> {
  const all = await readLocations();
  return { ...summariseWalk(all), firstLocationTimestamp: all[0]?.timestamp };
}

/** Whether the owner let the app use the location (when in use or always). */
async function authStatusIsSet(): Promise<boolean> {
  const { status } = await service().getProviderState();
  return status === LocationAuthorizationStatus.WhenInUse || status === LocationAuthorizationStatus.Always;
}

/** Asks for permission; a refusal is explained, but the walk still starts. A failing request rejects. */
async function initialise(): Promise<void> {
  if (!onPhone()) return;
  await service().requestPermission();
  const granted = await authStatusIsSet().catch(() => false);
  if (!granted) await platformServices().dialogs.alert({ title: UNABLE_TO_START_TITLE, message: UNABLE_TO_START_MESSAGE });
}

/** Starts recording afresh; failures are reported and the walk goes on without positions. */
async function start(): Promise<void> {
  if (!onPhone()) return;
  const location = service();
  try {
    await location.destroyLocations();
    await location.resetOdometer();
  } catch {
    console.warn("Couldn't reset Odometer. Might be first start");
  }
  try {
    await location.start();
    await location.setConfig(GEO_CONFIG_START);
    await location.changePace(true);
  } catch (error) {
    platformServices().crashReporter.reportError(error, { name: 'background geolocation failed to start' });
  }
}

async function pause(): Promise<void> {
  if (onPhone()) await service().stop();
}

async function resume(): Promise<void> {
  if (!onPhone()) return;
  await service().start();
  await service().changePace(true);
}

/** Ends recording and throws the recorded locations away. */
async function cancel(): Promise<void> {
  if (!onPhone()) return;
  const location = service();
  await location.stop();
  await location.destroyLocations();
  await location.setConfig(GEO_CONFIG_STOP);
}

/** Ends recording and hands over the route; the service keeps nothing. */
async function stop(): Promise<CollectedRoute> {
  if (!onPhone()) return collect();
  const location = service();
  await location.stop();
  const route = await collect();
  await location.destroyLocations();
  await location.setConfig(GEO_CONFIG_STOP);
  return route;
}

/** Metres walked, to one decimal: the distance a save would record, so a walk of nothing is caught. */
async function getOdometerDistance(): Promise<number> {
  const { odometerDistance } = await collect();
  return Math.round(odometerDistance * 10) / 10;
}

/** The app's side of the background location service. Phone-only steps are skipped elsewhere. */
export const LocationTracking = {
  initialise,
  authStatusIsSet,
  start,
  pause,
  resume,
  cancel,
  stop,
  collect,
  readLocations,
  getOdometerDistance,
} as const;
