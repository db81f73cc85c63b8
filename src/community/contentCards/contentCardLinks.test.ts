import { describe, expect, it } from 'vitest';
import { contentCardLinkTarget } from './contentCardLinks';

describe('contentCardLinkTarget', () => {
  it.each<[unknown, ReturnType<typeof contentCardLinkTarget>]>([
    ['https://example.com/autumn', { kind: 'web', url: 'https://example.com/autumn' }],
    ['http://example.com', { kind: 'web', url: 'http://example.com/' }],
    ['com.crunzel.app://open-in-app/?route=/rewards/single-reward/7', { kind: 'route', route: '/rewards/single-reward/7' }],
    ['com.crunzel://open-in-app/?route=%2Fdashboard%2Fgame%2Fspintowin&x=true#top', { kind: 'route', route: '/dashboard/game/spintowin' }],
    ['com.crunzel.app://open-in-app/?route=/badges/pet?id=3', { kind: 'route', route: '/badges/pet?id=3' }],
    // App links that do not name a route of the app.
    ['com.crunzel.app://open-in-app/', undefined],
    ['com.crunzel.app://open-in-app/?route=true', undefined],
    ['com.crunzel.app://open-in-app/?route=/no-such-screen', undefined],
    ['com.crunzel.app://open-in-app/?route=//evil.test/wallet', undefined],
    ['com.crunzel.app://open-in-app/?route=https://evil.test', undefined],
    ['com.crunzel.app://open-in-app/?route=javascript:alert(1)', undefined],
    ['com.crunzel.app://open-in-app/?route=/wallet/voucher/..', undefined],
    // Everything else.
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(document.cookie)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://example.com/file', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['mailto:someone@example.com', undefined],
    ['httpx://example.com', undefined],
    ['http:/example.com', undefined],
    ['http://', undefined],
    ['https://exa mple.com', undefined],
    [' https://example.com', undefined],
    ['/rewards', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j leads to %j', (url, expected) => {
    expect(contentCardLinkTarget(url)).toEqual(expected);
  });
});
