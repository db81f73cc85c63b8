import { useLayoutEffect, useRef } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { FALLBACK, renderNavigation, type HarnessRoute } from '../testing/navigationHarness';
import { Routes, useScreenScrollTarget, type TransitionName } from '../ui/navigator';

const ROUTES: HarnessRoute[] = [
  { path: '/plain' },
  { path: '/modal', parameters: { routeType: 'modal', canGoBack: true } },
  { path: '/nested', parameters: { routeType: 'nested', canGoBack: true } },
  { path: Routes.dashboard.activityHistory.activity.pattern, parameters: { routeType: 'nested' } },
  { path: Routes.dashboard.activityHistory.root.pattern, exact: false, parameters: { routeType: 'nested', hideNav: false } },
  { path: Routes.dashboard.activityHistory.menu(), parameters: { canGoBack: true } },
  { path: Routes.badges.pet.pattern },
];

beforeEach(() => setPlatformServices(createFakePlatformServices('android')));
afterEach(() => {
  setPlatformServices(undefined);
  vi.useRealTimers();
});

function layers(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-route-phase]')].map((layer) => ({
    path: layer.querySelector('h1')?.textContent,
    phase: layer.dataset.routePhase,
    transition: layer.dataset.routeTransition,
    duration: layer.style.animationDuration,
  }));
}

describe('RouteTransitions matching', () => {
  it.each<[string, string, string, string]>([
    ['an exact route', '/plain', '/plain', 'none'],
    ['the first declaration that matches', '/dashboard/activity-history/activity/a1', '/dashboard/activity-history/activity/a1', 'a1'],
    ['a prefix route below its path', '/dashboard/activity-history/p1/more', '/dashboard/activity-history/p1/more', 'p1'],
    ['a prefix route with a query', '/dashboard/activity-history/p1?tab=route', '/dashboard/activity-history/p1?tab=route', 'p1'],
    ['an encoded id, decoded for the screen', '/dashboard/activity-history/activity/a%20b', '/dashboard/activity-history/activity/a%20b', 'a b'],
    ['a query that takes no part in matching', '/badges/pet?id=p1', '/badges/pet?id=p1', 'none'],
    ['an unknown path, through the fallback', '/nowhere', FALLBACK, 'none'],
    ['a path below an exact route, through the fallback', '/plain/more', FALLBACK, 'none'],
    ['a path in other letter case, through the fallback', '/PLAIN', FALLBACK, 'none'],
  ])('shows %s', (_case, entry, shown, id) => {
    const { router } = renderNavigation(ROUTES, [entry]);
    expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
    expect(screen.getByText(`id: ${id}`)).toBeInTheDocument();
    expect(router.state.historyAction).toBe(shown === FALLBACK ? 'REPLACE' : 'POP');
  });
});

describe('the current route', () => {
  it('is the shown route’s parameters plus its actual path', () => {
    const { navigation } = renderNavigation(ROUTES, ['/dashboard/activity-history/p1/more?tab=route']);
    expect(navigation().currentRoute).toEqual({ routeType: 'nested', hideNav: false, path: '/dashboard/activity-history/p1/more' });
  });
});

type Move = { pop: true } | { to: string; transition?: TransitionName; replace?: boolean };

const pair = (from: string, to: string, transition: TransitionName) => [
  { path: from, phase: 'leaving', transition, duration: '350ms' },
  { path: to, phase: 'entering', transition, duration: '350ms' },
];

