import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserChecks } from './UserChecks';

describe('UserChecks.isPurchaseEligible', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no cool-down', undefined, true],
    ['a null cool-down', null, true],
    ['a cool-down that has ended', '2026-03-01T11:59:59.000Z', true],
    ['a cool-down ending now', '2026-03-01T12:00:00.000Z', false],
    ['a running cool-down', '2026-03-02T00:00:00.000Z', false],
  ])('%s: %s', (_case, stamp, eligible) => {
    expect(UserChecks.isPurchaseEligible({ rewardEligibilityTimeStamp: stamp as string | undefined })).toBe(eligible);
  });
});
