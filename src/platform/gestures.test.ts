import { describe, expect, it, vi } from 'vitest';
import { CapacitorLongPressSuppression } from './gestures';

const registered = vi.hoisted(() => ({ names: [] as string[], activations: 0 }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    registered.names.push(name);
    return { activateService: async () => void (registered.activations += 1) };
  },
}));

describe('CapacitorLongPressSuppression', () => {
  it('switches on the suppression plugin, reached by its native name', async () => {
    await new CapacitorLongPressSuppression().activate();

    expect(registered.names).toEqual(['SuppressLongpressGesture']);
    expect(registered.activations).toBe(1);
  });
});
