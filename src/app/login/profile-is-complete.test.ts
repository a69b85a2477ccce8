/*
 * Checks `profileIsComplete` on a table: a complete profile, no profile at all, and copies of the
 * complete one with a single answer spoiled, so that a wrong result points at that one answer.
 */
import { describe, expect, it } from 'vitest';
import { profileIsComplete } from './profile-is-complete';

describe('profileIsComplete', () => {
  const complete = { learnerId: 'me', username: 'me', interests: [], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'skipped' };
  it.each([
    ['complete with no interest ticked', complete, true],
    ['no profile', undefined, false],
    ['no interests list', { ...complete, interests: undefined }, false],
    ['no daily goal', { ...complete, dailyGoal: undefined }, false],
    ['an empty purpose', { ...complete, purpose: '' }, false],
    ['no notification answer', { ...complete, notificationsStatus: undefined }, false],
  ])('%s: %s', (_name, profile, expected) => {
    expect(profileIsComplete(profile)).toBe(expected);
  });
});
