import { useEffect, useRef } from 'react';
import { useQuery } from '@tanstack/react-query';
import { userQuery } from '../../session/api';
import { isPurchaseEligible } from './purchaseEligibility';
import { useSession } from '../../session/SessionContext';
import { useUser } from '../../session/UserContext';
import { useWalletBalance } from '../useWalletBalance';
import styles from './Purchase.module.css';

export const UNVERIFIED_MESSAGE =
  'You have not yet verified the email address you use with Crunzel, before purchasing this voucher, please verify your email.';

/** What buying this reward takes: the missing Crunzels, the price, or a verified address. */
export function PurchaseInfoMessage({ price }: { price: number }) {
  const { user } = useUser();
  const { user: identity, refreshUser } = useSession();
  const balance = useWalletBalance();
  const { refetch: refetchUser } = useQuery({ ...userQuery(), enabled: false });
  const verified = identity?.email_verified === true;

  // Once, on opening: a cool-down or a verification may have ended since these were read.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current || user === undefined) return;
    checked.current = true;
    if (!isPurchaseEligible(user)) void refetchUser({ cancelRefetch: false });
    if (!verified) void refreshUser().catch(() => undefined);
  }, [user, verified, refetchUser, refreshUser]);

  let text = '';
  if (user !== undefined) {
    if (!verified) text = UNVERIFIED_MESSAGE;
    else if (price > balance) text = `You need ${price - balance} more Crunzels to be able to purchase this reward.`;
    else text = `This voucher costs ${price} Crunzels. Once purchased, you will find it in your Wallet.`;
  }
  return (
    <p className={styles.info} data-testid="purchase-info">
      {text}
    </p>
  );
}
