/*
 * Checks the French sentence that badgesEarnedText builds from a list of learner events. Each row
 * passes events in and compares the whole string, so singular or plural wording, separators and
 * no-break spaces all count.
 */
import { describe, expect, it } from 'vitest';
import { fixtureEvent } from '../test-support/events';
import { badgesEarnedText } from './badge-toast';

const badge = (badgeId: string, level: number) => fixtureEvent('badgeEarned', { badgeId, level });

describe('the notice of badges earned away from the level summary', () => {
  // The titles Critic and Watcher come from the badge definitions; an id without one, such as
  // future, is printed as it stands.
  it.each([
    ['names one badge and its level', [badge('rating', 1)], 'Nouveau badge\u00a0: «\u00a0Critic\u00a0», Level 1\u00a0!'],
    ['names each of several', [badge('rating', 2), badge('videoWatched', 1)], 'Nouveaux badges\u00a0: «\u00a0Critic\u00a0», Level 2\u00a0; «\u00a0Watcher\u00a0», Level 1\u00a0!'],
    ['leaves the other events out', [fixtureEvent('videoRated'), badge('rating', 1)], 'Nouveau badge\u00a0: «\u00a0Critic\u00a0», Level 1\u00a0!'],
    ['shows the id of a badge this version does not know', [badge('future', 3)], 'Nouveau badge\u00a0: «\u00a0future\u00a0», Level 3\u00a0!'],
  ])('%s', (_case, events, text) => {
    expect(badgesEarnedText(events)).toBe(text);
  });

  it('says nothing when no badge was earned', () => {
    expect(badgesEarnedText([fixtureEvent('videoWatched')])).toBeUndefined();
  });
});
