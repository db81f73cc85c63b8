import polyline from '@mapbox/polyline';
import { PNG } from 'pngjs';
import { HttpError } from '../registry.js';

/** The Static Images API's own limits. */
export const MAX_SIZE = 1280;
export const MAX_OVERLAY_LENGTH = 8192;
export const MAX_LINE_WIDTH = 20;
/** Pixels the line may test in all; only a pathological overlay gets near it. */
const WORK_BUDGET = 50_000_000;

export const BACKGROUND: Rgb = [0xf2, 0xef, 0xe9];
const DEFAULT_STROKE: Rgb = [0x55, 0x55, 0x55];

type Rgb = [number, number, number];

export interface PathOverlay {
  width: number;
  colour: Rgb;
  opacity: number;
  /** [latitude, longitude] pairs. */
  positions: [number, number][];
}

export interface PictureRequest {
  overlay: PathOverlay;
  width: number;
  height: number;
  /** Pixels per point: 2 for "@2x". */
  scale: number;
  padding: { top: number; right: number; bottom: number; left: number };
}

function refuse(message: string): never {
  throw new HttpError(422, message);
}

function parseColour(hex: string | undefined): Rgb {
  if (hex === undefined) return DEFAULT_STROKE;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

// path-{strokeWidth}+{strokeColour}-{strokeOpacity}+{fillColour}-{fillOpacity}({polyline}); all but the line optional.
const HEX = '[0-9a-f]{6}|[0-9a-f]{3}';
const OPACITY = '[01](?:\\.\\d+)?|\\.\\d+';
const PATH = new RegExp(`^path-(\\d+(?:\\.\\d+)?)(?:\\+(${HEX}))?(?:-(${OPACITY}))?(?:\\+(?:${HEX})(?:-(?:${OPACITY}))?)?\\((.+)\\)$`, 'i');
const POLYLINE = /^[\x3f-\x7e]+$/;

export function parseOverlay(text: string): PathOverlay {
  if (text.length > MAX_OVERLAY_LENGTH) refuse(`Overlay is longer than ${MAX_OVERLAY_LENGTH} characters`);
  const match = PATH.exec(text);
  const line = match?.[4];
  if (!match || line === undefined || !POLYLINE.test(line)) refuse('Overlay must be one path: path-{width}+{colour}({polyline})');
  const width = Number(match[1]);
  if (width <= 0 || width > MAX_LINE_WIDTH) refuse(`Path width must be above 0 and at most ${MAX_LINE_WIDTH}`);
  const opacity = match[3] === undefined ? 1 : Number(match[3]);
  if (opacity > 1) refuse('Path opacity must be from 0 to 1');
  const positions = polyline.decode(line, 5);
  // Decoding never fails outright: a cut-off or made-up line only shows in not encoding back the same.
  const readable = positions.every(([latitude, longitude]) => Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180);
  if (positions.length === 0 || !readable || polyline.encode(positions, 5) !== line) refuse('Path polyline could not be decoded');
  return { width, colour: parseColour(match[2]), opacity, positions };
}

const SIZE = /^(\d{1,4})x(\d{1,4})(@2x)?$/;

export function parseSize(text: string): { width: number; height: number; scale: number } {
  const match = SIZE.exec(text);
  const [width, height] = [Number(match?.[1]), Number(match?.[2])];
  if (!match || !(width >= 1 && width <= MAX_SIZE && height >= 1 && height <= MAX_SIZE)) {
    refuse(`Size must be {width}x{height} or {width}x{height}@2x, each from 1 to ${MAX_SIZE}`);
  }
  const scale = match[3] ? 2 : 1;
  // Bounded in pixels too: 1280x1280@2x would be four times the work of the largest plain picture.
  if (width * scale > MAX_SIZE || height * scale > MAX_SIZE) refuse(`A picture may be at most ${MAX_SIZE}x${MAX_SIZE} pixels`);
  return { width, height, scale };
}

/** "padding" as CSS gives it: one to four whole numbers, top, right, bottom, left. */
export function parsePadding(text: string | undefined, width: number, height: number): PictureRequest['padding'] {
  const values = text === undefined || text === '' ? [0] : text.split(',').map((part) => (/^\d{1,4}$/.test(part.trim()) ? Number(part) : NaN));
  if (values.length > 4 || values.some((value) => Number.isNaN(value))) refuse('Padding must be one to four whole numbers');
  const [top = 0, right = top, bottom = top, left = right] = values;
  if (left + right >= width || top + bottom >= height) refuse('Padding leaves no room for the overlay');
  return { top, right, bottom, left };
}

/** Web Mercator, as the map itself is drawn: x and y from 0 to 1. */
function project([latitude, longitude]: [number, number]): [number, number] {
  const sine = Math.sin((Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 180);
  return [(longitude + 180) / 360, 0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)];
}

/** Fits the path into the picture inside the padding, keeping its shape, and draws it on a plain ground. */
export function drawPicture(request: PictureRequest): Buffer {
  const { overlay, scale, padding } = request;
  const [width, height] = [request.width * scale, request.height * scale];
  const projected = overlay.positions.map(project);
  const xs = projected.map(([x]) => x);
  const ys = projected.map(([, y]) => y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const innerWidth = (request.width - padding.left - padding.right) * scale;
  const innerHeight = (request.height - padding.top - padding.bottom) * scale;
  const spread = Math.max(maxX - minX, maxY - minY) > 0;
  const fit = spread ? Math.min(innerWidth / (maxX - minX || Infinity), innerHeight / (maxY - minY || Infinity)) : 0;
  const centreX = padding.left * scale + innerWidth / 2;
  const centreY = padding.top * scale + innerHeight / 2;
  const points = projected.map(([x, y]) => [centreX + (x - (minX + maxX) / 2) * fit, centreY + (y - (minY + maxY) / 2) * fit] as const);

  const covered = new Uint8Array(width * height);
  const radius = (overlay.width * scale) / 2;
  let work = 0;
  const segments = points.length === 1 ? [[points[0], points[0]] as const] : points.slice(1).map((point, index) => [points[index], point] as const);
  for (const [from, to] of segments) {
    if (!from || !to) continue;
    const [ax, ay] = from;
    const [bx, by] = to;
    const left = Math.max(0, Math.floor(Math.min(ax, bx) - radius));
    const right = Math.min(width - 1, Math.ceil(Math.max(ax, bx) + radius));
    const top = Math.max(0, Math.floor(Math.min(ay, by) - radius));
    const bottom = Math.min(height - 1, Math.ceil(Math.max(ay, by) + radius));
    work += Math.max(0, right - left + 1) * Math.max(0, bottom - top + 1);
    if (work > WORK_BUDGET) refuse('Overlay is too complex to draw');
    const [dx, dy] = [bx - ax, by - ay];
    const lengthSquared = dx * dx + dy * dy;
    for (let y = top; y <= bottom; y += 1) {
      for (let x = left; x <= right; x += 1) {
        const [px, py] = [x + 0.5 - ax, y + 0.5 - ay];
        const along = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / lengthSquared));
        const [ex, ey] = [px - along * dx, py - along * dy];
        if (ex * ex + ey * ey <= radius * radius) covered[y * width + x] = 1;
      }
    }
  }

  const png = new PNG({ width, height });
  const line = overlay.colour.map((channel, index) => Math.round(channel * overlay.opacity + (BACKGROUND[index] ?? 0) * (1 - overlay.opacity)));
  for (let index = 0; index < width * height; index += 1) {
    const colour = covered[index] ? line : BACKGROUND;
    png.data[index * 4] = colour[0] ?? 0;
    png.data[index * 4 + 1] = colour[1] ?? 0;
    png.data[index * 4 + 2] = colour[2] ?? 0;
    png.data[index * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}
