// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { ApiEnvelopeCheck, InsuranceCheck, InsuranceProviderCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2PetsIdInsurancesGet: v.array(InsuranceCheck),
  v2PetsInsurancePost: ApiEnvelopeCheck,
  v2PetsInsuranceProvidersGet: v.array(InsuranceProviderCheck),
  v2PetsInsuranceRegisterInterestPost: ApiEnvelopeCheck,
};
