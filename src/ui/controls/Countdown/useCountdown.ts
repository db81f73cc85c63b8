import { useEffect, useRef, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** Milliseconds left; below zero once the end has passed. */
  remainingMs: number;
}

export function splitRemaining(remainingMs: number): CountdownParts {
  const ms = Math.max(0, remainingMs);
  return {
    days: Math.floor(ms / DAY),
    hours: Math.floor((ms % DAY) / HOUR),
    minutes: Math.floor((ms % HOUR) / MINUTE),
    seconds: Math.floor((ms % MINUTE) / SECOND),
    remainingMs,
  };
}

function remainingUntil(endTime: string | undefined): number {
  const end = endTime === undefined ? NaN : Date.parse(endTime);
  return Number.isNaN(end) ? -1 : end - Date.now();
}

/**
 * The time left until `endTime` (a date-time text), counted each second. `onFinish` runs once,
 * at the first tick past the end; a new end time counts (and may finish) afresh.
 */
export function useCountdown(endTime: string | undefined, onFinish?: () => void): CountdownParts {
  const [remainingMs, setRemainingMs] = useState(() => remainingUntil(endTime));
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    let finished = false;
    const tick = () => {
      const left = remainingUntil(endTime);
      setRemainingMs(left);
      if (left < 0 && !finished) {
        finished = true;
        finish.current?.();
      }
    };
    tick();
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [endTime]);

  return splitRemaining(remainingMs);
}
