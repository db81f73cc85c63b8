/*
 * Shows one voucher's code, taking the id from the route and the voucher from a query. The outer
 * view handles loading and the button back to the wallet, while ScreenState puts the code on
 * screen or reports the failure. Going to the wallet replaces this history entry, so a back press
 * does not return to the code.
 */
import { useParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { voucherQuery } from '../api/vouchers';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { CongratulationsView } from '../../ui/controls';
import { dateFromISOString } from '../../ui/format';
import { fromQuery, ScreenState } from '../../ui/ScreenState';
import styles from './Wallet.module.css';

/** "/wallet/voucher/{id}/view": the voucher's code, large. */
export function VoucherCodeView() {
  const { id = '' } = useParams();
  const { navigate } = useNavigation();
  const query = useQuery(voucherQuery(id));
  const { data, isFetching } = query;
  const voucher = data?.data;
  // An empty result leaves the expiry line out.
  const expires = dateFromISOString(voucher?.expireTimestamp);
  // Counts as loading only while no voucher is held, so refetching one already shown keeps its
  // code visible.
  return (
    <CongratulationsView
      buttonText="Go to wallet"
      buttonAnalyticsEventName={AnalyticsEvents.VoucherView.BackToWalletButton}
      onButtonClick={() => navigate(Routes.wallet.root(), { transition: 'fade', replace: true })}
      loading={voucher === undefined && isFetching}
      testId="voucher-code"
    >
      {/* A voucher that could not be read shows no code at all, only the failure. */}
      <ScreenState sources={[fromQuery(query)]} loading={null}>
        {() => (
          <>
            <h2>Your {voucher?.reward?.name ?? ''} voucher code is:</h2>
            <h3 className={styles.bigCode}>{voucher?.code ?? ''}</h3>
            {expires ? <p>Expires {expires}</p> : null}
          </>
        )}
      </ScreenState>
    </CongratulationsView>
  );
}
