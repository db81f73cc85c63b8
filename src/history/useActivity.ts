import { useQuery } from '@tanstack/react-query';
import type { Activity } from '../api/generated/models';
import { walkQuery } from '../tracking';
import { fromQuery, type ScreenSource } from '../ui/ScreenState';

export interface ActivityResult {
  activity: Activity | undefined;
  isFetching: boolean;
  /** The walk as a screen's source, for its loading and failure. */
  source: ScreenSource;
}

/** One walk, cached per id so the details screens and their share modal read the same answer. */
export function useActivity(id: string | undefined): ActivityResult {
  const query = useQuery(walkQuery(id));
  const { data, isFetching } = query;
  return { activity: data?.data, isFetching, source: fromQuery(query) };
}
