import { describe, expect, it } from 'vitest';
import { TrackingState } from '../ui/shell/TrackingState';
import { INITIAL_WALK, trackingStateOf, walkReducer, type WalkEvent, type WalkMachineState } from './walkMachine';

const NOT: WalkMachineState = INITIAL_WALK;
const PREPARING: WalkMachineState = { status: TrackingState.Preparing };
const TRACKING: WalkMachineState = { status: TrackingState.Tracking };
const PAUSED: WalkMachineState = { status: TrackingState.Paused };
const STOPPING_TRACKING: WalkMachineState = { status: 'stopping', before: TrackingState.Tracking };
const STOPPING_PAUSED: WalkMachineState = { status: 'stopping', before: TrackingState.Paused };
const STOPPED: WalkMachineState = { status: 'stopped' };
const SAVING: WalkMachineState = { status: 'saving' };
const KEPT: WalkMachineState = { status: 'kept' };

const STATES = { NOT, PREPARING, TRACKING, PAUSED, STOPPING_TRACKING, STOPPING_PAUSED, STOPPED, SAVING, KEPT };
type Name = keyof typeof STATES;

const restore = (state: TrackingState): WalkEvent => ({ type: 'restore', state });

// Every move the walk makes; any (state, event) not listed leaves the walk as it is.
const MOVES: [Name, WalkEvent, WalkMachineState][] = [
  ['NOT', { type: 'start' }, TRACKING],
  ['STOPPED', { type: 'start' }, TRACKING],
  ['KEPT', { type: 'start' }, TRACKING],
  ['TRACKING', { type: 'pause' }, PAUSED],
  ['PREPARING', { type: 'pause' }, PAUSED],
  ['PAUSED', { type: 'resume' }, TRACKING],
  ['TRACKING', { type: 'stop' }, STOPPING_TRACKING],
  ['PAUSED', { type: 'stop' }, STOPPING_PAUSED],
  ['PREPARING', { type: 'stop' }, { status: 'stopping', before: TrackingState.Preparing }],
  ['STOPPING_TRACKING', { type: 'stayed' }, TRACKING],
  ['STOPPING_PAUSED', { type: 'stayed' }, PAUSED],
  ['STOPPING_TRACKING', { type: 'finished' }, STOPPED],
  ['STOPPING_PAUSED', { type: 'finished' }, STOPPED],
  ['STOPPED', { type: 'save' }, SAVING],
  ['NOT', { type: 'save' }, SAVING],
  ['KEPT', { type: 'save' }, SAVING],
  ['SAVING', { type: 'saved' }, NOT],
  ['SAVING', { type: 'kept' }, KEPT],
  ['TRACKING', { type: 'cancel' }, NOT],
  ['PREPARING', { type: 'cancel' }, NOT],
  ['PAUSED', { type: 'cancel' }, NOT],
  ['STOPPING_TRACKING', { type: 'cancel' }, NOT],
  ['STOPPING_PAUSED', { type: 'cancel' }, NOT],
  ['NOT', restore(TrackingState.Paused), PAUSED],
  ['NOT', restore(TrackingState.Tracking), TRACKING],
  ['NOT', restore(TrackingState.Preparing), PREPARING],
  ['KEPT', restore(TrackingState.Paused), PAUSED],
  ['KEPT', restore(TrackingState.Tracking), TRACKING],
  ['KEPT', restore(TrackingState.Preparing), PREPARING],
  ['PREPARING', { type: 'reset' }, NOT],
  ['TRACKING', { type: 'reset' }, NOT],
  ['PAUSED', { type: 'reset' }, NOT],
  ['STOPPING_TRACKING', { type: 'reset' }, NOT],
  ['STOPPING_PAUSED', { type: 'reset' }, NOT],
  ['STOPPED', { type: 'reset' }, NOT],
];

const EVENTS: WalkEvent[] = [
  { type: 'start' },
  { type: 'pause' },
  { type: 'resume' },
  { type: 'stop' },
  { type: 'stayed' },
  { type: 'finished' },
  { type: 'save' },
  { type: 'saved' },
  { type: 'kept' },
  { type: 'cancel' },
  restore(TrackingState.Paused),
  restore(TrackingState.Tracking),
  restore(TrackingState.Preparing),
  restore(TrackingState.NotTracking),
  { type: 'reset' },
];

const describeEvent = (event: WalkEvent) => (event.type === 'restore' ? `restore ${event.state}` : event.type);

describe('the walk machine', () => {
  it.each(MOVES.map(([from, event, to]) => [from, describeEvent(event), event, to] as const))('%s, %s', (from, _name, event, to) => {
    expect(walkReducer(STATES[from], event)).toEqual(to);
  });

  const moved = new Set(MOVES.map(([from, event]) => `${from} ${describeEvent(event)}`));
  const stays = (Object.keys(STATES) as Name[]).flatMap((from) =>
    EVENTS.filter((event) => !moved.has(`${from} ${describeEvent(event)}`)).map((event) => [from, describeEvent(event), event] as const),
  );

  // A refusal is the same object, which is how a second stop or save is told apart.
  it.each(stays)('%s refuses %s', (from, _name, event) => {
    expect(walkReducer(STATES[from], event)).toBe(STATES[from]);
  });

  it.each<[Name, TrackingState]>([
    ['NOT', TrackingState.NotTracking],
    ['TRACKING', TrackingState.Tracking],
    ['STOPPING_PAUSED', TrackingState.Paused],
    ['STOPPING_TRACKING', TrackingState.Tracking],
    ['STOPPED', TrackingState.NotTracking],
    ['SAVING', TrackingState.NotTracking],
    ['KEPT', TrackingState.NotTracking],
  ])('%s shows and stores as %s', (name, state) => {
    expect(trackingStateOf(STATES[name])).toBe(state);
  });
});
