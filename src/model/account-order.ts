/**
 * Orders of public profiles by the age of their account (`learnerCreatedAt`). A profile without a
 * readable account date sorts after every dated one, and profiles of the same date (or both
 * undated) by learner id, so the order is total: the same profiles come out in the same order
 * whatever order the store holds them in.
 */
import type { PublicProfile } from './public-profile';

type Dated = Pick<PublicProfile, 'learnerId' | 'learnerCreatedAt'>;

/** The oldest account first. */
export function olderAccountFirst(a: Dated, b: Dated): number {
  return byAccountDate(a, b, 1);
}

/** The newest account first. */
export function newerAccountFirst(a: Dated, b: Dated): number {
  return byAccountDate(a, b, -1);
}

function byAccountDate(a: Dated, b: Dated, direction: 1 | -1): number {
  const ta = accountMs(a);
  const tb = accountMs(b);
  if (ta !== tb) {
    if (ta === undefined) return 1;
    if (tb === undefined) return -1;
    return direction * (ta - tb);
  }
  return a.learnerId < b.learnerId ? -1 : a.learnerId > b.learnerId ? 1 : 0;
}

function accountMs(profile: Dated): number | undefined {
  const ms = typeof profile.learnerCreatedAt === 'string' ? Date.parse(profile.learnerCreatedAt) : Number.NaN;
  return Number.isNaN(ms) ? undefined : ms;
}
