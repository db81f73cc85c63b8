import turfDistance from '@turf/distance';
import { earthRadius } from '@turf/helpers';
import type { RecordedLocation } from '../platform/location';
import { parseTimestamp } from './timestamps';
import {
  ACCURACY_FLOOR_METRES,
  ACCURACY_LIMIT_METRES,
  GAP_SECONDS,
  GLITCH_RUN_LIMIT,
  MAX_WALKING_SPEED_MPS,
  MIN_STEP_METRES,
  SPEED_GATE_NOISE_METRES,
  STANDING_SPEED_MPS,
  STANDING_SPEED_NOISE_MPS,
  WALKING_ACCELERATION_MPS2,
} from './walkFilterSettings';

/** One position fix as the filter takes it. */
export interface WalkFix {
  /** Epoch milliseconds. */
  time: number;
  latitude: number;
  longitude: number;
  altitude?: number;
  /** Metres; absent when the phone gave none. */
  accuracy?: number;
  /** Metres per second; absent when the phone gave none. */
  speed?: number;
}

/** A kept fix, moved to where the smoothing puts it. */
export interface SmoothedFix extends WalkFix {
  /** Fixes of one segment run without a gap between them; no distance is counted from one segment to the next. */
  segment: number;
}

export interface FilteredWalk {
  /** Metres walked. */
  metres: number;
  /** The smoothed route, oldest first. */
  route: SmoothedFix[];
}

// Fixes of unknown accuracy are taken to be as good as a middling phone fix.
const UNKNOWN_ACCURACY_METRES = 15;
// Speed nobody knows at a segment's start: anything a walker might do.
const START_SPEED_VARIANCE = 1.5 ** 2;
const METRES_PER_DEGREE = (earthRadius * Math.PI) / 180;

const known = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The stored locations the filter reads: moving ones, not the service's events or samples. */
export function toWalkFixes(locations: readonly RecordedLocation[]): WalkFix[] {
  const fixes: WalkFix[] = [];
  for (const location of locations) {
    if (location.event || location.sample || !location.is_moving) continue;
    const { latitude, longitude, altitude, accuracy, speed } = location.coords;
    fixes.push({
      time: parseTimestamp(location.timestamp),
      latitude,
      longitude,
      ...(typeof altitude === 'number' ? { altitude } : {}),
      ...(known(accuracy) ? { accuracy } : {}),
      ...(known(speed) ? { speed } : {}),
    });
  }
  return fixes;
}

const isStanding = (fix: WalkFix) => known(fix.speed) && fix.speed < STANDING_SPEED_MPS;

/** Metres between two fixes, on a plane: ample for the few hundred metres between fixes of a walk. */
function planarMetres(a: WalkFix, b: WalkFix): number {
  const north = (b.latitude - a.latitude) * METRES_PER_DEGREE;
  const east = (b.longitude - a.longitude) * METRES_PER_DEGREE * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}

/**
 * The fixes worth believing, in segments: usable ones within the accuracy limit; a fix that would
 * mean moving faster than a walker is a glitch, unless glitches keep agreeing, when the walker is
 * believed to be there and a new segment starts; a gap also starts one.
 */
export function gateFixes(fixes: readonly WalkFix[]): WalkFix[][] {
  const segments: WalkFix[][] = [];
  let current: WalkFix[] = [];
  let glitches = 0;
  const startSegment = (fix: WalkFix) => {
    if (current.length) segments.push(current);
    current = [fix];
    glitches = 0;
  };
  for (const fix of fixes) {
    if (!Number.isFinite(fix.time) || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) continue;
    if (Math.abs(fix.latitude) > 90 || Math.abs(fix.longitude) > 180) continue;
    if (known(fix.accuracy) && fix.accuracy > ACCURACY_LIMIT_METRES) continue;
    const last = current.at(-1);
    if (!last) {
      startSegment(fix);
      continue;
    }
    const seconds = (fix.time - last.time) / 1000;
    if (seconds <= 0) continue;
    if (seconds > GAP_SECONDS) {
      startSegment(fix);
      continue;
    }
    if (planarMetres(last, fix) > MAX_WALKING_SPEED_MPS * seconds + SPEED_GATE_NOISE_METRES) {
      glitches += 1;
      if (glitches >= GLITCH_RUN_LIMIT) startSegment(fix);
      continue;
    }
    glitches = 0;
    current.push(fix);
  }
  if (current.length) segments.push(current);
  return segments;
}

