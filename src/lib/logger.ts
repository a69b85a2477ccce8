/**
 * The one logger of the app and the stand-in server. A line has a level (debug < info < warn <
 * error); lines below the threshold go nowhere, the others go to the console and to every
 * subscribed sink (the debug page's log store subscribes at start-up).
 *
 *   logger.info('Got learner profile from cache')
 *   logger.debug('pushing event', document)      // printed only once asked: setLogLevel('debug')
 *
 * The threshold is info: per-write and per-push lines are debug lines, so a model replaying
 * thousands of events (in the app or inside the stand-in) does not print one line each.
 */

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

export interface LogLine {
  level: LogLevel;
  message: string;
  /** Values logged after the message (errors, records), as given. */
  details: readonly unknown[];
}

export type LogSink = (line: LogLine) => void;

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export const DEFAULT_LOG_LEVEL: LogLevel = 'info';

let threshold: LogLevel = DEFAULT_LOG_LEVEL;
const sinks = new Set<LogSink>();

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (!isLogged(level)) return;
  const line: LogLine = { level, message, details };
  consoleSink(line);
  for (const sink of [...sinks]) {
    try {
      sink(line);
    } catch {
      // A failing sink must not fail the code that logs; the console has the line already.
    }
  }
}

export const logger: Logger = {
  debug: (message, ...details) => write('debug', message, details),
  info: (message, ...details) => write('info', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
};

/** Lines of this level and above are kept from now on. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

export function logLevel(): LogLevel {
  return threshold;
}

export function isLogged(level: LogLevel): boolean {
  return LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf(threshold);
}

/** A level named in a setting ("debug", "INFO"), or undefined for anything else. */
export function parseLogLevel(text: string | undefined): LogLevel | undefined {
  const name = text?.trim().toLowerCase();
  return LOG_LEVELS.find((level) => level === name);
}

/** Every kept line goes to `sink` too, until the returned function is called. */
export function subscribeToLog(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/**
 * The console: the message first and the details as values, so the browser's and Node's consoles
 * can unfold them.
 */
/* eslint-disable no-console -- the one place that writes to the console */
function consoleSink({ level, message, details }: LogLine): void {
  if (level === 'debug') console.debug(message, ...details);
  else if (level === 'info') console.info(message, ...details);
  else if (level === 'warn') console.warn(message, ...details);
  else console.error(message, ...details);
}
/* eslint-enable no-console */
