import { lazy, useMemo, useState, type ComponentType } from 'react';
import { matchRoutes } from 'react-router';
import { preloadScreens, type RouteContext } from '../../navigation';
import { SCREEN_SETS } from './screenSets';
import { ScreenSetShell, preloadScreenSet, type FrameProps } from './ScreenSetShell';

type SignedInFrameType = ComponentType<FrameProps>;

// Its own chunk: visitors who are not signed in never download what only the signed-in screens use.
let loadedSignedInFrame: SignedInFrameType | undefined;
const loadSignedInFrame = () =>
  import('./SignedInFrame').then((module) => {
    loadedSignedInFrame = module.SignedInFrame;
    return module;
  });
const LazySignedInFrame = lazy(async () => ({ default: (await loadSignedInFrame()).SignedInFrame }));

/**
 * Starts loading the signed-in frame, what its screens share and the screen at `pathname` (the
 * dashboard where none matches), for a start with a stored session.
 */
export function preloadSignedInScreens(pathname: string): Promise<unknown> {
  const { ownRoutes, fallback } = SCREEN_SETS.signedIn;
  const firstScreen = ownRoutes?.().then((routes) => {
    const matched = matchRoutes([...routes], pathname)?.at(-1)?.route ?? routes.find((route) => route.path === fallback);
    return preloadScreens(matched ? [matched] : []);
  });
  return Promise.all([preloadScreenSet('signedIn'), loadSignedInFrame(), firstScreen]);
}

const NO_CONTEXT: Omit<RouteContext, 'screenSet'> = { badgesEnabled: false, isMulti: false, activePetId: undefined };

/** A screen set's shell and screens; the access gate draws one at a time. */
export function ScreenSetFrame(props: FrameProps) {
  const context = useMemo(() => ({ ...NO_CONTEXT, screenSet: props.name }), [props.name]);
  // A frame loaded ahead draws at once: the lazy one would suspend for a render even so, and React
  // holds back the content that follows a fallback for up to 300 ms. Chosen once, so it never remounts.
  const [SignedInFrame] = useState<SignedInFrameType>(() => loadedSignedInFrame ?? LazySignedInFrame);
  return props.name === 'signedIn' ? <SignedInFrame {...props} /> : <ScreenSetShell {...props} context={context} />;
}
