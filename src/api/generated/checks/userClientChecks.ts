// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { ApiEnvelopeCheck, UserCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2UserGet: UserCheck,
  v2UserOnboardingCompletePost: ApiEnvelopeCheck,
  v2UserPatch: ApiEnvelopeCheck,
  v2UserPost: ApiEnvelopeCheck,
};
