import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError, type FakeHttpReply, type HttpRequest } from '../platform/http';
import type { NotificationPermission } from '../platform/localNotifications';
import type { PlatformName } from '../platform/runtime';
import { setPlatformServices } from '../platform/services';
import { mountHarness, prepareHarness } from '../testing/appHarness';
import { expectConsole } from '../testing/consoleGuard';
import { Routes } from '../ui/navigator';
import { CommunicationPreferencesView } from './CommunicationPreferencesView';
import { PERMISSION_REQUIRED_NOTE } from './useCommunicationPreferences';

const LOCAL_NOTIFICATIONS_ENABLED_KEY = 'local-notifications-enabled';
const ROUTE = Routes.dashboard.profiles.communicationPreferences();
const EMAIL = '/v2/communication/user/subscriptions/email';
const PUSH = '/v2/communication/user/subscriptions/push-notification';
const CHANNELS = { newsletterChannel: 'news', partnerAnnouncementsChannel: 'partners', rewardsUpdatesChannel: 'rewards' };
const FAILED = "We couldn't change this setting. Please try again.";
const NOT_CHANGED = 'The communication preference was not changed';
const REMINDER = { title: 'Take a break!', body: 'Tap to stop', at: new Date('2026-05-01T12:00:00Z') };

/** 'lost': the backend makes the change, then the answer is lost on the way. */
type Reply = FakeHttpReply | 'lost' | (() => Promise<FakeHttpReply>);

interface Backend {
  emails?: { id: { value: string }; subscribed: boolean }[];
  push?: 'Subscribed' | 'Unsubscribed';
  emailReplies?: FakeHttpReply[];
  pushPost?: Reply;
  emailPost?: Reply;
}

afterEach(() => setPlatformServices(undefined));

/** A signed-in owner on a phone with two pending reminders and notifications switched on. */
function open(backend: Backend = {}, permission: NotificationPermission = 'granted', channels: Record<string, string | undefined> = CHANNELS, platform: PlatformName = 'ios') {
  const emailReplies = [...(backend.emailReplies ?? [])];
  const { services, layer } = prepareHarness({
    platform,
    remoteConfig: { braze: channels },
    preferences: { [LOCAL_NOTIFICATIONS_ENABLED_KEY]: 'true' },
    prepare: (fakes) => {
      fakes.localNotifications.permission = permission;
      fakes.localNotifications.requestResult = permission;
      fakes.localNotifications.pending = [4, 5].map((id) => ({ id, ...REMINDER }));
    },
    serve: (transport) => {
      // Kept like the backend would: a post that is answered without a fault changes what the reads give.
      const state = { emails: [...(backend.emails ?? [])], push: backend.push ?? 'Unsubscribed' };
      const post = (reply: Reply | undefined, change: (request: HttpRequest) => void) => async (request: HttpRequest) => {
        if (reply === 'lost') {
          change(request);
          return { status: 504 };
        }
        const answer = typeof reply === 'function' ? await reply() : reply;
        if (answer?.status !== undefined && answer.status >= 300) return answer;
        change(request);
        return answer ?? {};
      };
      const setTopics = (subscribed: boolean) => (request: HttpRequest) => {
        for (const { value } of JSON.parse(String(request.data)) as { value: string }[]) {
          state.emails = [...state.emails.filter((topic) => topic.id.value !== value), { id: { value }, subscribed }];
        }
      };
      transport.on('GET', EMAIL, () => {
        const next = emailReplies.shift();
        return next ?? { data: state.emails };
      });
      transport.on('GET', PUSH, () => ({ data: state.push }));
      transport.on('POST', PUSH, post(backend.pushPost, (request) => (state.push = new URL(request.url).searchParams.get('status') as typeof state.push)));
      transport.on('POST', `${EMAIL}/opt-in`, post(backend.emailPost, setTopics(true)));
      transport.on('POST', `${EMAIL}/opt-out`, post(backend.emailPost, setTopics(false)));
    },
  });
  const app = mountHarness({ services, layer, slots: { modal: true }, screens: <CommunicationPreferencesView />, entries: [ROUTE] });
  const sent = (path: string) => app.transport.requests.filter((request: HttpRequest) => request.method === 'POST' && new URL(request.url).pathname === path);
  return { ...app, sent };
}

const toggle = (name: string) => screen.findByRole('switch', { name });
const reminders = (app: ReturnType<typeof open>) => app.services.localNotifications.pending.map(({ id }) => id);
const enabled = (app: ReturnType<typeof open>) => app.services.preferences.values.get(LOCAL_NOTIFICATIONS_ENABLED_KEY);

