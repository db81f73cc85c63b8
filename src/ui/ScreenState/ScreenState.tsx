import { useState, type ReactNode } from 'react';
import { ButtonTexts } from '../ButtonTexts';
import { AppButton } from '../controls/AppButton/AppButton';
import { Loader } from '../Loader';
import { requestFailureText } from './failureTexts';
import styles from './ScreenState.module.css';

/** What a screen needs to know of one source of its data. */
export interface ScreenSource {
  /** Present once an answer has arrived (a later failed refetch leaves it on show). */
  data?: unknown;
  /** The failure of the last fetch. */
  error?: unknown;
  isFetching?: boolean;
  refetch: () => Promise<unknown> | void;
}

interface QueryResult {
  data: unknown;
  error: unknown;
  isFetching: boolean;
  refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
}

/** A query as a screen source: `fromQuery(useQuery(...))`. */
export function fromQuery(query: QueryResult): ScreenSource {
  return { data: query.data, error: query.error ?? undefined, isFetching: query.isFetching, refetch: () => query.refetch({ cancelRefetch: false }) };
}

function hasFailed(source: ScreenSource): boolean {
  return source.data === undefined && source.error !== undefined && source.error !== null;
}

export type ScreenStatus = 'error' | 'loading' | 'empty' | 'data';

/** A failure shows before loading (the failed part will not arrive), loading before empty or data. */
export function screenStatus(sources: readonly ScreenSource[], isEmpty: () => boolean = () => false): ScreenStatus {
  if (sources.some(hasFailed)) return 'error';
  if (sources.some((source) => source.data === undefined)) return 'loading';
  return isEmpty() ? 'empty' : 'data';
}

export interface ScreenStateProps {
  sources: readonly ScreenSource[];
  /** Shown while any source has no answer yet; by default the loader. */
  loading?: ReactNode;
  /** Asked only once every source has answered. */
  isEmpty?: () => boolean;
  empty?: ReactNode;
  /** A render function is called only once the data is there. */
  children: ReactNode | (() => ReactNode);
  className?: string;
}

/** One of error (fixed text and "Try again"), loading, empty or the data, for the sources a screen needs. */
export function ScreenState({ sources, loading, isEmpty, empty, children, className }: ScreenStateProps) {
  switch (screenStatus(sources, isEmpty)) {
    case 'error':
      return <ScreenFailure sources={sources} className={className} />;
    case 'loading':
      return <>{loading ?? <Loader fill />}</>;
    case 'empty':
      return <>{empty}</>;
    case 'data':
      return <>{typeof children === 'function' ? children() : children}</>;
  }
}

function ScreenFailure({ sources, className }: { sources: readonly ScreenSource[]; className?: string }) {
  const failed = sources.filter(hasFailed);
  const [retrying, setRetrying] = useState(false);
  const pending = retrying || failed.some((source) => source.isFetching === true);

  // Only what failed is asked again; what arrived stays as it is.
  const tryAgain = async () => {
    setRetrying(true);
    try {
      await Promise.all(failed.map((source) => source.refetch()));
    } finally {
      setRetrying(false);
    }
  };

  return (
    <div className={[styles.failure, className].filter(Boolean).join(' ')} role="alert" data-testid="screen-state-error">
      <p className={styles.text}>{requestFailureText(failed[0]?.error)}</p>
      <AppButton slim pending={pending} onClick={() => void tryAgain()}>
        {ButtonTexts.TryAgain}
      </AppButton>
    </div>
  );
}
