/** The in-app log the debug page shows: lines only ever appended. */
import { format } from 'date-fns';
import { createStore } from 'zustand/vanilla';
import { nowDate } from '../../lib';

export interface LogState {
  logs: string[];
  logError(message: string): void;
  logInfo(message: string): void;
}

// 12-hour clock without a morning/afternoon mark: 13:05:09 and 01:05:09 both read 01:05:09.
const time = () => format(nowDate(), 'hh:mm:ss');

export const LogStore = createStore<LogState>()((set) => ({
  logs: [],
  logError: (message) => set((s) => ({ logs: [...s.logs, `${time()} ERROR: ${message}`] })),
  logInfo: (message) => set((s) => ({ logs: [...s.logs, `${time()} INFO: ${message}`] })),
}));
