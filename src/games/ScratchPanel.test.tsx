import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCRATCH_BRUSH_RADIUS, SCRATCH_CANVAS_HEIGHT, SCRATCH_CANVAS_WIDTH } from './gameMaths';
import { ScratchPanel } from './ScratchPanel';

const PIXELS = SCRATCH_CANVAS_WIDTH * SCRATCH_CANVAS_HEIGHT;

/** A surface whose read-back has the first `cleared` pixels fully transparent. */
function surface(cleared: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(PIXELS * 4).fill(255);
  for (let pixel = 0; pixel < cleared; pixel += 1) rgba[pixel * 4 + 3] = 0;
  return rgba;
}

let readBack = surface(0);
const context = {
  globalCompositeOperation: 'source-over',
  drawImage: vi.fn(),
  beginPath: vi.fn(),
  arc: vi.fn(),
  fill: vi.fn(),
  getImageData: vi.fn(() => ({ data: readBack })),
};
const pictures: { onload: (() => void) | null; src: string }[] = [];

beforeEach(() => {
  pictures.length = 0;
  readBack = surface(0);
  vi.clearAllMocks();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      src = '';
      constructor() {
        pictures.push(this);
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderPanel() {
  render(<ScratchPanel crunzels={20} onClose={() => undefined} />);
  return screen.getByTestId('scratch-card-cover');
}

const loadCover = () => act(() => pictures[0]?.onload?.());

describe('ScratchPanel', () => {
  it('ignores strokes until the cover is drawn, so a blank surface never counts as cleared', () => {
    readBack = surface(PIXELS);
    const cover = renderPanel();
    fireEvent.pointerDown(cover, { clientX: 50, clientY: 50 });
    expect(context.arc).not.toHaveBeenCalled();
    expect(cover).not.toHaveAttribute('data-revealed');

    loadCover();
    expect(context.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, SCRATCH_CANVAS_WIDTH, SCRATCH_CANVAS_HEIGHT);
    fireEvent.pointerDown(cover, { clientX: 50, clientY: 50 });
    expect(cover).toHaveAttribute('data-revealed');
  });

  it.each([
    [PIXELS * 0.8, false],
    [PIXELS * 0.8 + 1, true],
  ])('with %i pixels cleared after a stroke, revealed is %s', (cleared, revealed) => {
    const cover = renderPanel();
    loadCover();
    readBack = surface(cleared);
    fireEvent.pointerDown(cover, { clientX: 10, clientY: 20 });
    expect(context.globalCompositeOperation).toBe('destination-out');
    expect(context.arc).toHaveBeenCalledWith(10, 20, SCRATCH_BRUSH_RADIUS, 0, Math.PI * 2);
    expect(cover.hasAttribute('data-revealed')).toBe(revealed);
    expect(screen.queryByText('How does it work?') === null).toBe(revealed);
    if (revealed) expect(screen.getByText(/^Congratulations! You have just won 20 crunzels!/)).toBeInTheDocument();
  });

  it('erases on moves only during a stroke, which leaving the card ends', () => {
    const cover = renderPanel();
    loadCover();
    fireEvent.pointerMove(cover, { clientX: 5, clientY: 5 });
    expect(context.arc).not.toHaveBeenCalled();
    fireEvent.pointerDown(cover, { clientX: 5, clientY: 5 });
    fireEvent.pointerMove(cover, { clientX: 15, clientY: 5 });
    fireEvent.pointerLeave(cover);
    fireEvent.pointerMove(cover, { clientX: 25, clientY: 5 });
    expect(context.arc).toHaveBeenCalledTimes(2);
  });
});
