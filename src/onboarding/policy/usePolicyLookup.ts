import { useQuery } from '@tanstack/react-query';
import { policiesQuery, policyLookupQuery } from '../api/policies';
import type { QliPolicy } from '../../api/generated/models';
import type { ScreenSource } from '../../ui/ScreenState';

export interface PolicyLookup {
  policies: QliPolicy[];
  isLoading: boolean;
  /** The lookup or the policy list failed: not the same as finding nothing. */
  failed: boolean;
  retry: () => Promise<void>;
  /** Both calls as one screen source: the policies once settled, the failure of whichever call failed. */
  source: ScreenSource;
}

/** The partner-insurer customer matching the saved holder details, then that customer's policies; asked afresh on every visit. */
export function usePolicyLookup(): PolicyLookup {
  const lookup = useQuery(policyLookupQuery());
  const customerNumber = lookup.data?.data?.data?.qliCustomerNumber ?? '';
  const list = useQuery(policiesQuery(customerNumber));
  const policies = customerNumber !== '' ? (list.data?.data?.policies ?? []) : [];
  const lookupFailed = lookup.error !== null && !lookup.isFetching;
  const listFailed = customerNumber !== '' && list.error !== null && !list.isFetching;
  const failed = lookupFailed || listFailed;
  // Settled only once the list that belongs to the number has come too: before that, "none" would be a guess.
  const settled = lookup.data !== undefined && !lookup.isFetching && (customerNumber === '' || (list.data !== undefined && !list.isFetching));
  const retry = async () => {
    await (lookupFailed ? lookup.refetch() : list.refetch());
  };
  return {
    policies,
    isLoading: !settled && !failed,
    failed,
    retry,
    source: {
      data: settled && !failed ? policies : undefined,
      error: lookupFailed ? lookup.error : listFailed ? list.error : undefined,
      isFetching: !settled && !failed,
      refetch: retry,
    },
  };
}
