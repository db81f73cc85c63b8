import { useEffect, useState } from 'react';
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
import { platformServices } from '../platform/services';
import { fromQuery, type ScreenSource } from '../ui/ScreenState';
import { ToastMessages, useToasts } from '../ui/toast';

export type EmailChannel = 'newsletterChannel' | 'partnerAnnouncementsChannel' | 'rewardsUpdatesChannel';
export type PreferenceSwitch = EmailChannel | 'push';

/** Said under the push switch while the phone does not allow notifications. */
export const PERMISSION_REQUIRED_NOTE =
  "We cannot schedule notifications without the requested permissions. To receive them, allow notifications for Crunzel in your phone's settings.";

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
  /** On a phone that does not allow notifications: push reads as off until it does. */
  isPushBlocked: boolean;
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

  // The phone's permission, read (never asked for) on opening and on each return to the app, where
  // the owner may have changed it in the phone's settings. Without a phone there is none to follow.
  const onPhone = platformServices().runtime.isNative();
  const [permitted, setPermitted] = useState<boolean | undefined>(onPhone ? undefined : true);
  useEffect(() => {
    if (!onPhone) return undefined;
    const read = () =>
      localNotificationScheduler.checkPermissions(false).then(setPermitted, (error: unknown) => console.warn('The notification permission could not be checked', error));
    void read();
    return platformServices().lifecycle.onStateChange((isActive) => {
      if (isActive) void read();
    });
  }, [onPhone]);
  const isPushBlocked = permitted === false;

  const answerFor = (name: PreferenceSwitch): unknown => (name === 'push' ? push.data : emails.data);
  const backendValue = (name: PreferenceSwitch): boolean =>
    name === 'push' ? push.data?.data === 'Subscribed' : isSubscribed(emails.data?.data, channels?.[name]);
  // A topic without a configured channel has nothing to send.
  const isAvailable = (name: PreferenceSwitch): boolean => name === 'push' || Boolean(channels?.[name]);
  const isOn = (name: PreferenceSwitch): boolean => {
    if (name === 'push' && isPushBlocked) return false;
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
      if (name === 'push' && isPushBlocked) {
        // Switching on asks the phone (which asks the owner only where it still may); refused, nothing changes.
        const granted = await localNotificationScheduler.checkPermissions(true).catch(() => false);
        setPermitted(granted);
        if (!granted) return;
      }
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
    isPushBlocked,
    toggle,
  };
}
