// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { ActivityCheck, ActivityPageCheck, ActivitySummaryCheck, SavedActivityResultListEnvelopeCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2ActivitiesIdGet: ActivityCheck,
  v2ActivityPost: SavedActivityResultListEnvelopeCheck,
  v2PetsDogsIdActivitiesPost: ActivityPageCheck,
  v2PetsDogsIdActivitySummariesGet: v.array(ActivitySummaryCheck),
};
