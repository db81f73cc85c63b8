import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  Navigate,
  NavigationType,
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useMatches,
  useNavigationType,
  useOutlet,
  type Location,
} from 'react-router';
import { chooseTransition, ScreenScrollProvider, type TransitionChoice, type TransitionName } from '../ui/navigator';
import { ScreenRouteProvider, useFlagsOf } from './NavigationProvider';
import styles from './RouteTransitions.module.css';
import { useScrollPositions } from './useScrollPositions';

type Phase = 'shown' | 'entering' | 'leaving';

interface Layer {
  location: Location;
  /** The matched route's handle, for the screen's own flags. */
  handle: unknown;
  /** The screen as the router drew it, kept for as long as it animates away. */
  screen: ReactNode;
  phase: Phase;
  transition: TransitionName;
}

interface Stage {
  /** `locationId` of the location last staged. */
  locationKey: string;
  /** Counts animations so a late timer cannot settle a newer one. */
  epoch: number;
  durationMs: number;
  layers: Layer[];
}

// A hash router keys every entry it did not make itself (an address changed outside the app) "default",
// so the key alone would hide the second such change.
function locationId({ key, pathname, search }: Location): string {
  return `${key} ${pathname}${search}`;
}

function shownLayer(stage: Stage): Layer | undefined {
  return stage.layers.find((layer) => layer.phase !== 'leaving');
}

function advance(stage: Stage, next: Pick<Layer, 'location' | 'handle' | 'screen'>, choice: TransitionChoice): Stage {
  const { location } = next;
  const shown = shownLayer(stage);
  if (shown && shown.location.pathname === location.pathname) {
    // Screens are keyed by path: a change of query alone redraws the same screen.
    const layers = stage.layers.map((layer) => (layer === shown ? { ...layer, ...next } : layer));
    return { ...stage, locationKey: locationId(location), layers };
  }
  const entering: Layer = { ...next, phase: choice.transition === 'none' ? 'shown' : 'entering', transition: choice.transition };
  const leaving: Layer[] = shown && choice.transition !== 'none' ? [{ ...shown, phase: 'leaving', transition: choice.transition }] : [];
  return { locationKey: locationId(location), epoch: stage.epoch + 1, durationMs: choice.durationMs, layers: [...leaving, entering] };
}

function settle(stage: Stage): Stage {
  const layers = stage.layers.filter((layer) => layer.phase !== 'leaving').map((layer) => ({ ...layer, phase: 'shown' as const }));
  return { ...stage, durationMs: 0, layers };
}

const ANIMATION_CLASSES: Record<TransitionName, Record<Phase, string | undefined>> = {
  fade: { entering: styles.fadeEnter, leaving: styles.fadeLeave, shown: undefined },
  forward: { entering: styles.forwardEnter, leaving: styles.forwardLeave, shown: undefined },
  back: { entering: styles.backEnter, leaving: styles.backLeave, shown: undefined },
  up: { entering: styles.upEnter, leaving: styles.upLeave, shown: undefined },
  down: { entering: styles.downEnter, leaving: styles.downLeave, shown: undefined },
  none: { entering: undefined, leaving: undefined, shown: undefined },
};

function layerClassName({ phase, transition }: Layer): string {
  const phaseClass = phase === 'leaving' ? styles.leaving : undefined;
  return [styles.layer, phaseClass, ANIMATION_CLASSES[transition][phase]].filter(Boolean).join(' ');
}

function layerStyle({ phase }: Layer, durationMs: number): CSSProperties | undefined {
  if (phase === 'shown') return undefined;
  // A screen coming back while it still animates away is drawn in the same element, shifted as it
  // left: the shift goes as it is drawn, before its lists measure where they start on the page.
  return phase === 'leaving' ? { animationDuration: `${durationMs}ms` } : { animationDuration: `${durationMs}ms`, marginTop: '' };
}

interface RouteTransitionsProps {
  /** Drawn instead of the matched screen: the access gate sends a path its screen set lacks elsewhere. */
  redirect?: { to: Partial<Location>; state?: unknown };
}

/** Draws the router's screen for the location and animates every change of path. */
export function RouteTransitions({ redirect }: RouteTransitionsProps) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const outlet = useOutlet();
  const handle = useMatches().at(-1)?.handle;
  const flagsOf = useFlagsOf();
  const stageElement = useRef<HTMLDivElement>(null);
  const scrollTarget = useScrollPositions({ id: locationId(location), pathname: location.pathname, isPop: navigationType === NavigationType.Pop }, stageElement);
  const [stage, setStage] = useState<Stage>(() => ({
    locationKey: locationId(location),
    epoch: 0,
    durationMs: 0,
    layers: [{ location, handle, screen: outlet, phase: 'shown', transition: 'none' }],
  }));

  if (stage.locationKey !== locationId(location)) {
    // A back animates as the screen being left asks.
    const left = shownLayer(stage);
    const leaving = left ? { ...flagsOf(left.handle), path: left.location.pathname } : {};
    setStage(advance(stage, { location, handle, screen: outlet }, chooseTransition(navigationType === NavigationType.Pop, location.state, leaving)));
  }

  const animating = stage.layers.some((layer) => layer.phase !== 'shown');
  const { epoch, durationMs } = stage;
  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setStage((latest) => (latest.epoch === epoch ? settle(latest) : latest)), durationMs);
    return () => clearTimeout(timer);
  }, [animating, epoch, durationMs]);

  return (
    <div ref={stageElement} className={styles.stage}>
      {stage.layers.map((layer) => {
        const shown = layer.phase !== 'leaving';
        return (
          <div
            key={layer.location.pathname}
            className={layerClassName(layer)}
            data-route-phase={layer.phase}
            data-route-transition={layer.transition}
            style={layerStyle(layer, durationMs)}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
          >
            {shown ? (
              <ScreenScrollProvider value={scrollTarget}>
                <ScreenRouteProvider handle={handle} path={location.pathname}>
                  {redirect ? <Navigate replace to={redirect.to} state={redirect.state} /> : outlet}
                </ScreenRouteProvider>
              </ScreenScrollProvider>
            ) : (
              // A screen animating away keeps the location it was drawn for.
              <LocationContext.Provider value={{ location: layer.location, navigationType }}>
                <ScreenRouteProvider handle={layer.handle} path={layer.location.pathname}>
                  {layer.screen}
                </ScreenRouteProvider>
              </LocationContext.Provider>
            )}
          </div>
        );
      })}
    </div>
  );
}
