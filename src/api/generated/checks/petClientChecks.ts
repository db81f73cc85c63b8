// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { ActivityGoalCheck, ApiEnvelopeCheck, DogCheck, DogEnvelopeCheck, PetsCountCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2PetsCountGet: PetsCountCheck,
  v2PetsDogsCreatePost: DogEnvelopeCheck,
  v2PetsDogsIdActivityGoalGet: ActivityGoalCheck,
  v2PetsDogsIdUpdatePatch: ApiEnvelopeCheck,
  v2PetsDogsIdUpdateQliDetailsPatch: ApiEnvelopeCheck,
  v2PetsGet: v.array(DogCheck),
};
