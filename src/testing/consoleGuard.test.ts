import { describe, expect, it } from 'vitest';
import { expectConsole, takeConsoleFaults } from './consoleGuard';

describe('the console guard', () => {
  it('holds every line no test asked for, placeholders filled', () => {
    console.error('An update to %s inside a test was not wrapped in act(...).', 'AutoComplete');
    console.warn('Walk storage failed', new TypeError('quota'));
    console.info('File not found in cache', 'CRUNZEL_IMG_CACHE/pepper-picture');
    expect(takeConsoleFaults()).toEqual([
      'console.error: An update to AutoComplete inside a test was not wrapped in act(...).',
      'console.warn: Walk storage failed TypeError: quota',
      'console.info: File not found in cache CRUNZEL_IMG_CACHE/pepper-picture',
    ]);
  });

  it('lets a declared line through and hands it to the test', () => {
    const warned = expectConsole('warn');
    console.warn('The route map cannot be drawn here:', 'unsupported');
    expect(warned).toHaveBeenCalledWith('The route map cannot be drawn here:', 'unsupported');
    expect(takeConsoleFaults()).toEqual([]);
  });

  it('counts a declared line that never came, and a line of another level, as faults', () => {
    expectConsole('error');
    console.warn('Dialog has multiple titles.');
    expect(takeConsoleFaults()).toEqual(['console.warn: Dialog has multiple titles.', 'console.error was expected but never came']);
  });
});
