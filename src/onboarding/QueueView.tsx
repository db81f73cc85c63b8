import { useEffect, useEffectEvent, useRef } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queueStatusQuery } from './api/queue';
import { buildSettings } from '../api/config/settings';
import { Routes, useNavigation } from '../ui/navigator';
import { platformServices } from '../platform/services';
import dogC from '../ui/assets/dog-c.svg';
import { PageFrame } from '../ui/shell/PageFrame';
import { useSession } from '../session/SessionContext';
import { SignOutButton } from '../session/SignOutButton';
import { useQueueCheck } from './useQueueCheck';
import styles from './onboarding.module.css';

/** Load-bearing: how often a waiting owner asks again, besides on mount and on coming back to the app. */
export const QUEUE_POLL_INTERVAL_MS = 10_000;

/** The waiting list: asks the backend now and then whether the owner may go on. */
export function QueueView() {
  const { navigate } = useNavigation();
  const { logout } = useSession();
  const [checkQueue] = useQueueCheck();
  const status = useQuery({ ...queueStatusQuery(), enabled: false });
  const admitted = useRef(false);
  const asking = useRef(false);
  const email = buildSettings.supportEmail;
  const statusSaysQueued = status.data?.data?.inOnboardingQueue === true;

  // Only once the refreshed status agrees: the queue's screens would send "Sign up" straight back here.
  const leaveWhenLetIn = useEffectEvent(() => {
    if (admitted.current && !statusSaysQueued && !status.isFetching) navigate(Routes.onboarding.signUp(), { transition: 'forward' });
  });

  const ask = useEffectEvent(async () => {
    if (asking.current || admitted.current) return;
    asking.current = true;
    try {
      if ((await checkQueue()) === false) admitted.current = true;
    } finally {
      asking.current = false;
    }
    leaveWhenLetIn();
  });

  useEffect(() => {
    leaveWhenLetIn();
  }, [statusSaysQueued, status.isFetching]);

  useEffect(() => {
    void ask();
    const timer = setInterval(() => void ask(), QUEUE_POLL_INTERVAL_MS);
    const stop = platformServices().lifecycle.onStateChange((isActive) => {
      if (isActive) void ask();
    });
    return () => {
      clearInterval(timer);
      stop();
    };
  }, []);

  return (
    <PageFrame dark centerContent unpadded testId="queue-view">
      <div className={styles.queue}>
        <img className={styles.picture} src={dogC} alt="" />
        <h1 className={styles.heading}>Everyone loves a Crunzel!</h1>
        <p className={styles.text}>Congratulations! You’re on your way to joining Crunzel where awesome rewards await you and your dog.</p>
        <p className={styles.text}>We’re full-up right now but there’ll be more opportunities to join us. Keep an eye on your emails.</p>
        <p className={styles.text}>
          If you change your mind, message us: <a href={`mailto:${email}`}>{email}</a>
        </p>
        <SignOutButton logout={logout} />
      </div>
    </PageFrame>
  );
}