describe('RouteTransitions animation', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each<[string, string[], Move, ReturnType<typeof layers>]>([
    ['a push with a transition', ['/plain'], { to: '/nested', transition: 'forward' }, pair('/plain', '/nested', 'forward')],
    ['a replace with a transition', ['/plain'], { to: '/nested', transition: 'up', replace: true }, pair('/plain', '/nested', 'up')],
    ['a push without one', ['/plain'], { to: '/nested' }, [{ path: '/nested', phase: 'shown', transition: 'none', duration: '' }]],
    ['a pop from a modal route', ['/plain', '/modal'], { pop: true }, pair('/modal', '/plain', 'down')],
    ['a pop from a nested route', ['/plain', '/nested'], { pop: true }, pair('/nested', '/plain', 'back')],
    ['a pop from a route without a type', ['/modal', '/plain'], { pop: true }, pair('/plain', '/modal', 'fade')],
  ])('%s', async (_case, entries, move, expected) => {
    const { router, navigation, container } = renderNavigation(ROUTES, entries, entries.length - 1);
    await act(async () => {
      if ('pop' in move) await router.navigate(-1);
      else navigation().navigate(move.to, { transition: move.transition, replace: move.replace });
    });
    expect(layers(container)).toEqual(expected);
    act(() => vi.advanceTimersByTime(349));
    expect(layers(container)).toHaveLength(expected.length);
    act(() => vi.advanceTimersByTime(1));
    const arrived = expected.at(-1);
    expect(layers(container)).toEqual([{ ...arrived, phase: 'shown', duration: '' }]);
    expect(navigation().currentRoute.path).toBe(arrived?.path);
  });

  it('follows a pop between entries the router did not make, which share the key "default"', async () => {
    const entries = ['/plain', '/nested'].map((pathname) => ({ pathname, key: 'default' }));
    const { router, container } = renderNavigation(ROUTES, entries, 1);
    await act(async () => router.navigate(-1));
    expect(layers(container)).toEqual(pair('/nested', '/plain', 'back'));
  });

  it('redraws the same screen when only the query changes', async () => {
    const { navigation, container } = renderNavigation(ROUTES, ['/badges/pet?id=1']);
    await act(async () => navigation().navigate('/badges/pet?id=2', { transition: 'forward' }));
    expect(layers(container)).toEqual([{ path: '/badges/pet?id=2', phase: 'shown', transition: 'none', duration: '' }]);
  });

  it('keeps only the latest pair when a change comes mid-animation', async () => {
    const { navigation, container } = renderNavigation(ROUTES, ['/plain']);
    await act(async () => navigation().navigate('/nested', { transition: 'forward' }));
    act(() => vi.advanceTimersByTime(200));
    await act(async () => navigation().navigate('/modal', { transition: 'up' }));
    expect(layers(container)).toEqual(pair('/nested', '/modal', 'up'));
    act(() => vi.advanceTimersByTime(200));
    expect(layers(container)).toHaveLength(2);
    act(() => vi.advanceTimersByTime(150));
    expect(layers(container).map(({ path }) => path)).toEqual(['/modal']);
    expect(navigation().currentRoute.path).toBe('/modal');
  });
});

describe('RouteTransitions scroll positions', () => {
  let y = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    y = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y);
    vi.spyOn(window, 'scrollTo').mockImplementation(((_left: number, top: number) => {
      y = top;
      window.dispatchEvent(new Event('scroll'));
    }) as typeof window.scrollTo);
  });
  afterEach(() => vi.restoreAllMocks());

  const scrollBy = (top: number) =>
    act(() => {
      y = top;
      window.dispatchEvent(new Event('scroll'));
    });
  const leaving = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-route-phase="leaving"]');

  it('starts a pushed screen at the top, and the screen leaving goes from where it was seen', async () => {
    const { navigation, container } = renderNavigation(ROUTES, ['/plain']);
    scrollBy(600);
    await act(async () => navigation().navigate('/nested', { transition: 'forward' }));
    expect(y).toBe(0);
    expect(leaving(container)?.style.marginTop).toBe('-600px');
  });

  it('finds the earlier screen where it was left after a back, and a second push starts at the top again', async () => {
    const { router, navigation, container } = renderNavigation(ROUTES, ['/plain']);
    scrollBy(600);
    await act(async () => navigation().navigate('/nested', { transition: 'forward' }));
    act(() => vi.advanceTimersByTime(350));
    scrollBy(120);

    await act(async () => router.navigate(-1));
    expect(y).toBe(600);
    expect(leaving(container)?.style.marginTop).toBe('480px');
    act(() => vi.advanceTimersByTime(350));

    await act(async () => navigation().navigate('/nested', { transition: 'forward' }));
    expect(y).toBe(0);
  });

  it('a screen coming back mid-animation is drawn unshifted, and reads while drawn the place it is restored to', async () => {
    const seen: { offset: number | undefined; shift: string | undefined }[] = [];
    function Measuring() {
      const offset = useScreenScrollTarget();
      const element = useRef<HTMLHeadingElement>(null);
      // As a list does: before the window is moved for the screen.
      useLayoutEffect(() => {
        seen.push({ offset: offset?.(), shift: element.current?.closest<HTMLElement>('[data-route-phase]')?.style.marginTop });
      }, [offset]);
      return <h1 ref={element}>measuring</h1>;
    }
    const { router, navigation } = renderNavigation([{ path: '/list', screen: <Measuring /> }, ...ROUTES], ['/list']);
    scrollBy(600);
    await act(async () => navigation().navigate('/nested', { transition: 'forward' }));
    act(() => vi.advanceTimersByTime(100));

    await act(async () => router.navigate(-1));
    expect(seen.at(-1)).toEqual({ offset: 600, shift: '' });
    expect(y).toBe(600);
  });

  it('keeps the place when only the query changes', async () => {
    const { navigation } = renderNavigation(ROUTES, ['/badges/pet?id=1']);
    scrollBy(300);
    await act(async () => navigation().navigate('/badges/pet?id=2', { transition: 'forward' }));
    expect(y).toBe(300);
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  it('starts a screen that replaces another at the top too', async () => {
    const { navigation } = renderNavigation(ROUTES, ['/plain']);
    scrollBy(250);
    await act(async () => navigation().navigate('/modal', { transition: 'up', replace: true }));
    expect(y).toBe(0);
  });
});
