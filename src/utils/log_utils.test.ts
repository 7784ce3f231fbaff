/*
 * Checks the logger's parts without a real failure: the level filter alone, the lines the printer
 * builds, a warning sent through the whole logger, and the text an error is reduced to.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsolePrinter, describeError, Level, LogUtils, ReleaseLogFilter } from './log_utils';

describe('LogUtils', () => {
  it('passes warning and above only', () => {
    const f = new ReleaseLogFilter();
    expect([Level.debug, Level.info, Level.warning, Level.error].map((l) => f.shouldLog(l))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('prints a framed block 120 wide with the message lines, and a warning is printed', () => {
    const lines = new ConsolePrinter().format(Level.error, 'A.b\nsecond', new Error('boom'));
    expect(lines[0]).toHaveLength(120);
    expect(lines).toContain('│ boom');
    // The last line is the bottom border, so slice(-3, -1) takes the two lines before it, one for
    // each part of the message split at its line break.
    expect(lines.slice(-3, -1)).toEqual(['│ A.b', '│ second']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    LogUtils.w('careful');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('describes an error by message and code only, never its request', () => {
    const err = Object.assign(new Error('Network Error'), {
      code: 'ERR_NETWORK',
      config: { headers: { Authorization: 'secret-ticket' }, data: '{"pwd":"hunter2"}' },
    });
    const text = describeError(err);
    // The name is the plain "Error", which describeError leaves out, so the text starts with the
    // message.
    expect(text).toBe('Network Error (ERR_NETWORK)');
    expect(text).not.toMatch(/secret|hunter2/);
  });
});
