// A phone's GPS error as the browser's sample walk and the distance benchmark play it: a slowly
// drifting offset (time-correlated, as real fixes are), some jitter on top, rare jumps of 50-200 m
// and now and then a fix the phone itself rates as poor.

/** A small repeatable random source (mulberry32): the same seed gives the same walk. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A standard normal draw (Box-Muller). */
export function gaussian(random: () => number): number {
  const u = 1 - random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

export interface GpsNoiseSettings {
  /** Metres: the spread of the error along each axis. */
  sigma: number;
  /** Seconds over which the drifting part forgets itself. */
  correlationSeconds?: number;
  /** Chance per fix that a jump begins. */
  jumpChance?: number;
  /** Chance per fix that the phone gives a poor fix and says so. */
  poorFixChance?: number;
}

export interface GpsError {
  east: number;
  north: number;
  /** What the phone reports as the fix's accuracy, in metres. */
  accuracy: number;
}

const DRIFT_SHARE = 0.9;
const JITTER_SHARE = 0.45;

export class GpsNoise {
  private driftEast: number;
  private driftNorth: number;
  private jumpLeft = 0;
  private jump = { east: 0, north: 0 };
  private readonly correlationSeconds: number;
  private readonly jumpChance: number;
  private readonly poorFixChance: number;

  constructor(private readonly random: () => number, private readonly settings: GpsNoiseSettings) {
    this.correlationSeconds = settings.correlationSeconds ?? 60;
    this.jumpChance = settings.jumpChance ?? 1 / 400;
    this.poorFixChance = settings.poorFixChance ?? 1 / 50;
    this.driftEast = gaussian(random) * settings.sigma * DRIFT_SHARE;
    this.driftNorth = gaussian(random) * settings.sigma * DRIFT_SHARE;
  }

  /** The error of the next fix, `seconds` after the one before. */
  next(seconds: number): GpsError {
    const { sigma } = this.settings;
    const random = this.random;
    const keep = Math.exp(-seconds / this.correlationSeconds);
    const fresh = Math.sqrt(1 - keep * keep) * sigma * DRIFT_SHARE;
    this.driftEast = this.driftEast * keep + gaussian(random) * fresh;
    this.driftNorth = this.driftNorth * keep + gaussian(random) * fresh;
    let east = this.driftEast + gaussian(random) * sigma * JITTER_SHARE;
    let north = this.driftNorth + gaussian(random) * sigma * JITTER_SHARE;
    let accuracy = sigma * (1.2 + 0.5 * random());

    if (this.jumpLeft === 0 && random() < this.jumpChance) {
      const size = 50 + 150 * random();
      const angle = 2 * Math.PI * random();
      this.jump = { east: size * Math.cos(angle), north: size * Math.sin(angle) };
      this.jumpLeft = 1 + Math.floor(3 * random());
    }
    if (this.jumpLeft > 0) {
      // A jump looks like any other fix: the phone does not know it is wrong.
      this.jumpLeft -= 1;
      east += this.jump.east;
      north += this.jump.north;
    } else if (random() < this.poorFixChance) {
      const size = 40 + 80 * random();
      east += size * gaussian(random) * 0.7;
      north += size * gaussian(random) * 0.7;
      accuracy = size;
    }
    return { east, north, accuracy: Math.round(accuracy * 10) / 10 };
  }
}
