// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { QliCustomerLookupResultEnvelopeCheck, QliPoliciesResultCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2UserQliAdminLookupPost: QliCustomerLookupResultEnvelopeCheck,
  v2UserQliAdminPoliciesPost: QliPoliciesResultCheck,
  v2UserQliLookupPost: QliCustomerLookupResultEnvelopeCheck,
  v2UserQliPoliciesPost: QliPoliciesResultCheck,
};
