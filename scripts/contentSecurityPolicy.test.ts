import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, inlineScriptHashes, sourceOf } from './contentSecurityPolicy';

const PRODUCTION = {
  VITE_CONFIG_SERVICE_URL: 'https://config.crunzel.example/config/',
  VITE_BACKEND_URL: 'https://api.crunzel.example',
  VITE_IDENTITY_URL: 'https://login.crunzel.example',
  VITE_MAPBOX_API_BASE: 'https://api.mapbox.com',
  VITE_HELPDESK_URL_PATTERN: 'https://{domain}.freshdesk.com/api/v2/',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((part) => {
    const [name = '', ...sources] = part.split(' ');
    return [name, sources];
  }));
}

describe('the Content-Security-Policy', () => {
  it.each([
    ['http://localhost:4010/config/', 'http://localhost:4010'],
    ['https://api.mapbox.com', 'https://api.mapbox.com'],
    ['https://{domain}.freshdesk.com/api/v2/', 'https://*.freshdesk.com'],
    ['http://localhost:4010/helpdesk/{domain}/api/v2/', 'http://localhost:4010'],
  ])('names %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('allows exactly the configured hosts, and scripts only of the app', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://config.crunzel.example',
      'https://api.crunzel.example',
      'https://login.crunzel.example',
      'https://api.mapbox.com',
      'https://*.freshdesk.com',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.crunzel.example', 'https://api.mapbox.com']);
    expect(policy['frame-src']).toEqual(['https://login.crunzel.example']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('falls back to the sandbox for settings left out, and lets the given inline scripts run', () => {
    const policy = directives(contentSecurityPolicy({}, ['sha256-abc']));
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'http://localhost:4010', 'http://localhost:4011']);
  });

  it('hashes inline scripts only, as the browser does', () => {
    const html = '<script type="module">a()</script><script src="/x.js"></script><script></script>';
    expect(inlineScriptHashes(html)).toEqual(['sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4=']);
  });

  it('writes the policy into the page ahead of every script, after the character set', () => {
    const plugin = contentSecurityPolicyPlugin(PRODUCTION);
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const page = hook.handler('<html><head><script type="module">a()</script><meta charset="UTF-8" /></head></html>');
    expect(page.indexOf('<meta charset="UTF-8" />')).toBeLessThan(page.indexOf('Content-Security-Policy'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    expect(page).toContain("'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='");
    expect(page.match(/<meta charset/g)).toHaveLength(1);
  });
});
