import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { IdValue } from '../api/generated/models';
import { useTracking } from './TrackingContext';
import { TrackingState } from '../ui/shell/TrackingState';
import {
  TRACKING_IDLE_TIMES_KEY as IDLE,
  TRACKING_SELECTED_PETS_KEY as PETS,
  TRACKING_START_TIME_KEY as START,
  TRACKING_STATE_KEY as STATE,
  getElapsedSecondsFromStorage,
} from './trackingStorage';
import { expectConsole } from '../testing/consoleGuard';
import { at, pause, resume, run, settle, setUpTrackingFixture, start, walkFor, type TrackingAction as Action } from '../testing/trackingHarness';

const fixture = setUpTrackingFixture();
const REX: IdValue[] = [{ value: 'rex' }];
const idleList = () => JSON.parse(fixture.stored()[IDLE] ?? 'null') as unknown;
const storedElapsed = () => getElapsedSecondsFromStorage(fixture.stored()[START] ?? null, fixture.stored()[IDLE] ?? null, Date.now());

const restoreTracking: Action = (t) => void t.send({ type: 'restore', state: TrackingState.Tracking });

describe('useTracking', () => {
  it('says clearly when it is used outside its provider', () => {
    expect(() => renderHook(() => useTracking())).toThrow('useTracking must be used inside TrackingProvider');
  });
});

describe('the 1-second counter', () => {
  it('reaches exactly 3600 after an hour of tracking', async () => {
    const view = await fixture.mount();
    await run(view, start);
    await walkFor(3_600_000);
    expect(view.tracking().elapsedSeconds).toBe(3600);
  });

  it('stands while paused and restarts a fresh 1000 ms timer on resume', async () => {
    const view = await fixture.mount();
    await run(view, start);
    await walkFor(2500);
    await run(view, pause);
    await walkFor(10_000);
    expect(view.tracking().elapsedSeconds).toBe(2);
    await run(view, resume);
    await walkFor(999);
    expect(view.tracking().elapsedSeconds).toBe(2);
    await walkFor(1);
    expect(view.tracking().elapsedSeconds).toBe(3);
  });

  it.each([TrackingState.NotTracking, TrackingState.Preparing])('does not tick in %s', async (state) => {
    const view = await fixture.mount();
    await run(view, (t) => void t.send({ type: 'restore', state }));
    await walkFor(5000);
    expect(view.tracking().elapsedSeconds).toBe(0);
  });
});

describe('the stored pause list', () => {
  it('records each pause and resume, and no second entry for a walk already paused', async () => {
    const view = await fixture.mount();
    await run(view, start);
    await walkFor(600_000);
    await run(view, pause, pause);
    await walkFor(300_000);
    await run(view, resume);
    await walkFor(300_000);
    await run(view, pause);
    expect(idleList()).toEqual([
      { pauseTime: at('10:10:00'), resumeTime: at('10:15:00') },
      { pauseTime: at('10:20:00') },
    ]);
    expect(view.tracking().elapsedSeconds).toBe(900);
    expect(storedElapsed()).toBe(900);
  });

  it('keeps a pause and its resume issued back to back in order', async () => {
    const view = await fixture.mount();
    await run(view, start);
    act(() => pause(view.tracking()));
    act(() => resume(view.tracking()));
    await settle();
    expect(idleList()).toEqual([{ pauseTime: at('10:00:00'), resumeTime: at('10:00:00') }]);
  });
});

