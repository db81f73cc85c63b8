import type { GamePrize, GameResult } from '../api/generated/models';

export type GameKind = 'scratchcard' | 'spintowin';

/** The server's id of each game. */
export const GAME_IDS: Record<GameKind, string> = {
  scratchcard: 'd88fe71b-a41d-4837-834b-e3986c58fca4',
  spintowin: 'e8fda776-f761-4598-bfc6-073d804419cc',
};

export function gameKindOf(text: string | undefined): GameKind | undefined {
  return text === 'scratchcard' || text === 'spintowin' ? text : undefined;
}

export interface WheelSlice {
  id?: string;
  label: string;
  value: number;
}

const segment = (value: number): WheelSlice => ({ label: `${value} Crunzels`, value });

/** The wheel drawn before a result arrives. */
export const WHEEL_SEGMENTS: readonly WheelSlice[] = [20, 200, 10, 50, 20, 200, 10, 50].map(segment);

export const SPIN_DURATION_MS = 8000;
export const SPIN_EXTRA_DEGREES = 2880;
export const SPIN_OVERSHOOT = 0.5;
export const LABEL_SHARPEN_MS = 1500;
export const LABEL_BLUR_START = 5;
export const RESULT_DIALOG_DELAY_MS = 8000;

export const SCRATCH_CANVAS_WIDTH = 313;
export const SCRATCH_CANVAS_HEIGHT = 320;
export const SCRATCH_BRUSH_RADIUS = 40;
export const SCRATCH_REVEAL_PERCENT = 80;

export function slicesOfPrizes(prizes: readonly GamePrize[] | undefined): WheelSlice[] {
  return (prizes ?? []).map((prize) => ({
    ...(prize.id?.value === undefined ? {} : { id: prize.id.value }),
    label: prize.name ?? '',
    value: prize.crunzelValue ?? 0,
  }));
}

/** The slices a result is played out on: its prizes, or the initial wheel when it has none. */
export function resultSlices(result: GameResult): readonly WheelSlice[] {
  const slices = slicesOfPrizes(result.gamePlayed?.prizes);
  return slices.length > 0 ? slices : WHEEL_SEGMENTS;
}

/**
 * The slice the wheel lands on: the prize drawn, else the first slice worth what was won (a
 * result whose prize id is missing or unknown still lands on a slice showing the amount), else the first.
 */
export function landingIndex(slices: readonly WheelSlice[], result: GameResult): number {
  const byId = slices.findIndex((slice) => slice.id !== undefined && slice.id === result.prizeWonId?.value);
  if (byId >= 0) return byId;
  const byValue = slices.findIndex((slice) => slice.value === (result.crunzelsWon ?? 0));
  return Math.max(byValue, 0);
}

/** Degrees the wheel turns clockwise to bring the middle of slice `index` under the top pointer. */
export function landingAngle(index: number, sliceCount: number): number {
  const span = 360 / sliceCount;
  return 360 - index * span - span / 2 + SPIN_EXTRA_DEGREES;
}

/** Colour numbers by value: distinct values ascending, with the largest moved to the front. */
export function sliceColourIndexes(slices: readonly WheelSlice[]): number[] {
  const ascending = [...new Set(slices.map((slice) => slice.value))].sort((a, b) => a - b);
  const order = ascending.length > 0 ? [ascending[ascending.length - 1]!, ...ascending.slice(0, -1)] : [];
  return slices.map((slice) => order.indexOf(slice.value));
}

/**
 * Colour numbers that stay put when the wheel's slices change (the result's prizes replace the
 * initial wheel): a value keeps the colour it had, and a value new to the wheel takes the next free
 * colour in the order `sliceColourIndexes` gives.
 */
export function keepSliceColours(slices: readonly WheelSlice[], earlier: ReadonlyMap<number, number>): ReadonlyMap<number, number> {
  const colours = new Map(earlier);
  const used = new Set(colours.values());
  const ranks = sliceColourIndexes(slices);
  const newcomers = [...new Set(slices.map((slice) => slice.value))]
    .filter((value) => !colours.has(value))
    .sort((a, b) => ranks[slices.findIndex((slice) => slice.value === a)]! - ranks[slices.findIndex((slice) => slice.value === b)]!);
  let next = 0;
  for (const value of newcomers) {
    while (used.has(next)) next += 1;
    colours.set(value, next);
    used.add(next);
  }
  return colours;
}

/** Ease-out with a back swing: passes 1 by a little and settles on it. */
export function easeOutBack(t: number, overshoot = SPIN_OVERSHOOT): number {
  const u = Math.min(Math.max(t, 0), 1) - 1;
  return 1 + (overshoot + 1) * u ** 3 + overshoot * u ** 2;
}

/** Share (0-100) of pixels fully cleared, from RGBA data. */
export function clearedPercent(rgba: Uint8ClampedArray, pixelCount: number): number {
  let cleared = 0;
  for (let alpha = 3; alpha < rgba.length; alpha += 4) if (rgba[alpha] === 0) cleared += 1;
  return (cleared * 100) / pixelCount;
}

export function isRevealed(percent: number): boolean {
  return percent > SCRATCH_REVEAL_PERCENT;
}
