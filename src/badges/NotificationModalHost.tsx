import type { ReactNode } from 'react';
import { NotificationDisplayType, type ServerNotification } from '../api/generated/models';
import { ModalSheet } from '../ui/modal';

export type NotificationViews = Partial<Record<string, (notification: ServerNotification, close: () => void) => ReactNode>>;

/** The first full-screen notification, when a view is registered for its event; otherwise none opens. */
export function notificationToOpen(notifications: readonly ServerNotification[] | null | undefined, views: NotificationViews): ServerNotification | undefined {
  const first = notifications?.find((notification) => notification.notificationType === NotificationDisplayType.FullScreen);
  return first?.eventType !== undefined && views[first.eventType] ? first : undefined;
}

export interface NotificationModalHostProps {
  notifications: readonly ServerNotification[] | undefined;
  views: NotificationViews;
  /** Clears the notifications the host was given. */
  onClose: () => void;
}

/** Opens the backend's full-screen notification of a save as the modal registered for its event. */
export function NotificationModalHost({ notifications, views, onClose }: NotificationModalHostProps) {
  const shown = notificationToOpen(notifications, views);
  const render = shown?.eventType === undefined ? undefined : views[shown.eventType];
  return (
    <ModalSheet isOpen={shown !== undefined} onClose={onClose} closeOnBackgroundClick={false} testId="notification-modal">
      {shown && render ? render(shown, onClose) : null}
    </ModalSheet>
  );
}
