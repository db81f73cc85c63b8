import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotifications } from '@capacitor/local-notifications';
import { CapacitorLocalNotifications, FakeLocalNotifications, WebLocalNotifications, type LocalNotificationService } from './localNotifications';

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPending: vi.fn(), cancel: vi.fn(), schedule: vi.fn() },
}));

const plugin = vi.mocked(LocalNotifications);
const at = new Date('2024-05-01T10:00:00Z');

beforeEach(() => vi.resetAllMocks());

describe('CapacitorLocalNotifications', () => {
  const notifications = new CapacitorLocalNotifications();

  it('schedules one-off reminders that may fire while the phone idles', async () => {
    await notifications.schedule([{ id: 3, title: 'Goal', body: 'Done', at }]);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 3, title: 'Goal', body: 'Done', schedule: { at, allowWhileIdle: true, repeats: false } }],
    });
  });

  it('reads the display permission and the pending ids, and cancels by id', async () => {
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ display: 'denied' });
    plugin.getPending.mockResolvedValue({ notifications: [{ id: 4, title: 't', body: 'b' }] });
    expect([await notifications.checkPermissions(), await notifications.requestPermissions()]).toEqual(['prompt', 'denied']);
    expect(await notifications.getPending()).toEqual([{ id: 4 }]);
    await notifications.cancel([4, 5]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 4 }, { id: 5 }] });
  });
});

describe.each<[string, () => LocalNotificationService]>([
  ['WebLocalNotifications', () => new WebLocalNotifications()],
  ['FakeLocalNotifications', () => new FakeLocalNotifications()],
])('%s', (_name, create) => {
  it('keeps what is scheduled pending until cancelled, one entry per id', async () => {
    const notifications = create();
    await notifications.schedule([{ id: 3, title: 'a', body: 'a', at }, { id: 4, title: 'b', body: 'b', at }]);
    await notifications.schedule([{ id: 4, title: 'c', body: 'c', at }]);
    await notifications.cancel([3]);
    expect(await notifications.getPending()).toEqual([{ id: 4 }]);
  });
});

describe('FakeLocalNotifications', () => {
  it('grants what `requestResult` says and records each scheduling', async () => {
    const notifications = new FakeLocalNotifications();
    notifications.permission = 'prompt';
    notifications.requestResult = 'denied';
    expect([await notifications.checkPermissions(), await notifications.requestPermissions(), await notifications.checkPermissions()]).toEqual(['prompt', 'denied', 'denied']);
    await notifications.schedule([{ id: 3, title: 'a', body: 'a', at }]);
    expect(notifications.scheduleCalls).toEqual([[{ id: 3, title: 'a', body: 'a', at }]]);
  });
});
