/*
 * Pins down which links rewardLinkRoute accepts: the app scheme must match in full, ignoring case,
 * and carry an allowed route, so look-alike schemes, web addresses, /logout, a route starting with
 * two slashes and a missing route give undefined.
 */
import { describe, expect, it } from 'vitest';
import { rewardLinkRoute } from './RewardMarkdown';

describe('rewardLinkRoute', () => {
  it.each([
    ['com.crunzel.app://open-in-app/?route=/wallet', '/wallet'],
    ['COM.CRUNZEL.APP://x/?route=/rewards', '/rewards'],
    ['com.crunzel.evil://x/?route=/wallet', undefined],
    ['com.crunzel://x/?route=/wallet', undefined],
    ['com.crunzel.app.evil://x/?route=/wallet', undefined],
    ['com.crunzelapp://x/?route=/wallet', undefined],
    ['https://crunzel.test/?route=/wallet', undefined],
    ['com.crunzel.app://x/?route=/logout', undefined],
    ['com.crunzel.app://x/?route=//evil.test/wallet', undefined],
    ['com.crunzel.app://x/', undefined],
  ])('%s leads to %s', (href, route) => {
    expect(rewardLinkRoute(href)).toBe(route);
  });
});
