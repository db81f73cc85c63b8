import { useState } from 'react';
import { useParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { useMarkVoucherUsedMutation, useRedeemVoucherMutation, voucherQuery } from '../api/vouchers';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { platformServices } from '../../platform/services';
import { AppButton, Expandable, MARKDOWN_BROWSER_OPTIONS } from '../../ui/controls';
import { saveFailureText } from '../../ui/ScreenState';
import { webAddress } from '../../ui/format';
import { PageFrame } from '../../ui/shell/PageFrame';
import { RewardMarkdown } from '../purchase/RewardMarkdown';
import { VoucherTicket } from './VoucherTicket';
import styles from './Wallet.module.css';

export const VOUCHER_LOAD_FAILED = 'This voucher could not be loaded';
export const VOUCHER_EXPIRED = 'This voucher has expired';

/** Past its expiry a voucher can no longer be used, whatever it was before. */
export function hasExpired(expireTimestamp: string | null | undefined, now = Date.now()): boolean {
  if (!expireTimestamp) return false;
  const expiry = Date.parse(expireTimestamp);
  return !Number.isNaN(expiry) && expiry <= now;
}

/** "/wallet/voucher/{id}": the voucher, "View voucher" (redeeming it the first time) and "Mark as used". */
export function VoucherView() {
  const { id = '' } = useParams();
  const { navigate } = useNavigation();
  const { data, isFetching, refetch } = useQuery(voucherQuery(id));
  const voucher = data?.data;
  const reward = voucher?.reward;
  const redeeming = useRedeemVoucherMutation();
  const { mutateAsync: redeem } = redeeming;
  const marking = useMarkVoucherUsedMutation();
  const [opening, setOpening] = useState(false);

  const view = async () => {
    if (!voucher || opening) return;
    try {
      if (!voucher.redemptionTimestamp) {
        setOpening(true);
        await redeem(id);
      }
    } catch {
      // A failed redeem opens nothing; the screen tells why.
      setOpening(false);
      return;
    }
    setOpening(false);
    if (voucher.voucherUrl) {
      // Only a well-formed http(s) address opens, and never over the app itself.
      const address = webAddress(voucher.voucherUrl);
      if (address) {
        platformServices()
          .browser.open({ url: address, ...MARKDOWN_BROWSER_OPTIONS })
          .catch((error: unknown) => console.error('The voucher page could not be opened', error));
      }
      return;
    }
    navigate(Routes.wallet.viewVoucher(id), { transition: 'fade', replace: true });
  };

  const markUsed = () => {
    if (!voucher?.id) return;
    void marking.mutateAsync({ createUsedVoucher: { title: reward?.name ?? '', voucherId: voucher.id } }).catch(() => undefined);
  };

  const used = Boolean(voucher?.markAsUsedAt);
  const expired = !used && hasExpired(voucher?.expireTimestamp);
  const failure = marking.error ?? redeeming.error;
  return (
    <PageFrame title={reward?.name ?? ''} loading={voucher === undefined && isFetching} testId="voucher">
      {voucher === undefined ? (
        <div className={styles.empty} role="alert">
          <p>{VOUCHER_LOAD_FAILED}</p>
          <AppButton displayStyle="blank" onClick={() => void refetch()}>
            Try again
          </AppButton>
        </div>
      ) : (
        <div className={styles.voucher}>
          <VoucherTicket title={reward?.name ?? ''} expiry={voucher.expireTimestamp} status={used ? 'used' : expired ? 'expired' : 'active'} />
          {used ? <p className={styles.usedNote}>You marked this voucher as used</p> : null}
          {expired ? <p className={styles.usedNote}>{VOUCHER_EXPIRED}</p> : null}
          {voucher.code ? <p className={styles.code}>{voucher.code}</p> : null}
          {reward?.redemptionMessage ? <p>{reward.redemptionMessage}</p> : null}
          {reward?.summary ? <p>{reward.summary}</p> : null}
          {reward?.description ? <RewardMarkdown text={reward.description} /> : null}
          {failure ? (
            <p className={styles.failure} role="alert">
              {saveFailureText(failure)}
            </p>
          ) : null}
          {expired ? null : (
            <AppButton analyticsEventName={AnalyticsEvents.VoucherView.ViewVoucherCodeButton} pending={opening} onClick={() => void view()}>
              View voucher
            </AppButton>
          )}
          {used || expired ? null : (
            <AppButton displayStyle="blank" pending={marking.isPending} onClick={markUsed}>
              Mark as used
            </AppButton>
          )}
          {reward?.termsAndConditions ? (
            <Expandable heading="Voucher Terms & Conditions" fullWidth content={<p>{reward.termsAndConditions}</p>} />
          ) : null}
        </div>
      )}
    </PageFrame>
  );
}
