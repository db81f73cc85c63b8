import { useQuery } from '../../api/data';
import type { QliPolicy } from '../../api/generated/models';

export interface PolicyLookup {
  policies: QliPolicy[];
  isLoading: boolean;
  /** The lookup or the policy list failed: not the same as finding nothing. */
  failed: boolean;
  retry: () => void;
}

/** The partner-insurer customer matching the saved holder details, then that customer's policies; asked afresh on every visit. */
export function usePolicyLookup(): PolicyLookup {
  const [lookup, runLookup] = useQuery('qliClient', 'v2UserQliLookupPost', { caching: { staleIfOlderThan: 'always' } });
  const customerNumber = lookup.data?.data?.data?.qliCustomerNumber ?? '';
  const [list, fetchPolicies] = useQuery('qliClient', 'v2UserQliPoliciesPost', {
    parameters: { qliPoliciesRequest: { qliCustomerNumber: customerNumber } },
    autoInvoke: customerNumber !== '',
    caching: { staleIfOlderThan: 'always' },
  });
  const policies = customerNumber !== '' ? (list.data?.data?.policies ?? []) : [];
  const lookupFailed = lookup.error !== undefined && !lookup.isFetching;
  const listFailed = customerNumber !== '' && list.error !== undefined && !list.isFetching;
  return {
    policies,
    isLoading: lookup.isFetching || (customerNumber !== '' && list.isFetching),
    failed: lookupFailed || listFailed,
    retry: () => void (lookupFailed ? runLookup() : fetchPolicies()),
  };
}
