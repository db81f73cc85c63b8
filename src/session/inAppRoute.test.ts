import { describe, expect, it } from 'vitest';
import { isRoutePath, isSafeInAppRoute } from './inAppRoute';

describe('isSafeInAppRoute', () => {
  it.each([
    ['/wallet', true],
    ['/dashboard/view-activity/42', true],
    ['/dashboard/activity-history/7?tab=calendar', true],
    ['/badges/pet?id=3', true],
    ['/no-such-screen', false],
    ['//evil.test/wallet', false],
    ['https://evil.test/wallet', false],
    ['javascript:alert(1)', false],
    ['wallet', false],
    ['/wallet/voucher/..', false],
    ['/\\evil.test', false],
    ['/wallet/voucher/1 /view', false],
    ['', false],
  ])('%j is %s', (route, expected) => {
    expect(isSafeInAppRoute(route)).toBe(expected);
  });

  it('asks the given predicate about paths that are otherwise safe', () => {
    expect(isSafeInAppRoute('/wallet', (path) => path !== '/wallet')).toBe(false);
    expect(isSafeInAppRoute('//wallet', () => true)).toBe(false);
    expect(isSafeInAppRoute(true, () => true)).toBe(false);
  });

  it('matches route parameters as single segments', () => {
    expect(isRoutePath('/wallet/voucher/9/view')).toBe(true);
    expect(isRoutePath('/wallet/voucher/9/8/view')).toBe(false);
  });
});
