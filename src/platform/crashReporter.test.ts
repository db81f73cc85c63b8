import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCrashReporter, WebCrashReporter, redactSecrets } from './crashReporter';

const reporterPlugin = vi.hoisted(() => ({ trackError: (_report: unknown) => Promise.resolve() }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => reporterPlugin,
}));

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

describe('CapacitorCrashReporter', () => {
  it('sends the error, its properties and attachments without tokens', () => {
    const sent = vi.spyOn(reporterPlugin, 'trackError');
    const error = new Error('refresh failed for Bearer secret1');

    new CapacitorCrashReporter().reportError(error, { name: 'Failed', url: 'x?code=c0de' }, [{ fileName: 'walk.json', text: '{}' }]);

    expect(sent).toHaveBeenCalledWith({
      error: { name: 'Error', message: 'refresh failed for Bearer [redacted]', stack: expect.any(String) },
      properties: { name: 'Failed', url: 'x?code=[redacted]' },
      attachments: [{ fileName: 'walk.json', text: '{}' }],
    });
    expect(JSON.stringify(sent.mock.calls)).not.toMatch(/secret1|c0de/);
  });

  it.each([
    ['a text', 'plain words', 'plain words'],
    ['a record', { status: 500 }, '{"status":500}'],
  ])('describes %s thrown instead of an error', (_name, thrown, message) => {
    const sent = vi.spyOn(reporterPlugin, 'trackError');

    new CapacitorCrashReporter().reportError(thrown);

    expect(sent).toHaveBeenCalledWith({ error: { name: 'Error', message }, properties: {}, attachments: [] });
  });

  it('never fails its caller when the reporter itself fails', () => {
    // A failed call whose rejection the reporter must handle.
    const failure = Promise.reject(new Error('reporter down'));
    failure.catch(() => undefined);
    let handled = false;
    const call = {
      then: (onFulfilled?: () => unknown, onRejected?: (reason: unknown) => unknown) => {
        handled ||= onRejected !== undefined;
        return failure.then(onFulfilled, onRejected);
      },
      catch: (onRejected: (reason: unknown) => unknown) => {
        handled = true;
        return failure.catch(onRejected);
      },
    };
    vi.spyOn(reporterPlugin, 'trackError').mockReturnValue(call as unknown as Promise<void>);

    expect(() => new CapacitorCrashReporter().reportError(new Error('boom'))).not.toThrow();
    expect(handled).toBe(true);
  });
});
