/*
 * Checks which log lines are kept, where they go and how a sink's failure is contained. The
 * threshold and the set of sinks belong to the logger module and outlive a test. The hooks
 * therefore start a new record of console calls before each test, and undo subscriptions and
 * threshold after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOG_LEVEL, type LogLevel, type LogLine, logger, parseLogLevel, setLogLevel, subscribeToLog } from './logger';

const METHODS = ['debug', 'info', 'warn', 'error'] as const;
let consoleCalls: Record<(typeof METHODS)[number], unknown[][]>;
const unsubscribe: (() => void)[] = [];

beforeEach(() => {
  consoleCalls = { debug: [], info: [], warn: [], error: [] };
  // Nothing reaches the real console. The arrow reads `consoleCalls` at call time, so it fills the
  // record of the current test.
  for (const method of METHODS) vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleCalls[method].push(args));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the functions, so none is called again after a
  // later test.
  for (const stop of unsubscribe.splice(0)) stop();
  setLogLevel(DEFAULT_LOG_LEVEL);
});

/**
 * Returns a live array that goes on filling until the hook unsubscribes it.
 */
function heard(): LogLine[] {
  const lines: LogLine[] = [];
  unsubscribe.push(subscribeToLog((line) => lines.push(line)));
  return lines;
}

const logAll = (details: unknown[] = []) => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level](`a ${level} line`, ...details);
};

describe('levels', () => {
  it.each<[string, LogLevel | undefined, LogLevel[]]>([
    ['by default, info and above', undefined, ['info', 'warn', 'error']],
    ['once asked, debug lines too', 'debug', ['debug', 'info', 'warn', 'error']],
    ['at warn, no info', 'warn', ['warn', 'error']],
    ['at error, errors only', 'error', ['error']],
  ])('%s reach the console and the sinks', (_case, level, kept) => {
    if (level) setLogLevel(level);
    const lines = heard();
    logAll();
    expect(lines.map((l) => l.level)).toEqual(kept);
    // Grouped by method, not by time; the order matches because METHODS and `logAll` both go from
    // debug to error.
    const printed = METHODS.flatMap((method) => consoleCalls[method].map(([message]) => message));
    expect(printed).toEqual(kept.map((l) => `a ${l} line`));
  });

  it('prints each level through its console method of the same name, with the details as given', () => {
    setLogLevel('debug');
    const error = new Error('boom');
    logAll([error, 42]);
    expect(consoleCalls).toEqual({
      debug: [['a debug line', error, 42]],
      info: [['a info line', error, 42]],
      warn: [['a warn line', error, 42]],
      error: [['a error line', error, 42]],
    });
  });
});

describe('sinks', () => {
  it('hear every kept line until they unsubscribe', () => {
    const record = { id: 'e1' };
    const lines: LogLine[] = [];
    const stop = subscribeToLog((line) => lines.push(line));
    logger.warn('first', record);
    stop();
    logger.warn('second');
    expect(lines).toEqual([{ level: 'warn', message: 'first', details: [record] }]);
  });

  it('a failing sink neither stops the others nor the code that logs', () => {
    unsubscribe.push(
      subscribeToLog(() => {
        throw new Error('sink broke');
      }),
    );
    // Subscribed after the throwing sink and so called after it, which shows that the loop goes
    // on.
    const lines = heard();
    expect(() => logger.error('still heard')).not.toThrow();
    expect(lines.map((l) => l.message)).toEqual(['still heard']);
    expect(consoleCalls.error).toEqual([['still heard']]);
  });
});

describe('parseLogLevel', () => {
  it.each([
    ['debug', 'debug'],
    [' WARN ', 'warn'],
    ['verbose', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, level) => {
    expect(parseLogLevel(text)).toBe(level);
  });
});
