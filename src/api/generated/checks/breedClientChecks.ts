// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { BreedCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2BreedsDogsGet: v.array(BreedCheck),
  v2BreedsDogsIdGet: BreedCheck,
};
