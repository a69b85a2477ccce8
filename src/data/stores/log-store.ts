/**
 * The in-app log the debug page shows: lines only ever appended. Start-up makes it keep every
 * line of the logger (`keepLoggerLines`); tests that read it do the same.
 */
import { createStore } from 'zustand/vanilla';
import { type LogLevel, nowDate, subscribeToLog } from '../../lib';

export interface LogState {
  logs: string[];
  log(level: LogLevel, message: string): void;
  logError(message: string): void;
  logInfo(message: string): void;
}

// 12-hour clock without a morning/afternoon mark: 13:05:09 and 01:05:09 both read 01:05:09.
// Written by hand: every log line pays for it, at start-up too.
const two = (n: number) => String(n).padStart(2, '0');
const time = () => {
  const at = nowDate();
  return `${two(at.getHours() % 12 || 12)}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};

export const LogStore = createStore<LogState>()((set) => {
  const log = (level: LogLevel, message: string) => set((s) => ({ logs: [...s.logs, `${time()} ${level.toUpperCase()}: ${message}`] }));
  return {
    logs: [],
    log,
    logError: (message) => log('error', message),
    logInfo: (message) => log('info', message),
  };
});

let keeping: (() => void) | undefined;

/**
 * From now on every line the logger keeps is appended here too, its message without the details
 * (those stay on the console). Once per page: a second call changes nothing.
 */
export function keepLoggerLines(): void {
  keeping ??= subscribeToLog(({ level, message }) => LogStore.getState().log(level, message));
}
