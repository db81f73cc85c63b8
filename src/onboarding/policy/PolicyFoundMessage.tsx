/*
 * Chooses the text above the policy cards from the number of policies found, and shows nothing
 * while they load.
 */
import type { QliPolicy } from '../../api/generated/models';
import { useUser } from '../../session/UserContext';
import { PolicyNotFoundMessage } from './PolicyNotFoundMessage';
import styles from './policy.module.css';

export interface PolicyFoundMessageProps {
  isLoading: boolean;
  policies: readonly QliPolicy[];
  editDetailsRoutePath: string;
}

/** The line above the policy cards, or the not-found panel when the saved details found none. */
export function PolicyFoundMessage({ isLoading, policies, editDetailsRoutePath }: PolicyFoundMessageProps) {
  // Read before the early return because hooks must run on every render.
  const lookup = useUser().user?.qliCustomerLookup;
  if (isLoading) return null;
  // Without saved details there is nothing to show as not found, so an empty list then renders
  // nothing.
  if (policies.length === 0 && lookup) {
    return <PolicyNotFoundMessage qliCustomerLookup={lookup} editDetailsRoutePath={editDetailsRoutePath} isOnboarding />;
  }
  if (policies.length === 1) return <p className={styles.found}>We've found the following policy.</p>;
  if (policies.length > 1) return <p className={styles.found}>We've found the following policies.</p>;
  return null;
}
