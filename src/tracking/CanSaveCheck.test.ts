import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import {
  CANNOT_SAVE_TITLE,
  DELETE_ACTIVITY_TEXT,
  LEAVE_PAUSED_TEXT,
  NO_CONNECTION_MESSAGE,
  NO_DISTANCE_MESSAGE,
  OTHER_OPTIONS_TEXT,
  SAVE_LATER_MESSAGE,
  SAVE_LATER_TEXT,
  SAVE_LATER_TITLE,
  getCanSave,
} from './CanSaveCheck';

let services: FakePlatformServices;

beforeEach(() => {
  services = createFakePlatformServices('android');
  setPlatformServices(services);
});

afterEach(() => setPlatformServices(undefined));

const NO_CONNECTION = 'RecordActivityView.Error.NoConnection';
const NO_DISTANCE = 'RecordActivityView.Error.NoDistance';
const NOT_ALLOWED = 'RecordActivityView.Error.LocationAllowedIsNotNullOrLocationNotAllowed';

describe('getCanSave', () => {
  const later = { kind: 'confirm', options: { title: SAVE_LATER_TITLE, message: SAVE_LATER_MESSAGE, okButtonTitle: SAVE_LATER_TEXT, cancelButtonTitle: OTHER_OPTIONS_TEXT } };
  const written = (message: string) => ({
    kind: 'confirm',
    options: { title: CANNOT_SAVE_TITLE, message, okButtonTitle: DELETE_ACTIVITY_TEXT, cancelButtonTitle: LEAVE_PAUSED_TEXT },
  });

  it.each<[string, boolean, number, boolean | null, boolean[], { canSave: boolean; cancelled: boolean }, string[], unknown[]]>([
    // case, connected, metres, allowed, the owner's answers, result, events, dialogs
    ['all good, not answered', true, 50, null, [], { canSave: true, cancelled: false }, [], []],
    ['all good, allowed', true, 50, true, [], { canSave: true, cancelled: false }, [], []],
    ['offline: kept to save later', false, 50, null, [true], { canSave: true, cancelled: false }, [NO_CONNECTION], [later]],
    ['offline, other options, owner deletes', false, 50, null, [false, true], { canSave: false, cancelled: true }, [NO_CONNECTION], [later, written(NO_CONNECTION_MESSAGE)]],
    ['offline, other options, owner keeps it paused', false, 50, true, [false, false], { canSave: false, cancelled: false }, [NO_CONNECTION], [later, written(NO_CONNECTION_MESSAGE)]],
    ['no distance', true, 0, true, [true], { canSave: false, cancelled: true }, [NO_DISTANCE], [written(NO_DISTANCE_MESSAGE)]],
    ['offline without distance', false, 0, null, [false], { canSave: false, cancelled: false }, [NO_CONNECTION, NO_DISTANCE], [written(NO_DISTANCE_MESSAGE)]],
    ['not allowed here', true, 50, false, [], { canSave: false, cancelled: true }, [NOT_ALLOWED], []],
    ['not allowed, offline, no distance', false, 0, false, [], { canSave: false, cancelled: true }, [NOT_ALLOWED], []],
  ])('%s', async (_case, connected, metres, allowed, answers, expected, events, dialogs) => {
    services.network.setStatus({ connected, connectionType: connected ? 'wifi' : 'none' });
    // A walk north of about `metres`, a fix every five seconds; the odometer says more, as it does.
    const steps = metres / 5;
    services.location.walkTo(Array.from({ length: steps ? steps + 1 : 0 }, (_, i) => ({ longitude: -0.1, latitude: 51.5 + (i * 5) / 111_195, speed: 1, accuracy: 5 })));
    services.location.setOdometer(metres * 2);
    services.dialogs.answerNext(...answers);
    expect(await getCanSave(allowed)).toEqual(expected);
    expect(services.analytics.events.map(({ name }) => name)).toEqual(events);
    expect(services.dialogs.calls).toEqual(dialogs);
  });

  it('lets every walk be saved off a phone, without asking the platform', async () => {
    services = createFakePlatformServices('web');
    setPlatformServices(services);
    services.network.setStatus({ connected: false, connectionType: 'none' });
    expect(await getCanSave(false)).toEqual({ canSave: true, cancelled: false });
    expect(services.location.calls).toEqual([]);
  });
});
