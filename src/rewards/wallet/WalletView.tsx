import { useState } from 'react';
import { TabBar } from '../../ui/controls';
import { PageFrame } from '../../ui/shell/PageFrame';
import { ActiveVoucherList, UsedVoucherList } from './VoucherLists';
import styles from './Wallet.module.css';

const TABS = [
  { id: 'active', content: 'Active vouchers' },
  { id: 'used', content: 'Used vouchers' },
] as const;

/** "/wallet": active and used vouchers, each list built afresh when its tab is chosen. */
export function WalletView() {
  const [tab, setTab] = useState('active');
  return (
    <PageFrame title="Wallet" testId="wallet">
      <TabBar tabs={TABS} value={tab} onValueChange={setTab} label="Wallet" className={styles.tabs}>
        {tab === 'active' ? <ActiveVoucherList /> : <UsedVoucherList />}
      </TabBar>
    </PageFrame>
  );
}
