/** The Leitner scheme: levels 0 to 5, and the wait an answer needs to move a level. */

export const MAX_LEITNER_LEVEL = 5;

/** A duration, not a calendar step: the waits are measured between two answer instants. */
const DAY_MS = 86_400_000;

/** Minimum time between two answers to a question for the later one to move its level. */
export function minWaitTimeForLeitnerLevel(level: number | undefined): number {
  if (level === 2) return 2 * DAY_MS;
  if (level === 3) return 3 * DAY_MS;
  if (level === 4) return 7 * DAY_MS;
  if (level !== undefined && level >= 5) return 14 * DAY_MS;
  return DAY_MS;
}
