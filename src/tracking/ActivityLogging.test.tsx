/*
 * Runs the diagnostic log against the fixture's fake platform services, with a recorder and a
 * banner mounted together where sharing matters. A started walk writes one entry of starting
 * states, and each change emitted by a fake service then adds its own. Entries are keyed by the
 * ISO time, so the clock is moved between changes. The other tests count listeners as the walk
 * leaves and re-enters Tracking, and let one state query fail.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, flush, setUpTrackerFixture } from '../testing/trackerHarness';

const fixture = setUpTrackerFixture('ios');

describe('the diagnostic log', () => {
  it('starts with the network, power-save and provider states and adds each change', async () => {
    // Both controllers log every change, but in the same instant and so under the same key, which
    // leaves one entry per change.
    const view = await fixture.mount({ controllers: ['recorder', 'banner'] });
    await view.run(() => view.recorder().start());
    const { location, network } = fixture.services;
    await advance(1000);
    act(() => network.setStatus({ connected: false, connectionType: 'none' }));
    await advance(1000);
    act(() => location.setPowerSaveMode(true));
    await advance(1000);
    act(() => location.emitConnectivityChange(true));
    await advance(1000);
    act(() => location.setProviderState({ gps: false }));
    expect(view.tracking().log).toEqual({
      '2024-05-01T10:00:00.000Z': {
        networkLog: { connected: true, connectionType: 'wifi' },
        powerSaveLog: { isPowerSaveMode: false },
        providerLog: { status: 4, enabled: true, gps: true, network: true },
      },
      '2024-05-01T10:00:01.000Z': { networkLog: { event: { connected: false, connectionType: 'none' } } },
      '2024-05-01T10:00:02.000Z': { powerSaveLog: { event: { isPowerSaveMode: true } } },
      '2024-05-01T10:00:03.000Z': { connectivityLog: { event: { connected: true } } },
      '2024-05-01T10:00:04.000Z': { providerLog: { event: { status: 4, enabled: true, gps: false, network: true } } },
    });
  });

  it('removes every listener it added when the walk leaves Tracking, and no one else’s', async () => {
    const view = await fixture.mount({ controllers: ['recorder', 'banner'] });
    await view.run(() => view.recorder().start());
    // Three location listeners per controller, and the recorder's motion subscription.
    expect(fixture.services.location.listenerCount()).toBe(7);
    expect(fixture.services.network.listeners.size).toBe(2);
    await view.run(() => view.recorder().pause());
    expect(fixture.services.location.listenerCount()).toBe(0);
    expect(fixture.services.network.listeners.size).toBe(0);
    await view.run(() => view.banner().resume());
    // One motion subscription returns, not one per controller, although the banner did the
    // resuming.
    expect(fixture.services.location.listenerCount('activity')).toBe(1);
    view.unmount();
    // The removers run in a promise callback after unmount, so the count is right only once that
    // has settled.
    await flush();
    expect(fixture.services.location.listenerCount()).toBe(0);
  });

  it('says so on the console when the platform cannot be asked', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One rejected query fails the whole Promise.all, so no entry is written and no listener is
    // added.
    fixture.services.location.failNext('isPowerSaveMode', new Error('no power-save state'));
    const view = await fixture.mount({ controllers: ['banner'] });
    await view.run(() => view.banner().start());
    expect(warn).toHaveBeenCalledWith('Could not subscribe logging listeners', expect.any(Error));
  });
});
