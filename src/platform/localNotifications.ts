import { LocalNotifications } from '@capacitor/local-notifications';

export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** Reminders the phone shows at a set time, even while the app is closed. */
export interface LocalNotificationService {
  checkPermissions(): Promise<NotificationPermission>;
  requestPermissions(): Promise<NotificationPermission>;
  getPending(): Promise<{ id: number }[]>;
  cancel(ids: number[]): Promise<void>;
  /** None of them repeat. */
  schedule(notifications: LocalNotification[]): Promise<void>;
}

export class CapacitorLocalNotifications implements LocalNotificationService {
  async checkPermissions(): Promise<NotificationPermission> {
    return (await LocalNotifications.checkPermissions()).display;
  }

  async requestPermissions(): Promise<NotificationPermission> {
    return (await LocalNotifications.requestPermissions()).display;
  }

  async getPending(): Promise<{ id: number }[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map(({ id }) => ({ id }));
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async schedule(notifications: LocalNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    await LocalNotifications.schedule({
      notifications: notifications.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        // Doze mode on Android would otherwise hold a reminder back until the phone wakes.
        schedule: { at, allowWhileIdle: true, repeats: false },
      })),
    });
  }
}

/** Browsers cannot show a reminder later, so the web keeps the pending list in memory only. */
export class WebLocalNotifications implements LocalNotificationService {
  private readonly pending = new Map<number, LocalNotification>();

  async checkPermissions(): Promise<NotificationPermission> {
    return 'granted';
  }

  async requestPermissions(): Promise<NotificationPermission> {
    return 'granted';
  }

  async getPending(): Promise<{ id: number }[]> {
    return [...this.pending.keys()].map((id) => ({ id }));
  }

  async cancel(ids: number[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
  }

  async schedule(notifications: LocalNotification[]): Promise<void> {
    for (const notification of notifications) this.pending.set(notification.id, { ...notification });
  }
}

/** `pending` holds what is scheduled; `permission` is what checks answer, `requestResult` what a request grants. */
export class FakeLocalNotifications implements LocalNotificationService {
  pending: LocalNotification[] = [];
  permission: NotificationPermission = 'granted';
  requestResult: NotificationPermission = 'granted';
  readonly scheduleCalls: LocalNotification[][] = [];
  requestCount = 0;

  async checkPermissions(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermissions(): Promise<NotificationPermission> {
    this.requestCount += 1;
    this.permission = this.requestResult;
    return this.permission;
  }

  async getPending(): Promise<{ id: number }[]> {
    return this.pending.map(({ id }) => ({ id }));
  }

  async cancel(ids: number[]): Promise<void> {
    this.pending = this.pending.filter(({ id }) => !ids.includes(id));
  }

  async schedule(notifications: LocalNotification[]): Promise<void> {
    this.scheduleCalls.push(notifications.map((notification) => ({ ...notification })));
    // Scheduling an id again replaces the earlier reminder, as on the phones.
    const ids = new Set(notifications.map(({ id }) => id));
    this.pending = [...this.pending.filter(({ id }) => !ids.has(id)), ...notifications.map((notification) => ({ ...notification }))];
  }
}