describe('CommunicationPreferencesView', () => {
  it('shows each switch as the backend holds it; a configured topic the backend does not list is off', async () => {
    open({ emails: [{ id: { value: 'news' }, subscribed: true }, { id: { value: 'rewards' }, subscribed: false }, { id: { value: 'other' }, subscribed: true }], push: 'Subscribed' });
    expect(await toggle('Product announcements')).toHaveAttribute('aria-checked', 'true');
    expect(await toggle('Partner announcements and special offers')).toHaveAttribute('aria-checked', 'false');
    expect(await toggle('Reward updates')).toHaveAttribute('aria-checked', 'false');
    expect(await toggle('Push notifications')).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['off, an opt-in', false, 'opt-in', 'true'],
    ['on, an opt-out', true, 'opt-out', 'false'],
  ])('pressing a topic that is %s for its channel, and the switch flips once the backend agreed', async (_case, subscribed, kind, after) => {
    const app = open({ emails: [{ id: { value: 'partners' }, subscribed }] });
    await userEvent.click(await toggle('Partner announcements and special offers'));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Partner announcements and special offers' })).toHaveAttribute('aria-checked', after));
    expect(app.sent(`${EMAIL}/${kind}`).map((request) => JSON.parse(String(request.data)) as unknown)).toEqual([[{ value: 'partners' }]]);
  });

  it('a topic without a configured channel cannot be pressed', async () => {
    const app = open({}, 'granted', { ...CHANNELS, rewardsUpdatesChannel: undefined });
    const rewards = await toggle('Reward updates');
    expect(rewards).toBeDisabled();
    await userEvent.click(rewards);
    expect(app.sent(`${EMAIL}/opt-in`)).toEqual([]);
  });

  it('a failed opt-in leaves the switch off and says so', async () => {
    const warned = expectConsole('warn');
    const app = open({ emailPost: { status: 503 } });
    await userEvent.click(await toggle('Product announcements'));
    await waitFor(() => expect(app.toasts.toasts.map((toast) => toast.message)).toEqual([FAILED]));
    expect(warned).toHaveBeenCalledWith(NOT_CHANGED, expect.any(HttpError));
    expect(screen.getByRole('switch', { name: 'Product announcements' })).toHaveAttribute('aria-checked', 'false');
    expect(app.sent(`${EMAIL}/opt-in`)).toHaveLength(1);
  });

  it.each([
    ['agrees', {}, 'false', [], 'false', []],
    ['fails', { status: 503 }, 'true', [4, 5], 'true', [FAILED]],
    ['cannot be reached', 'no answer', 'true', [4, 5], 'true', [FAILED]],
    ['makes the change but its answer is lost', 'lost', 'false', [], 'false', []],
  ] as const)('switching push off when the backend %s', async (outcome, reply, shown, left, preference, toasts) => {
    const pushPost: Reply = reply === 'no answer' ? () => Promise.reject(new Error('offline')) : reply;
    const warned = outcome === 'agrees' ? undefined : expectConsole('warn');
    const app = open({ push: 'Subscribed', pushPost });
    await userEvent.click(await toggle('Push notifications'));

    await waitFor(() => expect(app.sent(PUSH)).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Push notifications' })).not.toHaveAttribute('aria-busy'));
    expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-checked', shown);
    expect(new URL(app.sent(PUSH)[0]!.url).searchParams.get('status')).toBe('Unsubscribed');
    await waitFor(() => expect(reminders(app)).toEqual(left));
    expect(enabled(app)).toBe(preference);
    expect(app.toasts.toasts.map((toast) => toast.message)).toEqual(toasts);
    if (warned) expect(warned).toHaveBeenCalledWith(NOT_CHANGED, expect.any(HttpError));
  });

  it('touches no reminder while the push post is still on its way', async () => {
    let answer: (reply: FakeHttpReply) => void = () => undefined;
    const app = open({ push: 'Subscribed', pushPost: () => new Promise((resolve) => (answer = resolve)) });
    await userEvent.click(await toggle('Push notifications'));

    await waitFor(() => expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-busy', 'true'));
    expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-checked', 'true');
    expect(reminders(app)).toEqual([4, 5]);
    expect(enabled(app)).toBe('true');

    answer({});
    await waitFor(() => expect(reminders(app)).toEqual([]));
    expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-checked', 'false');
  });

  it('switching push on posts "Subscribed" and switches local notifications on, keeping what is pending', async () => {
    const app = open({ push: 'Unsubscribed' });
    app.services.preferences.values.set(LOCAL_NOTIFICATIONS_ENABLED_KEY, 'false');
    await userEvent.click(await toggle('Push notifications'));
    await waitFor(() => expect(enabled(app)).toBe('true'));
    expect(new URL(app.sent(PUSH)[0]!.url).searchParams.get('status')).toBe('Subscribed');
    expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-checked', 'true');
    expect(reminders(app)).toEqual([4, 5]);
  });

  it('a failed load shows the fixed text with "Try again", which asks again and shows the switches', async () => {
    open({ emailReplies: [{ status: 503 }], emails: [{ id: { value: 'news' }, subscribed: true }] });
    expect(await screen.findByText('Our servers are having trouble right now. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await toggle('Product announcements')).toHaveAttribute('aria-checked', 'true');
  });

  it.each<[string, PlatformName, NotificationPermission, string]>([
    ['a phone that allows notifications: the backend', 'ios', 'granted', 'true'],
    ['a browser, which has no permission to follow: the backend', 'web', 'denied', 'true'],
    ['a phone that does not: off, saying why', 'android', 'denied', 'false'],
  ])('the push switch follows %s, and opening asks nothing and shows no alert', async (_case, platform, permission, checked) => {
    const app = open({ push: 'Subscribed' }, permission, CHANNELS, platform);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-checked', checked));
    if (checked === 'false') expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAccessibleDescription(PERMISSION_REQUIRED_NOTE);
    else expect(screen.queryByText(PERMISSION_REQUIRED_NOTE)).toBeNull();
    expect(app.services.localNotifications.requestCount).toBe(0);
    expect(app.services.dialogs.calls).toEqual([]);
  });

  it.each<[NotificationPermission, string, number]>([
    ['denied', 'false', 0],
    ['granted', 'true', 1],
  ])('on a phone that does not allow notifications, switching push on asks the phone once; %s, the switch reads %s', async (answer, checked, posts) => {
    const app = open({ push: 'Unsubscribed' }, 'denied');
    const push = await toggle('Push notifications');
    await waitFor(() => expect(push).toHaveAccessibleDescription(PERMISSION_REQUIRED_NOTE));
    app.services.localNotifications.requestResult = answer;
    await userEvent.click(push);
    await waitFor(() => expect(app.services.localNotifications.requestCount).toBe(1));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute('aria-checked', checked));
    expect(app.sent(PUSH)).toHaveLength(posts);
    expect(app.services.dialogs.calls).toEqual([]);
  });
});
