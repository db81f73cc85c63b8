import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCrashReporter, redactSecrets } from './crashReporter';

afterEach(() => vi.restoreAllMocks());

describe('redactSecrets', () => {
  it.each([
    ['Bearer abc.def', 'Bearer [redacted]'],
    ['token eyJhbGciOi.eyJzdWIiOi.c2ln here', 'token [redacted] here'],
    ['app://cb?code=XYZ&state=s', 'app://cb?code=[redacted]&state=s'],
    ['{"refresh_token":"r1","password":"p"}', '{"refresh_token":"[redacted]","password":"[redacted]"}'],
    ['Failed to migrate auth keys', 'Failed to migrate auth keys'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});

describe('WebCrashReporter', () => {
  it('logs the error with its properties but without tokens', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    new WebCrashReporter().reportError(new Error('refresh failed for Bearer secret1'), { name: 'Failed', url: 'x?code=c0de' });

    expect(log).toHaveBeenCalledWith('refresh failed for Bearer [redacted]', { name: 'Failed', url: 'x?code=[redacted]' });
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret1|c0de/);
  });
});
