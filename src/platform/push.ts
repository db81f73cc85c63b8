import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermission } from './localNotifications';

/** Permission to receive push messages. */
export interface PushPermissionService {
  checkPermissions(): Promise<NotificationPermission>;
  requestPermissions(): Promise<NotificationPermission>;
  /** Registers the phone with the push service; only once permission is granted. */
  register(): Promise<void>;
}

export class CapacitorPushPermission implements PushPermissionService {
  async checkPermissions(): Promise<NotificationPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<NotificationPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }
}

/** A browser gets no push messages from the app, so it never asks. */
export class WebPushPermission implements PushPermissionService {
  async checkPermissions(): Promise<NotificationPermission> {
    return 'denied';
  }

  async requestPermissions(): Promise<NotificationPermission> {
    return 'denied';
  }

  async register(): Promise<void> {}
}

export class FakePushPermission implements PushPermissionService {
  permission: NotificationPermission = 'prompt';
  requestResult: NotificationPermission = 'granted';
  readonly calls: ('check' | 'request' | 'register')[] = [];

  async checkPermissions(): Promise<NotificationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermissions(): Promise<NotificationPermission> {
    this.calls.push('request');
    this.permission = this.requestResult;
    return this.permission;
  }

  async register(): Promise<void> {
    this.calls.push('register');
  }
}
