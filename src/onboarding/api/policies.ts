/*
 * Reads the owner's insurer policies in two steps: a lookup without arguments, and the list of
 * policies for a customer number. The list query stays disabled while that number is empty, so it
 * can be mounted before the number is known.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi, STALE_ALWAYS } from '../../api/data';

export const POLICIES_KEY_ROOT = 'insurer-policies';
export const POLICY_KEYS = {
  all: () => [POLICIES_KEY_ROOT] as const,
  lookup: () => [POLICIES_KEY_ROOT, 'lookup'] as const,
  // Must stay the leading part of list(customerNumber), so that one key matches the cached lists
  // of every customer number.
  lists: () => [POLICIES_KEY_ROOT, 'list'] as const,
  list: (customerNumber: string) => [POLICIES_KEY_ROOT, 'list', customerNumber] as const,
};

// Both are reads sent as POSTs (the holder details travel in the body); asked afresh on every visit.
export const policyLookupQuery = () =>
  queryOptions({
    queryKey: POLICY_KEYS.lookup(),
    queryFn: ({ client }) => callApi(client, 'qliClient', 'v2UserQliLookupPost'),
    staleTime: STALE_ALWAYS,
  });

export const policiesQuery = (customerNumber: string) =>
  queryOptions({
    queryKey: POLICY_KEYS.list(customerNumber),
    queryFn: ({ client }) => callApi(client, 'qliClient', 'v2UserQliPoliciesPost', { qliPoliciesRequest: { qliCustomerNumber: customerNumber } }),
    staleTime: STALE_ALWAYS,
    enabled: customerNumber !== '',
  });
