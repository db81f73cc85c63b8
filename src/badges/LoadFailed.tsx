import { ScreenState } from '../ui/ScreenState';

/** A read that failed: the failure's fixed text and a way to ask again, as every screen shows it. */
export function LoadFailed({ errors, onRetry }: { errors: readonly unknown[]; onRetry: () => void }) {
  // One source: "Try again" asks again for everything that failed at once.
  const error = errors.find((candidate) => candidate !== undefined);
  return <ScreenState sources={[{ error, refetch: onRetry }]}>{null}</ScreenState>;
}
