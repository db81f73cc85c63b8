import { LocationAuthorizationStatus, type RecordedLocation } from '../platform/location';
import { platformServices } from '../platform/services';
import { summariseRoute, type RouteFeature } from './routeMaths';
import { buildSampleWalk } from './sampleWalk';
import { GEO_CONFIG_START, GEO_CONFIG_STOP } from './TrackingSupport';

/** What the location service recorded for a walk. */
export interface CollectedRoute {
  /** Metres, from the service's odometer. */
  odometerDistance: number;
  /** Kilometres along the moving locations. */
  calculatedDistance: number;
  /** Absent when no moving location was recorded. */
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

function isMoving(location: RecordedLocation): boolean {
  return !location.event && !location.sample && location.is_moving;
}

/** The stored locations as a route; off a phone, the sample walk, ending now. */
async function collect(): Promise<CollectedRoute> {
  if (!onPhone()) {
    const { route, metres } = buildSampleWalk(Date.now());
    return { odometerDistance: metres, calculatedDistance: metres / 1000, geoJson: route, firstLocationTimestamp: new Date(route.properties.timestamps[0] ?? Date.now()).toISOString() };
  }
  const all = await service().getLocations();
  return { ...summariseRoute(all, isMoving), firstLocationTimestamp: all[0]?.timestamp };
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

/** Metres walked, to one decimal: the odometer, else the length of the moving locations. */
async function getOdometerDistance(): Promise<number> {
  let metres = await service().getOdometer();
  if (metres === 0) {
    const route = await collect();
    metres = route.calculatedDistance * 1000 || route.odometerDistance;
  }
  return Math.round(metres * 10) / 10;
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
  getOdometerDistance,
} as const;
