import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeLocalNotifications, LocalNotification } from '../platform/localNotifications';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { expectConsole } from '../testing/consoleGuard';
import {
  GOAL_REMINDER_UNIT_MS,
  GoalCompletionReminderIds,
  LOCAL_NOTIFICATIONS_ENABLED_KEY,
  LocalNotificationScheduler,
  NotificationId,
  localNotificationScheduler,
} from './LocalNotificationScheduler';

const at = (time: string) => new Date(`2026-05-06T${time}:00`);
const pendingIds = (notifications: FakeLocalNotifications) => notifications.pending.map(({ id }) => id).sort((a, b) => a - b);
const note = (id: number): LocalNotification => ({ id, title: 't', body: 'b', at: at('09:00') });

let services: FakePlatformServices;
let scheduler: LocalNotificationScheduler;

function onPlatform(platform: 'ios' | 'web') {
  services = createFakePlatformServices(platform);
  setPlatformServices(services);
  scheduler = new LocalNotificationScheduler();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  onPlatform('ios');
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

describe('LocalNotificationScheduler on a phone', () => {
  it('numbers the notifications as agreed', () => {
    expect([NotificationId.WeekStart, NotificationId.StopActivityTracker, NotificationId.GoalCompletionReminderTwelve]).toEqual([0, 2, 15]);
    expect(GoalCompletionReminderIds).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it('a walk started at 10:00 with 25 minutes to go: the goal notice at 10:25 and twelve reminders from 10:00', async () => {
    vi.setSystemTime(at('10:00'));
    await scheduler.scheduleGoalCompletion(at('10:25'));

    const [request] = services.localNotifications.scheduleCalls;
    expect(services.localNotifications.scheduleCalls).toHaveLength(1);
    expect(request![0]).toEqual({
      id: 3,
      title: 'Daily goal completed!',
      body: "Congratulations, your pet has hit their daily goal! It looks like you're still recording your walk. Have you finished your walk?",
      at: at('10:25'),
    });
    expect(request!.slice(1)).toEqual(
      Array.from({ length: 12 }, (_, k) => ({
        id: 4 + k,
        title: 'Take a break!',
        body: 'Have you finished your walk? Tap to stop the activity timer.',
        at: new Date(at('10:00').getTime() + (k + 1) * 2 * GOAL_REMINDER_UNIT_MS),
      })),
    );
  });

  it('schedules nothing while the first reminder is still pending (a walk restored after the app was closed)', async () => {
    services.localNotifications.pending = [note(4)];
    await scheduler.scheduleGoalCompletion(at('10:25'));
    expect(services.localNotifications.scheduleCalls).toHaveLength(0);
  });

  it('pausing cancels the whole series; resuming at 11:00 with 10 minutes left schedules a fresh one', async () => {
    vi.setSystemTime(at('10:00'));
    services.localNotifications.pending = [note(1)];
    await scheduler.scheduleGoalCompletion(at('10:25'));

    vi.setSystemTime(at('11:00'));
    // Not awaited in between: the resume must still see the pause's cancellations.
    const paused = scheduler.clearExisting(NotificationId.GoalCompletionReminder);
    const resumed = scheduler.scheduleGoalCompletion(at('11:10'));
    await Promise.all([paused, resumed]);

    expect(pendingIds(services.localNotifications)).toEqual([1, ...GoalCompletionReminderIds]);
    const fresh = services.localNotifications.scheduleCalls[1]!;
    expect(fresh[0]!.at).toEqual(at('11:10'));
    expect(fresh[1]!.at).toEqual(at('13:00'));
  });

  it.each([
    ['the goal notice cancels 3 to 15', NotificationId.GoalCompletionReminder, [0, 1, 2]],
    ['another id cancels only itself', NotificationId.GoalCompletionReminderTwo, [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
  ])('clearExisting: %s', async (_case, id, left) => {
    services.localNotifications.pending = Array.from({ length: 16 }, (_, index) => note(index));
    await scheduler.clearExisting(id);
    expect(pendingIds(services.localNotifications)).toEqual(left);
  });

  it('clearAll cancels every pending notification at once, and asks nothing when none is pending', async () => {
    const cancel = vi.spyOn(services.localNotifications, 'cancel');
    await scheduler.clearAll();
    expect(cancel).not.toHaveBeenCalled();

    services.localNotifications.pending = [note(1), note(3), note(9)];
    await scheduler.clearAll();
    expect(cancel).toHaveBeenCalledExactlyOnceWith([1, 3, 9]);
    expect(services.localNotifications.pending).toEqual([]);
  });

  it.each([
    [[4], true],
    [[2, 15], true],
    [[5, 6], false],
  ])('getAreNotificationsScheduled(%s) with 4 and 15 pending: %s', async (ids, expected) => {
    services.localNotifications.pending = [note(4), note(15)];
    expect(await scheduler.getAreNotificationsScheduled(ids)).toBe(expected);
  });

  it.each<[string, 'granted' | 'denied' | 'prompt', 'granted' | 'denied', boolean, boolean, number]>([
    ['granted', 'granted', 'denied', true, true, 0],
    ['asked and granted', 'prompt', 'granted', true, true, 1],
    ['asked and refused', 'prompt', 'denied', true, false, 1],
    ['not asked', 'prompt', 'granted', false, false, 0],
  ])('checkPermissions: %s', async (_case, permission, requestResult, request, expected, requests) => {
    Object.assign(services.localNotifications, { permission, requestResult });
    expect(await scheduler.checkPermissions(request)).toBe(expected);
    expect(services.localNotifications.requestCount).toBe(requests);
  });
});

describe('the notifications preference', () => {
  it.each<[string | undefined, boolean]>([
    ['true', true],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('stored %s reads as %s', async (stored, expected) => {
    if (stored !== undefined) await services.preferences.set(LOCAL_NOTIFICATIONS_ENABLED_KEY, stored);
    expect(await scheduler.notificationsEnabled()).toBe(expected);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('setNotificationsEnabled(%s) stores "%s"', async (flag, text) => {
    await scheduler.setNotificationsEnabled(flag);
    expect(await services.preferences.get(LOCAL_NOTIFICATIONS_ENABLED_KEY)).toBe(text);
  });
});

describe('LocalNotificationScheduler off a phone', () => {
  beforeEach(() => onPlatform('web'));

  it('warns "Not supported on the web" and does nothing for the platform operations', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const notifications = services.localNotifications;
    notifications.pending = [note(3), note(4)];
    const request = vi.spyOn(notifications, 'requestPermissions');
    const cancel = vi.spyOn(notifications, 'cancel');

    expect(await scheduler.checkPermissions(true)).toBe(false);
    await scheduler.clearAll();
    await scheduler.clearExisting(NotificationId.GoalCompletionReminder);
    expect(await scheduler.getAreNotificationsScheduled([4])).toBe(false);

    expect(warn.mock.calls).toEqual(Array(4).fill(['Not supported on the web']));
    expect(request).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('still keeps the preference and schedules the series', async () => {
    const warned = expectConsole('warn');
    await scheduler.setNotificationsEnabled(true);
    expect(await scheduler.notificationsEnabled()).toBe(true);
    await scheduler.scheduleGoalCompletion(at('10:25'));
    expect(services.localNotifications.scheduleCalls[0]).toHaveLength(13);
    expect(warned).toHaveBeenCalledWith('Not supported on the web');
  });
});

it('the shared scheduler follows the installed platform services', async () => {
  services.localNotifications.pending = [note(7)];
  expect(await localNotificationScheduler.getAreNotificationsScheduled([7])).toBe(true);
  onPlatform('ios');
  expect(await localNotificationScheduler.getAreNotificationsScheduled([7])).toBe(false);
});
