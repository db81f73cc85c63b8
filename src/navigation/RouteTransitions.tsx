import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigate, NavigationType, Route, Routes as RouterRoutes, useLocation, useNavigationType, type Location } from 'react-router';
import { AppRoute, ShownLayerContext, collectAppRoutes, matchAppRoute, routerPattern, type AppRouteProps } from './AppRoute';
import { useNavigation } from './NavigationContext';
import type { TransitionName } from '../ui/navigator/routeParameters';
import { chooseTransition, type TransitionChoice } from '../ui/navigator/transitions';
import styles from './RouteTransitions.module.css';
import { useScrollPositions } from './useScrollPositions';

type Phase = 'shown' | 'entering' | 'leaving';

interface Layer {
  location: Location;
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

function advance(stage: Stage, location: Location, choice: TransitionChoice): Stage {
  const shown = stage.layers.find((layer) => layer.phase !== 'leaving');
  if (shown && shown.location.pathname === location.pathname) {
    // Screens are keyed by path: a change of query alone redraws the same screen.
    const layers = stage.layers.map((layer) => (layer === shown ? { ...layer, location } : layer));
    return { ...stage, locationKey: locationId(location), layers };
  }
  const entering: Layer = { location, phase: choice.transition === 'none' ? 'shown' : 'entering', transition: choice.transition };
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

interface LayerScreenProps {
  routes: readonly AppRouteProps[];
  location: Location;
  fallback: string;
  shown: boolean;
}

function LayerScreen({ routes, location, fallback, shown }: LayerScreenProps) {
  const route = matchAppRoute(routes, location.pathname);
  if (!route) return shown ? <Navigate to={fallback} replace /> : null;
  return (
    <RouterRoutes location={location}>
      <Route path={routerPattern(route)} caseSensitive element={<AppRoute {...route} />} />
    </RouterRoutes>
  );
}

interface RouteTransitionsProps {
  /** The screen set: `AppRoute` declarations, first match wins. */
  children: ReactNode;
  /** Where every other path is sent, replacing the entry. */
  fallback: string;
}

/** Draws the screen set's route for the location and animates every change of path. */
export function RouteTransitions({ children, fallback }: RouteTransitionsProps) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const { currentRoute } = useNavigation();
  const routes = collectAppRoutes(children);
  const stageElement = useRef<HTMLDivElement>(null);
  useScrollPositions({ id: locationId(location), pathname: location.pathname, isPop: navigationType === NavigationType.Pop }, stageElement);
  const [stage, setStage] = useState<Stage>(() => ({
    locationKey: locationId(location),
    epoch: 0,
    durationMs: 0,
    layers: [{ location, phase: 'shown', transition: 'none' }],
  }));

  if (stage.locationKey !== locationId(location)) {
    // Chosen during this render, while `currentRoute` still describes the route being left.
    setStage(advance(stage, location, chooseTransition(navigationType === NavigationType.Pop, location.state, currentRoute)));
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
            style={layer.phase === 'shown' ? undefined : { animationDuration: `${durationMs}ms` }}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
          >
            <ShownLayerContext.Provider value={shown}>
              <LayerScreen routes={routes} location={layer.location} fallback={fallback} shown={shown} />
            </ShownLayerContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
