import { useEffect, useRef, useState } from 'react';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { useQuery } from '@tanstack/react-query';
import type { EmailSubscription, SubscriptionStatus } from '../api/generated/models';
import { localNotificationScheduler } from '../goals';
import {
  emailSubscriptionsQuery,
  pushStatusQuery,
  useEmailOptInMutation,
  useEmailOptOutMutation,
  usePushStatusMutation,
  usePushStatusRequest,
} from '../session/api';
import { alert } from '../ui/modal';
import { fromQuery, type ScreenSource } from '../ui/ScreenState';
import { ToastMessages, useToasts } from '../ui/toast';

export type EmailChannel = 'newsletterChannel' | 'partnerAnnouncementsChannel' | 'rewardsUpdatesChannel';
export type PreferenceSwitch = EmailChannel | 'push';

export const PERMISSION_REQUIRED_ALERT = {
  title: 'Permission required',
  message: 'We cannot schedule notifications without the requested permissions.',
} as const;

/** A channel the backend does not list reads as not subscribed. */
export function isSubscribed(subscriptions: readonly EmailSubscription[] | undefined, channelId: string | undefined): boolean {
  if (!channelId) return false;
  return subscriptions?.some((subscription) => subscription.id?.value === channelId && subscription.subscribed === true) ?? false;
}

/** A change the backend agreed to, shown over the answer it was made against until a newer answer comes. */
interface Flip {
  over: unknown;
  value: boolean;
}

export interface CommunicationPreferences {
  sources: readonly ScreenSource[];
  /** What each switch shows: the backend's answer, or a change it has since agreed to. */
  isOn: (name: PreferenceSwitch) => boolean;
  isPending: (name: PreferenceSwitch) => boolean;
  isAvailable: (name: PreferenceSwitch) => boolean;
  toggle: (name: PreferenceSwitch) => Promise<void>;
}

/**
 * The e-mail topics and the push status as the backend holds them. A switch changes only after the
 * backend has agreed, and so do the phone's local reminders: a failed post leaves both as they were.
 */
export function useCommunicationPreferences(): CommunicationPreferences {
  const channels = useRemoteConfig('braze');
  const toasts = useToasts();
  const emails = useQuery(emailSubscriptionsQuery());
  const push = useQuery(pushStatusQuery());
  const { mutateAsync: optIn } = useEmailOptInMutation();
  const { mutateAsync: optOut } = useEmailOptOutMutation();
  const { mutateAsync: postPush } = usePushStatusMutation();
  const readPush = usePushStatusRequest();
  const { refetch: refetchEmails } = emails;

  const [flips, setFlips] = useState<Partial<Record<PreferenceSwitch, Flip>>>({});
  const [pending, setPending] = useState<Partial<Record<PreferenceSwitch, boolean>>>({});

  const asked = useRef(false);
  useEffect(() => {
    // Once per opening, also when a development remount runs effects twice.
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      if (!(await localNotificationScheduler.checkPermissions(true))) await alert(PERMISSION_REQUIRED_ALERT);
    })().catch((error: unknown) => console.warn('The notification permission could not be checked', error));
  }, []);

  const answerFor = (name: PreferenceSwitch): unknown => (name === 'push' ? push.data : emails.data);
  const backendValue = (name: PreferenceSwitch): boolean =>
    name === 'push' ? push.data?.data === 'Subscribed' : isSubscribed(emails.data?.data, channels?.[name]);
  // A topic without a configured channel has nothing to send.
  const isAvailable = (name: PreferenceSwitch): boolean => name === 'push' || Boolean(channels?.[name]);
  const isOn = (name: PreferenceSwitch): boolean => {
    const flip = flips[name];
    return flip && flip.over === answerFor(name) ? flip.value : backendValue(name);
  };

  const send = async (name: PreferenceSwitch, on: boolean): Promise<void> => {
    if (name === 'push') {
      const status: SubscriptionStatus = on ? 'Unsubscribed' : 'Subscribed';
      await postPush({ status });
      return;
    }
    const subscriptionId = [{ value: channels?.[name] }];
    await (on ? optOut({ subscriptionId }) : optIn({ subscriptionId }));
  };

  // Load-bearing order: the reminders follow the backend's answer, never the press.
  const followOnPhone = async (on: boolean): Promise<void> => {
    if (on) {
      await localNotificationScheduler.setNotificationsEnabled(false);
      await localNotificationScheduler.clearAll();
    } else {
      await localNotificationScheduler.setNotificationsEnabled(true);
    }
  };

  /** Whether the backend now holds the change: its answer says so, or, when that was lost, what it holds. */
  const sendAndConfirm = async (name: PreferenceSwitch, on: boolean): Promise<boolean> => {
    try {
      await send(name, on);
      return true;
    } catch (error) {
      console.warn('The communication preference was not changed', error);
      if (name === 'push') {
        const held = await readPush().then((answer) => answer.data, () => undefined);
        if (held === (on ? 'Unsubscribed' : 'Subscribed')) return true;
      } else {
        void refetchEmails();
      }
      toasts.show(ToastMessages.communicationPreferenceFailed);
      return false;
    }
  };

  const toggle = async (name: PreferenceSwitch): Promise<void> => {
    if (pending[name] || !isAvailable(name)) return;
    const on = isOn(name);
    const over = answerFor(name);
    setPending((previous) => ({ ...previous, [name]: true }));
    try {
      if (!(await sendAndConfirm(name, on))) return;
      setFlips((previous) => ({ ...previous, [name]: { over, value: !on } }));
      if (name === 'push') await followOnPhone(on).catch((error: unknown) => console.warn('The local notifications could not follow the push setting', error));
    } finally {
      setPending((previous) => ({ ...previous, [name]: false }));
    }
  };

  return {
    sources: [fromQuery(emails), fromQuery(push)],
    isOn,
    isPending: (name) => pending[name] === true,
    isAvailable,
    toggle,
  };
}