describe('re-synchronising on return to the foreground', () => {
  it.each<[string, boolean, number]>([
    ['resumed walk at 10:20:30', true, 930],
    ['walk still paused at 10:20:30', false, 600],
  ])('%s', async (_case, resumed, expected) => {
    const view = await fixture.mount();
    await run(view, start);
    await walkFor(600_000);
    await run(view, pause);
    await walkFor(300_000);
    if (resumed) await run(view, resume);
    await walkFor(120_000);
    // Suspended: the clock moves on, the timer does not run.
    vi.setSystemTime(at('10:20:30'));
    act(() => fixture.services.lifecycle.setActive(true));
    await settle();
    expect(view.tracking().elapsedSeconds).toBe(expected);
    expect(view.tracking().elapsedSeconds).toBe(storedElapsed());
    await walkFor(1000);
    expect(view.tracking().elapsedSeconds).toBe(resumed ? expected + 1 : expected);
  });

  it.each<[string, boolean, Action[]]>([
    ['going to the background', false, [start]],
    ['no walk, stale start time', true, [(t) => t.setStartTime(at('09:00:00'))]],
    ['walk without a stored start time', true, [resume]],
  ])('leaves the counter alone when %s', async (_case, isActive, actions) => {
    const view = await fixture.mount();
    await run(view, ...actions);
    vi.setSystemTime(at('10:20:30'));
    act(() => fixture.services.lifecycle.setActive(isActive));
    await settle();
    expect(view.tracking().elapsedSeconds).toBe(0);
  });

  it('stops listening when the provider goes away', async () => {
    const view = await fixture.mount();
    expect(fixture.services.lifecycle.stateListeners.size).toBe(1);
    view.unmount();
    expect(fixture.services.lifecycle.stateListeners.size).toBe(0);
  });
});

describe('fixture.writes only on change', () => {
  it.each<[string, Action[], string[][]]>([
    ['mounting', [], []],
    ['the same state twice', [restoreTracking, restoreTracking], [['set', STATE, 'tracking']]],
    ['an equal selection again', [(t) => t.setSelectedPets([{ value: 'a' }]), (t) => t.setSelectedPets([{ value: 'a' }])], [['set', PETS, '[{"value":"a"}]']]],
    ['an absent selection', [(t) => t.setSelectedPets(REX), (t) => t.setSelectedPets(undefined)], [['set', PETS, '[{"value":"rex"}]'], ['remove', PETS]]],
    ['start times of 0', [(t) => t.setStartTime(5), (t) => t.setStartTime(0), (t) => t.setStartTime(5)], [['set', START, '5']]],
    ['values kept in memory only', [(t) => t.setElapsedSeconds(9), (t) => t.setEndTime(9), (t) => void t.send({ type: 'save' }), (t) => t.setLog({})], []],
    ['back to "not-tracking"', [restoreTracking, (t) => void t.send({ type: 'cancel' })], [['set', STATE, 'tracking'], ['set', STATE, 'not-tracking']]],
  ])('%s', async (_case, actions, expected) => {
    const view = await fixture.mount();
    await run(view, ...actions);
    expect(fixture.writes).toEqual(expected);
  });
});

describe('resetActivity and clearTrackingTimes', () => {
  it('empties the walk, stores "not-tracking" and keeps the start time and last result', async () => {
    const view = await fixture.mount();
    await run(view, (t) => t.setSelectedPets(REX), start, (t) => t.setLastActivityResult([{}]));
    await walkFor(60_000);
    await run(view, pause, (t) => t.setEndTime(Date.now()), (t) => t.setLog({ x: { networkLog: {} } }));
    await run(view, (t) => t.resetActivity());
    expect(fixture.stored()).toEqual({ [STATE]: 'not-tracking' });
    expect(view.tracking()).toMatchObject({
      trackingState: 'not-tracking', elapsedSeconds: 0, endTime: 0, selectedPets: undefined, log: undefined, isSaving: false,
      startTime: at('10:00:00'), lastActivityResult: [{}],
    });
  });

  it('resolves once the times are gone, after the fixture.writes before it', async () => {
    const view = await fixture.mount();
    act(() => start(view.tracking()));
    act(() => pause(view.tracking()));
    await act(() => view.tracking().clearTrackingTimes());
    expect(fixture.stored()).toEqual({ [STATE]: 'paused' });
  });
});

describe('preference-store failures', () => {
  it('leave the walk running', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(fixture.services.preferences, 'set').mockRejectedValue(new Error('disk full'));
    const view = await fixture.mount();
    await run(view, start, pause, resume);
    await walkFor(3000);
    expect(view.tracking().elapsedSeconds).toBe(3);
    expect(warn).toHaveBeenCalled();
  });

  it('leave nothing to restore when the store cannot be read', async () => {
    const warned = expectConsole('warn');
    vi.spyOn(fixture.services.preferences, 'get').mockRejectedValue(new Error('locked'));
    const view = await fixture.mount();
    expect(view.tracking().trackingState).toBe('not-tracking');
    expect(view.path()).toBe('/dashboard');
    expect(warned).toHaveBeenCalledWith('Walk storage failed', new Error('locked'));
  });
});
