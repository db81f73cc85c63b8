// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { MicrochipCheck, MicrochipEnvelopeCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2PetsIdMicrochipGet: MicrochipCheck,
  v2PetsMicrochipPatch: MicrochipEnvelopeCheck,
  v2PetsMicrochipPost: MicrochipEnvelopeCheck,
  v2PetsPetIdMicrochipVerificationPut: MicrochipEnvelopeCheck,
};
