import type { LocalNotification, LocalNotificationService } from '../platform/localNotifications';
import type { PreferenceStore } from '../platform/preferences';
import type { PlatformRuntime } from '../platform/runtime';
import { platformServices } from '../platform/services';

export const NotificationId = {
  WeekStart: 0,
  TomorrowReminder: 1,
  StopActivityTracker: 2,
  GoalCompletionReminder: 3,
  GoalCompletionReminderOne: 4,
  GoalCompletionReminderTwo: 5,
  GoalCompletionReminderThree: 6,
  GoalCompletionReminderFour: 7,
  GoalCompletionReminderFive: 8,
  GoalCompletionReminderSix: 9,
  GoalCompletionReminderSeven: 10,
  GoalCompletionReminderEight: 11,
  GoalCompletionReminderNine: 12,
  GoalCompletionReminderTen: 13,
  GoalCompletionReminderEleven: 14,
  GoalCompletionReminderTwelve: 15,
} as const;

export type NotificationId = (typeof NotificationId)[keyof typeof NotificationId];

/** The goal notice and its twelve reminders; ids 0 to 2 are reserved and never scheduled. */
export const GoalCompletionReminderIds: readonly number[] = Array.from({ length: 13 }, (_, index) => NotificationId.GoalCompletionReminder + index);

export const LOCAL_NOTIFICATIONS_ENABLED_KEY = 'local-notifications-enabled';

/**
 * Load-bearing: reminders come 2, 4, ..., 24 of these after the walk starts. Hours, because they
 * are for a timer left running; minutes would interrupt every ordinary walk.
 */
export const GOAL_REMINDER_UNIT_MS = 3_600_000;
const REMINDER_COUNT = 12;
const REMINDER_STEP_UNITS = 2;

export const GOAL_COMPLETED_NOTIFICATION = {
  title: 'Daily goal completed!',
  body: "Congratulations, your pet has hit their daily goal! It looks like you're still recording your walk. Have you finished your walk?",
} as const;

export const TAKE_A_BREAK_NOTIFICATION = {
  title: 'Take a break!',
  body: 'Have you finished your walk? Tap to stop the activity timer.',
} as const;

export const NOT_SUPPORTED_ON_THE_WEB = 'Not supported on the web';

interface SchedulerServices {
  runtime: PlatformRuntime;
  localNotifications: LocalNotificationService;
  preferences: PreferenceStore;
}

/** Owns the goal-completion notifications, the owner's on/off preference and the display permission. */
export class LocalNotificationScheduler {
  // Pause and resume follow each other closely; each decision must see the pending list the one before left.
  private queue: Promise<unknown> = Promise.resolve();

  /** Services are looked up on every call, so the shared instance never holds a stale set. */
  constructor(
    private readonly services: () => SchedulerServices = platformServices,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async notificationsEnabled(): Promise<boolean> {
    return (await this.services().preferences.get(LOCAL_NOTIFICATIONS_ENABLED_KEY)) === 'true';
  }

  async setNotificationsEnabled(flag: boolean): Promise<void> {
    await this.services().preferences.set(LOCAL_NOTIFICATIONS_ENABLED_KEY, flag ? 'true' : 'false');
  }

  /** Asks for the display permission when it is not granted yet and `request` is set. */
  async checkPermissions(request: boolean): Promise<boolean> {
    const notifications = this.onPhone();
    if (!notifications) return false;
    if ((await notifications.checkPermissions()) === 'granted') return true;
    if (!request) return false;
    return (await notifications.requestPermissions()) === 'granted';
  }

  clearAll(): Promise<void> {
    return this.inTurn(async () => {
      const notifications = this.onPhone();
      if (!notifications) return;
      const pending = await notifications.getPending();
      if (pending.length > 0) await notifications.cancel(pending.map(({ id }) => id));
    });
  }

  /** Cancels `id`; for the goal notice, its whole series with it. */
  clearExisting(id: number): Promise<void> {
    return this.inTurn(async () => {
      const notifications = this.onPhone();
      if (!notifications) return;
      const series = id === NotificationId.GoalCompletionReminder ? GoalCompletionReminderIds : [id];
      const ids = (await notifications.getPending()).map((pending) => pending.id).filter((pendingId) => series.includes(pendingId));
      if (ids.length > 0) await notifications.cancel(ids);
    });
  }

  /** Nothing is scheduled while a series is pending: a walk restored after the app was closed keeps its own. */
  scheduleGoalCompletion(at: Date): Promise<void> {
    return this.inTurn(async () => {
      if (await this.getAreNotificationsScheduled([NotificationId.GoalCompletionReminderOne])) return;
      const from = this.now().getTime();
      const reminders: LocalNotification[] = Array.from({ length: REMINDER_COUNT }, (_, k) => ({
        id: NotificationId.GoalCompletionReminderOne + k,
        ...TAKE_A_BREAK_NOTIFICATION,
        at: new Date(from + (k + 1) * REMINDER_STEP_UNITS * GOAL_REMINDER_UNIT_MS),
      }));
      await this.services().localNotifications.schedule([
        { id: NotificationId.GoalCompletionReminder, ...GOAL_COMPLETED_NOTIFICATION, at },
        ...reminders,
      ]);
    });
  }

  async getAreNotificationsScheduled(ids: readonly number[]): Promise<boolean> {
    const notifications = this.onPhone();
    if (!notifications) return false;
    return (await notifications.getPending()).some(({ id }) => ids.includes(id));
  }

  /** The phone's facility, or undefined (after the console warning) off a phone. */
  private onPhone(): LocalNotificationService | undefined {
    const { runtime, localNotifications } = this.services();
    if (runtime.isNative()) return localNotifications;
    console.warn(NOT_SUPPORTED_ON_THE_WEB);
    return undefined;
  }

  private inTurn(operation: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(operation);
    // A failed turn is its caller's to handle; the next one still runs.
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}

/** The one scheduler of the app. */
export const localNotificationScheduler = new LocalNotificationScheduler();
