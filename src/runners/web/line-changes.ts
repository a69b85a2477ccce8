/**
 * `countLineChanges`, the changed-line counter of every code input: the size of a line diff, where
 * a block of removed lines and the block of added lines that takes its place count as the larger
 * of the two. So equal texts give 0, one replaced, added or removed line gives 1, and a move of a
 * line gives 2 (removed in one place, added in another).
 */
import { diffArrays } from 'diff';

export function countLineChanges(before: string, after: string): number {
  if (before === after) return 0;
  const parts = diffArrays(before.split(/\r?\n/), after.split(/\r?\n/));
  let total = 0;
  let removed = 0;
  let added = 0;
  for (const part of parts) {
    if (part.removed) removed += part.count;
    else if (part.added) added += part.count;
    else {
      total += Math.max(removed, added);
      removed = 0;
      added = 0;
    }
  }
  return total + Math.max(removed, added);
}
