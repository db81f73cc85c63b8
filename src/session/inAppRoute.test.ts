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
    ['/logout', false],
    ['/logout?next=/wallet', false],
    ['/Logout/', false],
    ['/dashboard/profiles/profile/delete', false],
    ['/dashboard/profiles/profile', true],
  ])('%j is %s', (route, expected) => {
    expect(isSafeInAppRoute(route)).toBe(expected);
  });

  it('never follows a link to a screen that acts on opening, whatever the screen set knows', () => {
    for (const route of ['/logout', '/dashboard/profiles/profile/delete', '/DASHBOARD/profiles/profile/delete//']) {
      expect(isSafeInAppRoute(route, () => true)).toBe(false);
    }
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
