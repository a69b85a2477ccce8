/**
 * What every runner hands back when a run of learner code ends, whatever the language: how it
 * ended, the per-check results, and a French sentence for the learner when it did not simply
 * complete. A learner's mistake is an outcome, never an exception.
 */
export type RunStatus = 'completed' | 'timeout' | 'stopped' | 'error';

export interface RunOutcome<R> {
  status: RunStatus;
  /** Per-check results (tests by name, rows, pixels…), as far as the run got. */
  results: R;
  /** Why the run did not complete, in French, for the learner; absent when it completed. */
  message?: string;
  /** The whole technical detail (trace, engine message), kept for the logs only. */
  detail?: string;
}

export function completed<R>(results: R): RunOutcome<R> {
  return { status: 'completed', results };
}

export function ended<R>(status: Exclude<RunStatus, 'completed'>, results: R, message: string, detail?: string): RunOutcome<R> {
  return detail === undefined ? { status, results, message } : { status, results, message, detail };
}
