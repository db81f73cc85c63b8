import { useCallback } from 'react';
import { useActiveVouchersPageRequest, useUsedVouchersPageRequest } from '../api/vouchers';
import { VoucherStatus, type Voucher } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { AppButton, usePagedList, ViewMoreButton, VirtualItems, type Page, type PagedListState } from '../../ui/controls';
import { Loader } from '../../ui/Loader';
import { OFFLINE_LIST_TEXT, useOnline } from '../../ui/network';
import { VoucherTicket, type TicketStatus } from './VoucherTicket';
import styles from './Wallet.module.css';

export const WALLET_PAGE_SIZE = 10;
export const EMPTY_WALLET_TEXT = 'You have no rewards in your wallet';
export const WALLET_LOAD_FAILED = 'Your vouchers could not be loaded';

const events = AnalyticsEvents.WalletView;
const keyOf = (voucher: Voucher) => voucher.id?.value ?? '';
/** A ticket with its spacing, until it is measured. */
const TICKET_HEIGHT = 110;

function EmptyWallet() {
  const { navigate } = useNavigation();
  return (
    <div className={styles.empty}>
      <h2>{EMPTY_WALLET_TEXT}</h2>
      <AppButton displayStyle="blank" analyticsEventName={events.ViewRewardsButton} onClick={() => navigate(Routes.rewards.root(), { replace: true })}>
        View rewards
      </AppButton>
    </div>
  );
}

/** Loading, failed, empty or the tickets with "View more": a list never claims to be empty before it has been answered. */
function VoucherList({ list, status }: { list: PagedListState<Voucher>; status: TicketStatus }) {
  const { navigate } = useNavigation();
  // Off the network "View more" could bring nothing: the list says so, and a page that failed
  // meanwhile is asked for again once the connection is back.
  const online = useOnline(() => {
    if (list.failed) list.retry();
  });
  if (!list.loaded && list.loading) return <Loader />;
  if (!list.loaded && list.failed) {
    return (
      <div className={styles.empty} role="alert">
        <p>{WALLET_LOAD_FAILED}</p>
        <AppButton displayStyle="blank" onClick={list.retry}>
          Try again
        </AppButton>
      </div>
    );
  }
  if (list.items.length === 0) return <EmptyWallet />;
  return (
    <div className={styles.tickets}>
      <VirtualItems
        items={list.items}
        listKey={`wallet ${status}`}
        itemKey={keyOf}
        estimatedHeight={TICKET_HEIGHT}
        spacing="tight"
        renderItem={(voucher) => (
          <VoucherTicket
            title={voucher.reward?.name ?? ''}
            expiry={voucher.expireTimestamp}
            {...(status === 'used' ? { markedAsUsed: voucher.markedAsUsed } : {})}
            status={status}
            analyticsEventName={events.ViewVoucherButton}
            onClick={() => navigate(Routes.wallet.voucher(keyOf(voucher)), { transition: 'forward' })}
          />
        )}
      />
      {list.loading ? <Loader /> : null}
      {!online && !list.finished ? <p role="status">{OFFLINE_LIST_TEXT}</p> : null}
      {list.failed && online ? <p role="alert">{WALLET_LOAD_FAILED}</p> : null}
      {!list.finished && !list.loading && online ? <ViewMoreButton onClick={list.loadMore} analyticsEventName={events.ViewMoreButton} /> : null}
    </div>
  );
}

export function ActiveVoucherList() {
  const request = useActiveVouchersPageRequest();
  const fetchPage = useCallback(
    async (page: number): Promise<Page<Voucher, number>> => {
      const answer = await request({ filter: VoucherStatus.Active, page, pageSize: WALLET_PAGE_SIZE });
      const next = answer.data?.paging?.next;
      return { items: answer.data?.data ?? [], nextToken: typeof next === 'number' ? next : undefined };
    },
    [request],
  );
  return <VoucherList list={usePagedList(fetchPage, keyOf, 1)} status="active" />;
}

export function UsedVoucherList() {
  const request = useUsedVouchersPageRequest();
  const fetchPage = useCallback(
    async (token: string): Promise<Page<Voucher, string>> => {
      const answer = await request({ usedVoucherQuery: { pageSize: WALLET_PAGE_SIZE, ...(token ? { continuationToken: token } : {}) } });
      const next = answer.data?.continuationToken;
      return { items: answer.data?.data ?? [], nextToken: next ? next : undefined };
    },
    [request],
  );
  return <VoucherList list={usePagedList(fetchPage, keyOf, '')} status="used" />;
}
