import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDialogs, FakeDialogs, WebDialogs } from './dialogs';
import { CapacitorStatusBar, WebStatusBar } from './statusBar';

const plugin = vi.hoisted(() => ({ alert: vi.fn(), confirm: vi.fn(), setStyle: vi.fn() }));
vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: plugin.alert, confirm: plugin.confirm } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: plugin.setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

afterEach(() => vi.restoreAllMocks());

const CONFIRM = { title: 'Log out', message: 'Are you sure?', okButtonTitle: 'Yes', cancelButtonTitle: 'No' };

describe('CapacitorDialogs', () => {
  it.each([true, false])('passes the button titles on and answers %s', async (value) => {
    plugin.confirm.mockResolvedValue({ value });
    await expect(new CapacitorDialogs().confirm(CONFIRM)).resolves.toBe(value);
    expect(plugin.confirm).toHaveBeenCalledWith(CONFIRM);
  });

  it('shows an alert with its button title', async () => {
    plugin.alert.mockResolvedValue(undefined);
    await new CapacitorDialogs().alert({ title: 'Oops', message: 'Try again', buttonTitle: 'Ok' });
    expect(plugin.alert).toHaveBeenCalledWith({ title: 'Oops', message: 'Try again', buttonTitle: 'Ok' });
  });
});

describe('WebDialogs', () => {
  it.each([
    ['with a title', CONFIRM, 'Log out\n\nAre you sure?'],
    ['without a title', { message: 'Are you sure?' }, 'Are you sure?'],
  ])('asks the browser %s', async (_name, options, text) => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    await expect(new WebDialogs().confirm(options)).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledWith(text);
  });
});

describe('FakeDialogs', () => {
  it('answers from its script, then with the default, and records every call', async () => {
    const dialogs = new FakeDialogs().answerNext(false);
    const answers = [await dialogs.confirm(CONFIRM), await dialogs.confirm(CONFIRM)];
    await dialogs.alert({ message: 'Done' });
    expect(answers).toEqual([false, true]);
    expect(dialogs.calls.map((call) => call.kind)).toEqual(['confirm', 'confirm', 'alert']);
  });
});

describe('status bar', () => {
  it('sets the dark style on a phone and does nothing in a browser', async () => {
    await new CapacitorStatusBar().setStyle('dark');
    await new WebStatusBar().setStyle('dark');
    expect(plugin.setStyle).toHaveBeenCalledTimes(1);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });
});
