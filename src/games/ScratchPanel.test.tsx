import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCRATCH_CANVAS_HEIGHT as HEIGHT, SCRATCH_CANVAS_WIDTH as WIDTH } from './gameMaths';
import { ScratchPanel } from './ScratchPanel';

/**
 * jsdom draws nothing, so the card's surface is a small painter: one opacity per pixel, the cover
 * drawn opaque, and round fills painting or, under "destination-out", clearing.
 */
class Surface {
  readonly opacity = new Uint8ClampedArray(WIDTH * HEIGHT);
  globalCompositeOperation = 'source-over';
  private circles: [x: number, y: number, radius: number][] = [];

  setTransform(): void {}

  drawImage(): void {
    this.opacity.fill(255);
  }

  beginPath(): void {
    this.circles = [];
  }

  arc(x: number, y: number, radius: number): void {
    this.circles.push([x, y, radius]);
  }

  fill(): void {
    const value = this.globalCompositeOperation === 'destination-out' ? 0 : 255;
    for (const [cx, cy, radius] of this.circles) {
      for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(HEIGHT, cy + radius); y += 1) {
        for (let x = Math.max(0, Math.floor(cx - radius)); x < Math.min(WIDTH, cx + radius); x += 1) {
          if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.opacity[y * WIDTH + x] = value;
        }
      }
    }
  }

  getImageData(): { data: Uint8ClampedArray } {
    const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
    this.opacity.forEach((alpha, pixel) => (rgba[pixel * 4 + 3] = alpha));
    return { data: rgba };
  }

  isClearAt(x: number, y: number): boolean {
    return this.opacity[y * WIDTH + x] === 0;
  }

  clearedShare(): number {
    return this.opacity.filter((alpha) => alpha === 0).length / this.opacity.length;
  }
}

let surface = new Surface();
const pictures: { onload: (() => void) | null; src: string }[] = [];

beforeEach(() => {
  pictures.length = 0;
  surface = new Surface();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => surface as unknown as CanvasRenderingContext2D);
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

afterEach(() => vi.unstubAllGlobals());

function renderPanel() {
  render(<ScratchPanel crunzels={20} onClose={() => undefined} />);
  return screen.getByTestId('scratch-card-cover');
}

const loadCover = () => act(() => pictures[0]?.onload?.());
const at = (x: number, y: number) => ({ clientX: x, clientY: y });

describe('ScratchPanel', () => {
  it('ignores strokes until the cover is drawn, so a blank surface never counts as cleared', () => {
    const cover = renderPanel();
    fireEvent.pointerDown(cover, at(50, 50));
    expect(cover).not.toHaveAttribute('data-revealed');

    loadCover();
    expect(surface.clearedShare()).toBe(0);
    fireEvent.pointerDown(cover, at(50, 50));
    expect([surface.isClearAt(50, 50), surface.isClearAt(200, 200)]).toEqual([true, false]);
    expect(cover).not.toHaveAttribute('data-revealed');
  });

  it('comes off, with the prize text, as soon as more than 80 % of it is scratched away', () => {
    const cover = renderPanel();
    loadCover();
    const seen: [share: number, revealed: boolean][] = [];
    for (let y = 0; y <= HEIGHT && !cover.hasAttribute('data-revealed'); y += 30) {
      for (let x = 0; x <= WIDTH && !cover.hasAttribute('data-revealed'); x += 30) {
        fireEvent.pointerDown(cover, at(x, y));
        fireEvent.pointerUp(cover);
        seen.push([surface.clearedShare(), cover.hasAttribute('data-revealed')]);
      }
    }
    expect(seen.filter(([share, revealed]) => revealed !== share > 0.8)).toEqual([]);
    expect(seen.at(-1)?.[1]).toBe(true);
    expect(screen.queryByText('How does it work?')).toBeNull();
    expect(screen.getByText(/^Congratulations! You have just won 20 crunzels!/)).toBeInTheDocument();
  });

  it('erases on moves only during a stroke, which leaving the card ends', () => {
    const cover = renderPanel();
    loadCover();
    fireEvent.pointerMove(cover, at(100, 100));
    expect(surface.clearedShare()).toBe(0);
    fireEvent.pointerDown(cover, at(100, 100));
    fireEvent.pointerMove(cover, at(200, 100));
    fireEvent.pointerLeave(cover);
    fireEvent.pointerMove(cover, at(200, 250));
    expect([surface.isClearAt(100, 100), surface.isClearAt(200, 100), surface.isClearAt(200, 250)]).toEqual([true, true, false]);
  });
});
