import { describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../platform/preferences';
import {
  TRACKING_IDLE_TIMES_KEY,
  TRACKING_SELECTED_PETS_KEY,
  TRACKING_START_TIME_KEY,
  TRACKING_STATE_KEY,
  appendPauseTimeStorage,
  appendResumeTimeStorage,
  clearTrackingTimes,
  getElapsedSecondsFromStorage,
  parseSelectedPets,
  parseStartTime,
} from './trackingStorage';

const at = (time: string) => Date.parse(`2024-05-01T${time}Z`);
const START = String(at('10:00:00'));
const list = (...entries: unknown[]) => JSON.stringify(entries);

describe('getElapsedSecondsFromStorage', () => {
  it.each<[string, string | null, string | null, string, number]>([
    ['resumed walk, in the foreground at 10:20:30', START, list({ pauseTime: at('10:10:00'), resumeTime: at('10:15:00') }), '10:20:30', 930],
    ['walk still paused at 10:20:30', START, list({ pauseTime: at('10:10:00') }), '10:20:30', 600],
    ['no pause list', START, null, '10:20:30', 1230],
    ['empty pause list', START, '[]', '10:20:30', 1230],
    ['two resumed pauses', START, list({ pauseTime: at('10:01:00'), resumeTime: at('10:02:00') }, { pauseTime: at('10:03:00'), resumeTime: at('10:04:00') }), '10:10:00', 480],
    ['open pause after a resumed one', START, list({ pauseTime: at('10:01:00'), resumeTime: at('10:02:00') }, { pauseTime: at('10:05:00') }), '11:00:00', 240],
    ['rounds down', START, null, '10:00:01.999', 1],
    ['start text with a tail, read as base-10 integer', `${START}.7abc`, null, '10:00:10', 10],
    ['pause list that is no JSON', START, '[{', '10:00:10', 10],
    ['pause list that is no array', START, '{"pauseTime":1}', '10:00:10', 10],
    ['entries without a numeric pause time', START, list({ pauseTime: 'x', resumeTime: at('10:05:00') }, 7, null), '10:00:10', 10],
    ['resume before its pause counts as no pause', START, list({ pauseTime: at('10:10:00'), resumeTime: at('10:05:00') }), '10:20:30', 1230],
    ['start time that is no number', 'yesterday', null, '10:20:30', 0],
    ['start time of 0', '0', null, '10:20:30', 0],
    ['no start time', null, null, '10:20:30', 0],
    ['start in the future (clock set back)', START, null, '09:59:00', 0],
    ['open pause before the start', START, list({ pauseTime: at('09:00:00') }), '10:20:30', 0],
  ])('%s', (_case, startText, idleText, now, seconds) => {
    expect(getElapsedSecondsFromStorage(startText, idleText, at(now))).toBe(seconds);
  });
});

describe('appendPauseTimeStorage', () => {
  const now = at('10:10:00');
  it.each<[string, string | null, string]>([
    ['no stored list', null, list({ pauseTime: now })],
    ['empty list', '[]', list({ pauseTime: now })],
    ['after a resumed pause', list({ pauseTime: 1, resumeTime: 2 }), list({ pauseTime: 1, resumeTime: 2 }, { pauseTime: now })],
    ['already paused: text unchanged', '[{"pauseTime":1}]', '[{"pauseTime":1}]'],
    ['no JSON', 'garbage', list({ pauseTime: now })],
    ['no array', '{"a":1}', list({ pauseTime: now })],
    ['bad entries dropped', list(3, { pauseTime: 1, resumeTime: 2 }, { resumeTime: 5 }), list({ pauseTime: 1, resumeTime: 2 }, { pauseTime: now })],
  ])('%s', (_case, stored, expected) => {
    expect(appendPauseTimeStorage(stored, now)).toBe(expected);
  });
});

describe('appendResumeTimeStorage', () => {
  const now = at('10:15:00');
  it.each<[string, string | null, string]>([
    ['no stored list', null, '[]'],
    ['empty list', '[]', '[]'],
    ['no JSON', 'garbage', '[]'],
    ['open pause ends now', list({ pauseTime: 1 }), list({ pauseTime: 1, resumeTime: now })],
    ['only the last entry', list({ pauseTime: 1, resumeTime: 2 }, { pauseTime: 3 }), list({ pauseTime: 1, resumeTime: 2 }, { pauseTime: 3, resumeTime: now })],
    ['an ended pause keeps its resume time', '[{"pauseTime":1,"resumeTime":2}]', '[{"pauseTime":1,"resumeTime":2}]'],
  ])('%s', (_case, stored, expected) => {
    expect(appendResumeTimeStorage(stored, now)).toBe(expected);
  });
});

describe('stored texts', () => {
  it.each<[string | null, number | undefined]>([
    ['1714557600000', 1714557600000],
    ['1714557600000.9', 1714557600000],
    [' 42', 42],
    ['-5', undefined],
    ['NaN', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
  ])('start time %j', (text, expected) => {
    expect(parseStartTime(text)).toBe(expected);
  });

  it.each<[string | null, unknown]>([
    ['[{"value":"a"},{"value":"b"}]', [{ value: 'a' }, { value: 'b' }]],
    ['[]', []],
    ['[{"value":"a","name":"Rex"},{"value":3},null,"b",{}]', [{ value: 'a' }]],
    ['{"value":"a"}', undefined],
    ['[{"value":', undefined],
    ['undefined', undefined],
    [null, undefined],
  ])('selected pets %j', (text, expected) => {
    expect(parseSelectedPets(text)).toEqual(expected);
  });
});

describe('clearTrackingTimes', () => {
  it('removes the pause list and start time and keeps the state and selection', async () => {
    const store = new FakePreferenceStore({
      [TRACKING_STATE_KEY]: 'paused',
      [TRACKING_START_TIME_KEY]: START,
      [TRACKING_SELECTED_PETS_KEY]: '[{"value":"a"}]',
      [TRACKING_IDLE_TIMES_KEY]: '[]',
    });
    await clearTrackingTimes(store);
    expect(Object.fromEntries(store.values)).toEqual({ [TRACKING_STATE_KEY]: 'paused', [TRACKING_SELECTED_PETS_KEY]: '[{"value":"a"}]' });
  });
});
