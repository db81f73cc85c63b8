import { describe, expect, it } from 'vitest';
import type { GameResult } from '../api/generated/models';
import { SLICE_COLOURS, contrastRatio, labelInkFor } from './SpinWheel';
import {
  clearedPercent,
  easeOutBack,
  isRevealed,
  landingAngle,
  landingIndex,
  resultSlices,
  SCRATCH_CANVAS_HEIGHT,
  SCRATCH_CANVAS_WIDTH,
  keepSliceColours,
  sliceColourIndexes,
  slicesOfPrizes,
  WHEEL_SEGMENTS,
} from './gameMaths';

const VALUES = [20, 200, 10, 50, 20, 200, 10, 50];
const prizes = VALUES.map((value, index) => ({ id: { value: `prize-${index}` }, name: `${value} Crunzels`, crunzelValue: value }));
const resultOf = (prizeWonId: string | undefined, crunzelsWon: number, withPrizes = prizes): GameResult => ({
  crunzelsWon,
  ...(prizeWonId === undefined ? {} : { prizeWonId: { value: prizeWonId } }),
  gamePlayed: { prizes: withPrizes },
});

describe('the wheel', () => {
  it.each([
    [0, 8, 360 - 22.5 + 2880],
    [1, 8, 3172.5],
    [7, 8, 360 - 315 - 22.5 + 2880],
    [0, 1, 180 + 2880],
  ])('slice %i of %i lands under the pointer after turning %f degrees', (index, count, degrees) => {
    expect(landingAngle(index, count)).toBeCloseTo(degrees, 9);
  });

  it('ends each landing turn with the middle of the slice at the top', () => {
    for (let index = 0; index < 8; index += 1) {
      const middle = index * 45 + 22.5;
      expect((middle + landingAngle(index, 8)) % 360).toBeCloseTo(0, 9);
    }
  });

  it.each([
    ['the prize drawn', resultOf('prize-3', 50), 3],
    ['the first slice of the amount won when the prize id is unknown', resultOf('no-such-prize', 10), 2],
    ['the first slice of the amount won when the prize id is missing', resultOf(undefined, 200), 1],
    ['the first slice when neither matches', resultOf(undefined, 999), 0],
  ])('lands on %s', (_case, result, index) => {
    expect(landingIndex(resultSlices(result), result)).toBe(index);
  });

  it('plays a result without prizes out on the initial wheel, with a real angle', () => {
    const result = resultOf('prize-1', 50, []);
    const slices = resultSlices(result);
    expect(slices).toBe(WHEEL_SEGMENTS);
    const index = landingIndex(slices, result);
    expect(slices[index]?.value).toBe(50);
    expect(Number.isFinite(landingAngle(index, slices.length))).toBe(true);
  });

  it('colours by value: the largest first, then ascending', () => {
    expect(sliceColourIndexes(WHEEL_SEGMENTS)).toEqual([2, 0, 1, 3, 2, 0, 1, 3]);
    expect(sliceColourIndexes(slicesOfPrizes([{ crunzelValue: 0 }, { crunzelValue: 5 }]))).toEqual([1, 0]);
  });

  it('keeps each value’s colour when the result’s prizes replace the first wheel, and gives new values free ones', () => {
    const first = keepSliceColours(WHEEL_SEGMENTS, new Map());
    const result = slicesOfPrizes([20, 200, 10, 50, 0, 100, 10, 50].map((crunzelValue) => ({ crunzelValue })));
    const kept = keepSliceColours(result, first);
    expect(result.map((slice) => kept.get(slice.value))).toEqual([2, 0, 1, 3, 4, 5, 1, 3]);
    expect(new Set(kept.values()).size).toBe(kept.size);
  });

  it('eases from 0 to 1 and swings past 1 on the way', () => {
    expect(easeOutBack(0)).toBeCloseTo(0, 9);
    expect(easeOutBack(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, step) => easeOutBack(step / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.max(...samples)).toBeLessThan(1.1);
  });
});

describe('the scratch card', () => {
  const PIXELS = SCRATCH_CANVAS_WIDTH * SCRATCH_CANVAS_HEIGHT;

  function surfaceWithCleared(cleared: number, partlyClear = 0): Uint8ClampedArray {
    const rgba = new Uint8ClampedArray(PIXELS * 4).fill(255);
    for (let pixel = 0; pixel < cleared; pixel += 1) rgba[pixel * 4 + 3] = 0;
    // Half-erased edges of a brush are not cleared.
    for (let pixel = cleared; pixel < cleared + partlyClear; pixel += 1) rgba[pixel * 4 + 3] = 1;
    return rgba;
  }

  it.each([
    ['nothing', 0, 0, false],
    ['exactly 80 %', PIXELS * 0.8, 0, false],
    ['one pixel past 80 %', PIXELS * 0.8 + 1, 0, true],
    ['80 % and many nearly clear pixels', PIXELS * 0.8, 5000, false],
    ['everything', PIXELS, 0, true],
  ])('with %s cleared, revealed is %s', (_case, cleared, partly, revealed) => {
    expect(isRevealed(clearedPercent(surfaceWithCleared(cleared, partly), PIXELS))).toBe(revealed);
  });
});

describe('spin wheel labels', () => {
  it.each(SLICE_COLOURS.map((colour) => [colour]))('read at 4.5:1 or better on %s', (colour) => {
    expect(contrastRatio(colour, labelInkFor(colour))).toBeGreaterThanOrEqual(4.5);
  });
});