type Matrix = [number, number, number, number];

/**
 * A constant-velocity Kalman filter over one segment, then the Rauch-Tung-Striebel pass backwards,
 * so each position is smoothed with the fixes after it as well as those before. East and north are
 * filtered alike: they share one covariance. A fix standing still also says the speed is 0.
 */
export function smoothSegment(segment: readonly WalkFix[]): SmoothedFix[] {
  const n = segment.length;
  const first = segment[0];
  if (!first) return [];
  const eastScale = METRES_PER_DEGREE * Math.cos((first.latitude * Math.PI) / 180);
  const east = segment.map((fix) => (fix.longitude - first.longitude) * eastScale);
  const north = segment.map((fix) => (fix.latitude - first.latitude) * METRES_PER_DEGREE);
  const variance = (fix: WalkFix) => Math.max(fix.accuracy ?? UNKNOWN_ACCURACY_METRES, ACCURACY_FLOOR_METRES) ** 2;

  // Filtered states [position, speed] per axis; predicted ones and the covariances for the backward pass.
  const filtered = { east: new Float64Array(2 * n), north: new Float64Array(2 * n) };
  const predicted = { east: new Float64Array(2 * n), north: new Float64Array(2 * n) };
  const filteredCov: Matrix[] = [];
  const predictedCov: Matrix[] = [];
  const steps = new Float64Array(n);

  let state = { east: [east[0] ?? 0, 0], north: [north[0] ?? 0, 0] };
  let cov: Matrix = [variance(first), 0, 0, START_SPEED_VARIANCE];
  const q = WALKING_ACCELERATION_MPS2 ** 2;

  for (let k = 0; k < n; k += 1) {
    const fix = segment[k] as WalkFix;
    if (k > 0) {
      const dt = (fix.time - (segment[k - 1] as WalkFix).time) / 1000;
      steps[k] = dt;
      state = {
        east: [(state.east[0] ?? 0) + dt * (state.east[1] ?? 0), state.east[1] ?? 0],
        north: [(state.north[0] ?? 0) + dt * (state.north[1] ?? 0), state.north[1] ?? 0],
      };
      const [p00, p01, p10, p11] = cov;
      cov = [
        p00 + dt * (p10 + p01) + dt * dt * p11 + (q * dt ** 3) / 3,
        p01 + dt * p11 + (q * dt ** 2) / 2,
        p10 + dt * p11 + (q * dt ** 2) / 2,
        p11 + q * dt,
      ];
    }
    predicted.east.set(state.east, 2 * k);
    predicted.north.set(state.north, 2 * k);
    predictedCov.push(cov);

    // The position measurement.
    const r = variance(fix);
    let [p00, p01, p10, p11] = cov;
    let s = p00 + r;
    let k0 = p00 / s;
    let k1 = p10 / s;
    const update = (axis: number[], measured: number, index: 0 | 1) => {
      const innovation = measured - (axis[index] ?? 0);
      return [(axis[0] ?? 0) + k0 * innovation, (axis[1] ?? 0) + k1 * innovation];
    };
    state = { east: update(state.east, east[k] ?? 0, 0), north: update(state.north, north[k] ?? 0, 0) };
    cov = [(1 - k0) * p00, (1 - k0) * p01, p10 - k1 * p00, p11 - k1 * p01];

    // Standing still: the speed is 0, as surely as the phone measures speed.
    if (isStanding(fix)) {
      [p00, p01, p10, p11] = cov;
      s = p11 + STANDING_SPEED_NOISE_MPS ** 2;
      k0 = p01 / s;
      k1 = p11 / s;
      state = { east: update(state.east, 0, 1), north: update(state.north, 0, 1) };
      cov = [p00 - k0 * p10, p01 - k0 * p11, (1 - k1) * p10, (1 - k1) * p11];
    }
    filtered.east.set(state.east, 2 * k);
    filtered.north.set(state.north, 2 * k);
    filteredCov.push(cov);
  }

  // Backwards: x_s[k] = x_f[k] + C (x_s[k+1] - x_p[k+1]), C = P_f[k] Fᵀ P_p[k+1]⁻¹.
  const smoothed = { east: Float64Array.from(filtered.east), north: Float64Array.from(filtered.north) };
  for (let k = n - 2; k >= 0; k -= 1) {
    const dt = steps[k + 1] ?? 0;
    const [f00, f01, f10, f11] = filteredCov[k] as Matrix;
    const [a00, a01, a10, a11] = predictedCov[k + 1] as Matrix;
    // P_f Fᵀ with F = [[1, dt], [0, 1]].
    const b00 = f00 + dt * f01;
    const b01 = f01;
    const b10 = f10 + dt * f11;
    const b11 = f11;
    const det = a00 * a11 - a01 * a10;
    if (!(Math.abs(det) > 1e-12)) continue;
    const i00 = a11 / det;
    const i01 = -a01 / det;
    const i10 = -a10 / det;
    const i11 = a00 / det;
    const c00 = b00 * i00 + b01 * i10;
    const c01 = b00 * i01 + b01 * i11;
    const c10 = b10 * i00 + b11 * i10;
    const c11 = b10 * i01 + b11 * i11;
    for (const axis of ['east', 'north'] as const) {
      const d0 = (smoothed[axis][2 * k + 2] ?? 0) - (predicted[axis][2 * k + 2] ?? 0);
      const d1 = (smoothed[axis][2 * k + 3] ?? 0) - (predicted[axis][2 * k + 3] ?? 0);
      smoothed[axis][2 * k] = (filtered[axis][2 * k] ?? 0) + c00 * d0 + c01 * d1;
      smoothed[axis][2 * k + 1] = (filtered[axis][2 * k + 1] ?? 0) + c10 * d0 + c11 * d1;
    }
  }

  return segment.map((fix, k) => ({
    ...fix,
    longitude: first.longitude + (smoothed.east[2 * k] ?? 0) / eastScale,
    latitude: first.latitude + (smoothed.north[2 * k] ?? 0) / METRES_PER_DEGREE,
    segment: 0,
  }));
}

