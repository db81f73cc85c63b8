import { act, configure } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { IdValue } from '../api/generated/models';
import {
  TRACKING_IDLE_TIMES_KEY as IDLE,
  TRACKING_SELECTED_PETS_KEY as PETS,
  TRACKING_START_TIME_KEY as START,
  TRACKING_STATE_KEY as STATE,
  parseSelectedPets,
} from './trackingStorage';
import { at, pause, renderTracking, resume, run, settle, setUpTrackingFixture, start, walkFor } from '../testing/trackingHarness';

const fixture = setUpTrackingFixture();
const RECORD = '/dashboard/record-activity';
const REX: IdValue[] = [{ value: 'rex' }];
const idleList = () => JSON.parse(fixture.stored()[IDLE] ?? 'null') as unknown;

describe('restore at start-up (now 10:20:30)', () => {
  const walk = (state: string, idle?: object[]) => ({
    [STATE]: state,
    [START]: String(at('10:00:00')),
    [PETS]: '[{"value":"rex"}]',
    ...(idle ? { [IDLE]: JSON.stringify(idle) } : {}),
  });
  const open = [{ pauseTime: at('10:10:00') }];
  const closed = [{ pauseTime: at('10:10:00'), resumeTime: at('10:15:00') }];
  const none = { trackingState: 'not-tracking', startTime: 0, selectedPets: undefined, elapsedSeconds: 0, path: '/dashboard' };
  const restored = (state: string, elapsedSeconds: number) => ({ trackingState: state, startTime: at('10:00:00'), selectedPets: REX, elapsedSeconds, path: RECORD });

  it.each<[string, Record<string, string>, object, unknown]>([
    ['paused walk', walk('paused', open), restored('paused', 600), open],
    ['tracking walk', walk('tracking', closed), restored('tracking', 930), closed],
    ['preparing walk', walk('preparing'), restored('preparing', 1230), null],
    ['nothing stored', {}, none, null],
    ['"not-tracking"', walk('not-tracking', closed), none, closed],
    ['unknown state', walk('walking', closed), none, closed],
    ['bad start time', { ...walk('tracking'), [START]: 'soon' }, { ...restored('tracking', 0), startTime: 0 }, null],
    ['no start time', { [STATE]: 'paused', [PETS]: '[{"value":"rex"}]' }, { ...restored('paused', 0), startTime: 0 }, [{ pauseTime: at('10:20:30') }]],
    ['selection that is no JSON', { ...walk('tracking'), [PETS]: '[{"value"' }, { ...restored('tracking', 1230), selectedPets: undefined }, null],
    ['selection that is no list', { ...walk('tracking'), [PETS]: '{"value":"rex"}' }, { ...restored('tracking', 1230), selectedPets: undefined }, null],
    ['pause list that is no JSON', { ...walk('tracking'), [IDLE]: 'oops' }, restored('tracking', 1230), 'oops'],
    ['resume before its pause', walk('tracking', [{ pauseTime: at('10:10:00'), resumeTime: at('10:05:00') }]), restored('tracking', 1230), [{ pauseTime: at('10:10:00'), resumeTime: at('10:05:00') }]],
    ['tracking with a pause never resumed: ended now', walk('tracking', open), restored('tracking', 600), [{ pauseTime: at('10:10:00'), resumeTime: at('10:20:30') }]],
    ['paused without an open pause: paused from now', walk('paused', closed), restored('paused', 930), [...closed, { pauseTime: at('10:20:30') }]],
  ])('%s', async (_case, values, expected, idleAfter) => {
    vi.setSystemTime(at('10:20:30'));
    const view = await fixture.mount(values);
    const { trackingState, startTime, selectedPets, elapsedSeconds } = view.tracking();
    expect({ trackingState, startTime, selectedPets, elapsedSeconds, path: view.path() }).toEqual(expected);
    const idleText = idleAfter === null ? undefined : typeof idleAfter === 'string' ? idleAfter : JSON.stringify(idleAfter);
    expect(fixture.stored()[IDLE]).toBe(idleText);
    // Nothing but a repaired pause list is written back.
    expect(fixture.writes.filter(([, key]) => key !== IDLE)).toEqual([]);
  });

  it('goes on counting a restored walk and stores the resume of a restored pause', async () => {
    vi.setSystemTime(at('10:20:30'));
    const view = await fixture.mount(walk('paused', open));
    await walkFor(5000);
    expect(view.tracking().elapsedSeconds).toBe(600);
    await run(view, resume);
    await walkFor(1000);
    expect(view.tracking().elapsedSeconds).toBe(601);
    expect(idleList()).toEqual([{ pauseTime: at('10:10:00'), resumeTime: at('10:20:35') }]);
  });

  it('brings back a walk after the app was killed', async () => {
    const first = await fixture.mount();
    await run(first, (t) => t.setSelectedPets(REX), start);
    await walkFor(600_000);
    await run(first, pause);
    first.unmount();
    vi.setSystemTime(at('11:00:00'));
    const second = await fixture.mount();
    expect(second.tracking()).toMatchObject({ trackingState: 'paused', selectedPets: REX, elapsedSeconds: 600, startTime: at('10:00:00') });
    expect(second.path()).toBe(RECORD);
  });

  it('keeps store and memory alike when the selection changes while the store is read', async () => {
    for (const [key, value] of Object.entries(walk('paused', open))) fixture.services.preferences.values.set(key, value);
    const view = renderTracking();
    act(() => view.tracking().setSelectedPets([{ value: 'max' }]));
    await settle();
    expect(parseSelectedPets(fixture.stored()[PETS])).toEqual(view.tracking().selectedPets);
  });

  it('reads and restores once under strict mode', async () => {
    configure({ reactStrictMode: true });
    try {
      const get = vi.spyOn(fixture.services.preferences, 'get');
      const view = await fixture.mount(walk('paused', open));
      expect(get.mock.calls.filter(([key]) => key === STATE)).toHaveLength(1);
      expect(view.tracking().trackingState).toBe('paused');
      expect(fixture.writes).toEqual([]);
    } finally {
      configure({ reactStrictMode: false });
    }
  });
});

