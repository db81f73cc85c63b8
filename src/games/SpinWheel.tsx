import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import logo from '../ui/assets/logo.svg';
import { easeOutBack, keepSliceColours, LABEL_BLUR_START, LABEL_SHARPEN_MS, SPIN_DURATION_MS, type WheelSlice } from './gameMaths';
import styles from './SpinWheel.module.css';

const LIGHT_INK = '#ffffff';
const DARK_INK = '#1d1835';

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White or dark ink, whichever reads better on a slice: white alone is unreadable on the pale ones. */
export function labelInkFor(fill: string): string {
  return contrastRatio(fill, LIGHT_INK) >= contrastRatio(fill, DARK_INK) ? LIGHT_INK : DARK_INK;
}

export const SLICE_COLOURS = ['#603dd6', '#35d8ba', '#ff8cc8', '#ffc84a', '#fe5248', '#4a2bb3', '#1fae94', '#8a84a6', '#efebfc'] as const;

export interface SpinWheelProps {
  slices: readonly WheelSlice[];
  /** Degrees to turn to; undefined keeps the wheel still with hidden labels. */
  targetAngle?: number | undefined;
  selectedIndex?: number | undefined;
}

const RADIUS = 100;

function point(angle: number, radius: number): [number, number] {
  const radians = ((angle - 90) * Math.PI) / 180;
  return [RADIUS + radius * Math.cos(radians), RADIUS + radius * Math.sin(radians)];
}

function slicePath(index: number, count: number): string {
  if (count === 1) return `M ${RADIUS} 0 A ${RADIUS} ${RADIUS} 0 1 1 ${RADIUS - 0.01} 0 Z`;
  const span = 360 / count;
  const [x1, y1] = point(index * span, RADIUS);
  const [x2, y2] = point((index + 1) * span, RADIUS);
  return `M ${RADIUS} ${RADIUS} L ${x1} ${y1} A ${RADIUS} ${RADIUS} 0 ${span > 180 ? 1 : 0} 1 ${x2} ${y2} Z`;
}

/** Runs `frame` with the eased progress of `duration`, from when `start` changes to a number. */
function useAnimation(start: number | undefined, duration: number, frame: (progress: number) => void) {
  const latest = useRef(frame);
  useLayoutEffect(() => {
    latest.current = frame;
  });
  useEffect(() => {
    if (start === undefined) return;
    let handle = 0;
    const began = performance.now();
    const step = (now: number) => {
      const progress = Math.min((now - began) / duration, 1);
      latest.current(progress);
      if (progress < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [start, duration]);
}

/** The prize wheel: equal slices clockwise from 12 o'clock under a pointer at the top. */
export function SpinWheel({ slices, targetAngle, selectedIndex }: SpinWheelProps) {
  const container = useRef<HTMLDivElement>(null);
  const rotor = useRef<SVGGElement>(null);
  const labels = useRef<SVGGElement>(null);
  const [side, setSide] = useState<number>();
  const [landed, setLanded] = useState(false);
  // A prize keeps its colour when the result's slices replace the first wheel.
  const [palette, setPalette] = useState(() => keepSliceColours(slices, new Map()));
  const shownPalette = slices.every((slice) => palette.has(slice.value)) ? palette : keepSliceColours(slices, palette);
  if (shownPalette !== palette) setPalette(shownPalette);
  const colours = slices.map((slice) => shownPalette.get(slice.value) ?? 0);
  const span = 360 / slices.length;
  const spinning = targetAngle !== undefined;

  useLayoutEffect(() => {
    setSide(container.current?.clientWidth || 280);
  }, []);

  useAnimation(targetAngle, SPIN_DURATION_MS, (progress) => {
    rotor.current?.setAttribute('transform', `rotate(${(targetAngle ?? 0) * easeOutBack(progress)} ${RADIUS} ${RADIUS})`);
    if (progress >= 1) setLanded(true);
  });
  useAnimation(targetAngle, LABEL_SHARPEN_MS, (progress) => {
    labels.current?.style.setProperty('filter', `blur(${(LABEL_BLUR_START * (1 - progress)).toFixed(2)}px)`);
  });

  const size = side ?? 0;
  return (
    <div ref={container} className={styles.wheel} style={{ height: size }} data-testid="spin-wheel" data-landed={landed || undefined}>
      {side === undefined ? null : (
        <>
          <svg viewBox={`0 0 ${RADIUS * 2} ${RADIUS * 2}`} width={size} height={size} role="img" aria-label="Prize wheel">
            <g ref={rotor}>
              {slices.map((slice, index) => (
                <path
                  key={index}
                  d={slicePath(index, slices.length)}
                  fill={SLICE_COLOURS[colours[index]! % SLICE_COLOURS.length]}
                  stroke="#ffffff"
                  strokeWidth={landed && selectedIndex === index ? 3 : 1}
                  data-selected={landed && selectedIndex === index ? '' : undefined}
                />
              ))}
              {/* The prizes show before the spin too; the blur is only the motion's. */}
              <g ref={labels} className={styles.labels} style={{ filter: spinning ? `blur(${LABEL_BLUR_START}px)` : 'none' }}>
                {slices.map((slice, index) => {
                  const middle = index * span + span / 2;
                  const [x, y] = point(middle, RADIUS - 30 * ((RADIUS * 2) / Math.max(size, 1)));
                  return (
                    <text key={index} x={x} y={y} transform={`rotate(${middle - 90} ${x} ${y})`} textAnchor="end" dominantBaseline="middle" className={styles.label} fill={labelInkFor(SLICE_COLOURS[colours[index]! % SLICE_COLOURS.length] ?? SLICE_COLOURS[0])}>
                      {slice.label}
                    </text>
                  );
                })}
              </g>
            </g>
          </svg>
          <img className={styles.logo} src={logo} alt="" width={36} height={36} />
          <span
            className={styles.pointer}
            aria-hidden="true"
            style={{ width: size * 0.2, height: size * 0.2, bottom: size / 2 + size / 3.3 }}
          />
        </>
      )}
    </div>
  );
}