/**
 * Metres along a smoothed segment, counted in steps of at least the minimum; standing fixes add
 * nothing. The last, shorter step to where the segment ends is walked too.
 */
function segmentMetres(route: readonly SmoothedFix[]): number {
  const first = route[0];
  if (!first) return 0;
  let anchor = first;
  let metres = 0;
  let tail = 0;
  for (let k = 1; k < route.length; k += 1) {
    const point = route[k] as SmoothedFix;
    if (isStanding(point)) continue;
    const step = turfDistance([anchor.longitude, anchor.latitude], [point.longitude, point.latitude], { units: 'meters' });
    if (step >= MIN_STEP_METRES) {
      metres += step;
      anchor = point;
      tail = 0;
    } else {
      tail = step;
    }
  }
  return metres + tail;
}

/** The walk's distance and smoothed route from its fixes (oldest first). */
export function filterWalk(fixes: readonly WalkFix[]): FilteredWalk {
  let metres = 0;
  const route: SmoothedFix[] = [];
  gateFixes(fixes).forEach((segment, index) => {
    const smoothed = smoothSegment(segment).map((fix) => ({ ...fix, segment: index }));
    metres += segmentMetres(smoothed);
    route.push(...smoothed);
  });
  return { metres, route };
}

/** Metres the app records for these stored locations. */
export function walkDistanceMetres(locations: readonly RecordedLocation[]): number {
  return filterWalk(toWalkFixes(locations)).metres;
}
