/*
 * Draws the shared loader in its full-screen form, taking no props.
 */
import { Loader } from '../../ui/Loader';

export function FullScreenLoader() {
  return <Loader fullScreen />;
}
