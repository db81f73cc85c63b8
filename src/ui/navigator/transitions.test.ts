import { describe, expect, it } from 'vitest';
import { readNavigationState, type RouteParameters } from './routeParameters';
import { chooseTransition, getTransitionFromRouteType } from './transitions';

describe('getTransitionFromRouteType', () => {
  it.each([
    ['modal', 'down'],
    ['nested', 'back'],
    [undefined, 'fade'],
    ['sideways', 'fade'],
  ])('%s gives %s', (routeType, expected) => {
    expect(getTransitionFromRouteType(routeType)).toBe(expected);
  });
});

describe('chooseTransition', () => {
  const modal: RouteParameters = { routeType: 'modal', path: '/m' };
  const nested: RouteParameters = { routeType: 'nested', path: '/n' };
  it.each<[string, boolean, unknown, RouteParameters, string, number]>([
    ['a pop from a modal route', true, null, modal, 'down', 350],
    ['a pop from a nested route', true, null, nested, 'back', 350],
    ['a pop from a route without a type', true, null, { path: '/x' }, 'fade', 350],
    ['a pop before any route was shown', true, null, {}, 'fade', 350],
    ['a pop ignores the entry state', true, { transition: 'up' }, modal, 'down', 350],
    ['a push with a transition', false, { previousRoute: '/a', transition: 'forward' }, modal, 'forward', 350],
    ['a push without a transition', false, { previousRoute: '/a' }, modal, 'none', 0],
    ['a push with "none"', false, { transition: 'none' }, nested, 'none', 0],
    ['a push with an unknown name', false, { transition: 'spin' }, nested, 'none', 0],
    ['a replace without state', false, null, nested, 'none', 0],
  ])('%s', (_case, isPop, state, leaving, transition, durationMs) => {
    expect(chooseTransition(isPop, state, leaving)).toEqual({ transition, durationMs });
  });
});

describe('readNavigationState', () => {
  it.each<[string, unknown, object]>([
    ['null', null, {}],
    ['a string', 'x', {}],
    ['an array', ['/a'], {}],
    ['a full record', { previousRoute: '/a', transition: 'up', showCongratsModal: true }, { previousRoute: '/a', transition: 'up', showCongratsModal: true }],
    ['fields of the wrong type', { previousRoute: 3, transition: 'spin' }, {}],
  ])('reads %s', (_case, state, expected) => {
    expect(readNavigationState(state)).toEqual(expected);
  });
});
