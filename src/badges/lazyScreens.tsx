/*
 * Wraps badge screens so that each shows a full-screen loader until the shared screens chunk has
 * arrived. The type-only import gives checked names without loading that chunk.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { Loader } from '../ui/Loader';
import type * as Screens from './screens';

type ScreenName = keyof typeof Screens;

function lazyScreen(name: ScreenName): ComponentType {
  // Called once per screen at module load; calling `lazy` during a render would make a new
  // component type and lose the screen's state. `lazy` expects a `default` export, hence the
  // mapping.
  const Screen = lazy(() => import('./screens').then((screens) => ({ default: screens[name] as ComponentType })));
  function LazyBadgeScreen() {
    return (
      <Suspense fallback={<Loader fullScreen />}>
        <Screen />
      </Suspense>
    );
  }
  LazyBadgeScreen.displayName = `Lazy(${name})`;
  return LazyBadgeScreen;
}

/** Each badge screen, drawn once its chunk has arrived. */
export const BadgeScreens = {
  BadgesView: lazyScreen('BadgesView'),
  PetBadgesView: lazyScreen('PetBadgesView'),
  FleaAndWormView: lazyScreen('FleaAndWormView'),
  FleaTreatmentView: lazyScreen('FleaTreatmentView'),
  WormTreatmentView: lazyScreen('WormTreatmentView'),
  VaccinationView: lazyScreen('VaccinationView'),
  VaccinationFormView: lazyScreen('VaccinationFormView'),
  WeightView: lazyScreen('WeightView'),
  WeightFormView: lazyScreen('WeightFormView'),
} as const;
