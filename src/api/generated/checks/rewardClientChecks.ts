// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { IdValueEnvelopeCheck, RewardCheck, RewardCategoryPagedListCheck, RewardPagedListCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2RewardsCategoriesGet: RewardCategoryPagedListCheck,
  v2RewardsGet: RewardPagedListCheck,
  v2RewardsIdGet: RewardCheck,
  v2RewardsRewardIdPurchasePost: IdValueEnvelopeCheck,
};
