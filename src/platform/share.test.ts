import { afterEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { PushNotifications } from '@capacitor/push-notifications';
import { CapacitorShare, WebShare } from './share';
import { CapacitorPushPermission } from './push';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn() } }));

const options = { dialogTitle: ' Walk with Biscuit', url: 'file:///cache/activity-7.png' };

afterEach(() => {
  vi.resetAllMocks();
  Reflect.deleteProperty(navigator, 'share');
});

describe('sharing', () => {
  it('opens the share sheet with the title and the file address', async () => {
    await new CapacitorShare().shareFile(options);
    expect(Share.share).toHaveBeenCalledWith(options);
  });

  it('uses the browser share sheet where there is one and does nothing elsewhere', async () => {
    await expect(new WebShare().shareFile(options)).resolves.toBeUndefined();
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await new WebShare().shareFile(options);
    expect(share).toHaveBeenCalledWith({ title: ' Walk with Biscuit', url: 'file:///cache/activity-7.png' });
  });

  const picture = { ...options, file: { name: 'activity-7.png', type: 'image/png', base64: 'AQID' } };

  it('downloads a picture where the browser has no share sheet for files', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await new WebShare().shareFile(picture);
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, link.href]).toEqual(['activity-7.png', 'data:image/png;base64,AQID']);
    click.mockRestore();
  });

  it('hands the picture itself to a browser share sheet that takes files', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    await new WebShare().shareFile(picture);
    const [{ files }] = share.mock.calls[0] as [{ files: File[] }];
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([['activity-7.png', 'image/png', 3]]);
    Reflect.deleteProperty(navigator, 'canShare');
  });
});

describe('push permission', () => {
  it('reads and requests the permission to receive push messages', async () => {
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: 'prompt' });
    vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive: 'granted' });
    const push = new CapacitorPushPermission();
    expect([await push.checkPermissions(), await push.requestPermissions()]).toEqual(['prompt', 'granted']);
  });
});
