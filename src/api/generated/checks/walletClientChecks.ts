// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import * as v from 'valibot';
import { ApiEnvelopeCheck, VoucherCheck, VoucherPageCheck, VoucherPagedListCheck } from './components';

/** The success answer of each operation with content, by operation name. */
export const answerChecks: Record<string, v.GenericSchema> = {
  v2UserWalletBalanceGet: v.number(),
  v2UserWalletVouchersGet: VoucherPagedListCheck,
  v2UserWalletVouchersIdGet: VoucherCheck,
  v2UserWalletVouchersIdRedeemPost: ApiEnvelopeCheck,
  v2UserWalletVouchersMarkAsUsedPost: ApiEnvelopeCheck,
  v2UserWalletVouchersUsedVouchersPost: VoucherPageCheck,
};
