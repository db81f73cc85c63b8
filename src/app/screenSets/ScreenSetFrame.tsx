import { lazy, useMemo } from 'react';
import type { RouteContext } from '../../navigation';
import { ScreenSetShell, preloadScreenSet, type FrameProps } from './ScreenSetShell';

// Its own chunk: visitors who are not signed in never download what only the signed-in screens use.
const loadSignedInFrame = () => import('./SignedInFrame');
const SignedInFrame = lazy(async () => ({ default: (await loadSignedInFrame()).SignedInFrame }));

/** Starts loading the signed-in screens, for a start with a stored session. */
export function preloadSignedInScreens(): Promise<unknown> {
  return Promise.all([preloadScreenSet('signedIn'), loadSignedInFrame()]);
}

const NO_CONTEXT: Omit<RouteContext, 'screenSet'> = { badgesEnabled: false, isMulti: false, activePetId: undefined };

/** A screen set's shell and screens; the access gate draws one at a time. */
export function ScreenSetFrame(props: FrameProps) {
  const context = useMemo(() => ({ ...NO_CONTEXT, screenSet: props.name }), [props.name]);
  return props.name === 'signedIn' ? <SignedInFrame {...props} /> : <ScreenSetShell {...props} context={context} />;
}
