// The limits of the walk-distance filter, in one place; docs/architecture.md gives a line to each.
// Tuned on the noisy walks of bench/walkDistance.bench.ts.

/** Fixes the phone rates worse than this (metres) are dropped. */
export const ACCURACY_LIMIT_METRES = 40;

/** Faster than this (m/s) between two fixes is no walk with a dog: the later fix is a glitch. */
export const MAX_WALKING_SPEED_MPS = 3.5;

/** Metres of GPS noise a move may carry before the speed limit applies to it. */
export const SPEED_GATE_NOISE_METRES = 20;

/** After this many glitches in a row the new place is believed and the route starts a new segment. */
export const GLITCH_RUN_LIMIT = 4;

/** Seconds without a fix that make a gap: no distance across it, and the smoothing starts afresh. */
export const GAP_SECONDS = 60;

/** Distance is counted only in steps of at least this many metres, so GPS jitter adds nothing. */
export const MIN_STEP_METRES = 10;

/** A fix whose own speed (m/s) is below this is standing still: it adds no distance. */
export const STANDING_SPEED_MPS = 0.4;

/** The smoothing's trust in a steady pace: how quickly (m/s²) a walker may change speed. */
export const WALKING_ACCELERATION_MPS2 = 0.5;

/** Fixes are never trusted closer than this (metres), whatever accuracy the phone claims. */
export const ACCURACY_FLOOR_METRES = 3;

/** How surely (m/s) a fix below the standing speed says the walker stands. */
export const STANDING_SPEED_NOISE_MPS = 0.2;

// The walk screen's GPS state.
/** No fix for this long (seconds) and the walk screen says it is searching for GPS. */
export const GPS_LOST_SECONDS = 30;
/** A last fix older than this (seconds), or worse than `WEAK_ACCURACY_METRES`, is a weak signal. */
export const GPS_WEAK_SECONDS = 10;
export const WEAK_ACCURACY_METRES = 25;
