import { describe, expect, it, vi } from 'vitest';
import { CapacitorBranch } from './branch';

const pluginCalls = vi.hoisted(() => [] as unknown[][]);

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (plugin: string) =>
    new Proxy({}, { get: (_target, method) => async (options: unknown) => void pluginCalls.push([plugin, method, options]) }),
}));

const SHARE = { analytics: { channel: 'app' }, properties: { referring_user_id: 'u' }, shareText: 'Hi' };
const EVENT = { eventName: 'activity_completed', metaData: { customData: { UserId: 'u' } } };

describe('CapacitorBranch', () => {
  it.each([
    { send: (branch: CapacitorBranch) => branch.showShareSheet(SHARE), call: ['BranchDeepLinks', 'showShareSheet', SHARE] },
    { send: (branch: CapacitorBranch) => branch.sendBranchEvent(EVENT), call: ['BranchDeepLinks', 'sendBranchEvent', EVENT] },
    { send: (branch: CapacitorBranch) => branch.setIdentity('u'), call: ['BranchDeepLinks', 'setIdentity', { newIdentity: 'u' }] },
  ])('reaches the plugin with $call.1', async ({ send, call }) => {
    pluginCalls.length = 0;

    await send(new CapacitorBranch());

    expect(pluginCalls).toEqual([call]);
  });
});
