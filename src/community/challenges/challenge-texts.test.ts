// The rules of the friend challenge screens, with the clock fixed at 23:30 local time: in zones
// behind UTC the UTC date is then already the next day, so a day taken from UTC shows here.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { buildFriendChallengeParams } from '../../model';
import type { QuestProgress } from '../../model/with-catalogue';
import { fixtureChallengeBase, local } from '../../test-support/events';
import {
  challengeSentence,
  longFrenchDate,
  maxRewardText,
  mayJoinChallenge,
  offeredChallengeKinds,
  participantState,
  qualifiedTitle,
  rewardText,
  sortedQuests,
  timingText,
  toggledSelection,
  visibleOrgChallenges,
} from './challenge-texts';

/**
 * Written as an escape because a no-break space can't be told from a plain one in an editor, while
 * the exact comparisons below depend on it.
 */
const NBSP = '\u00a0';
/**
 * The local day of the clock set below. It must stay in step with that clock, since
 * mayJoinChallenge compares it as a string with the day it reads from now().
 */
const TODAY = '2024-12-05';

// Set again before each test because the parameter cases below put in clocks of their own.
beforeEach(() => setClock(new FixedClock(local(2024, 12, 5, 23, 30))));
afterEach(() => resetClockAndRandom());

describe('challenge parameters', () => {
  // Late in the evening, across a month end, a year end and the spring and autumn clock changes.
  it.each([
    ['1000xp_7days', 1000, [2024, 12, 5, 23, 30], '2024-12-05', '2024-12-12', '2024-12-19'],
    ['5000xp_7days', 5000, [2024, 12, 28, 23, 59], '2024-12-28', '2025-01-04', '2025-01-11'],
    ['test_10xp_7days', 10, [2025, 3, 26, 0, 10], '2025-03-26', '2025-04-02', '2025-04-09'],
    ['1000xp_7days', 1000, [2025, 10, 24, 22, 0], '2025-10-24', '2025-10-31', '2025-11-07'],
    ['5000xp_7days', 5000, [2025, 2, 28, 12, 0], '2025-02-28', '2025-03-07', '2025-03-14'],
  ] as const)('%s on %j', (kind, xp, [y, m, d, h, min], startDay, endDay, closeDay) => {
    // Replaces the clock of beforeEach. The builder is given just the kind, so the start day has
    // to come from the clock.
    setClock(new FixedClock(local(y, m, d, h, min)));
    // The challenge ends 7 days after its start day and closes at noon UTC 7 days later still: a
    // start on 2024-12-05 gives 2024-12-12 and then 2024-12-19T12:00:00Z. Date.parse gives
    // milliseconds, hence the division to get whole seconds.
    expect(buildFriendChallengeParams(kind)).toEqual({
      qualification: { xp },
      startDay,
      endDay,
      closeAt: { seconds: Date.parse(`${closeDay}T12:00:00Z`) / 1000, nanoseconds: 0 },
      durationDays: 7,
    });
  });
});

describe('the kinds offered', () => {
  it.each([
    [false, ['1000xp_7days', '5000xp_7days']],
    [true, ['test_10xp_7days', '1000xp_7days', '5000xp_7days']],
  ])('staff %s: %j', (isStaff, kinds) => {
    // The kinds are filtered out of one ordered list, so staff see the test kind first and not
    // added at the end.
    expect(offeredChallengeKinds(isStaff)).toEqual(kinds);
  });
});

describe('who may be picked', () => {
  it.each([
    ['no last day', undefined, true],
    ['a null last day', null, true],
    ['a last day yesterday', '2024-12-04', true],
    ['a challenge ending today', TODAY, false],
    ['a challenge still running', '2024-12-09', false],
  ])('%s: %s', (_, friendChallengeLastDay, may) => {
    // No day is passed, so the default, the local day of the clock, is what gets tested.
    // '2024-12-04' sorts before '2024-12-05' and passes; an equal day does not. With a UTC day, a
    // zone behind UTC would compare with '2024-12-06' and let in the friend whose challenge ends
    // today.
    expect(mayJoinChallenge({ friendChallengeLastDay })).toBe(may);
  });

  // f0 to f9 fill the selection exactly to MAX_INVITED_FRIENDS, so f10 is the first pick over the
  // limit, while taking out f3 leaves nine and passes the same length check.
  const ten = Array.from({ length: 10 }, (_, i) => `f${i}`);
  it.each([
    ['adds a pick at the end', ['a'], 'b', true, ['a', 'b']],
    ['removes a picked friend', ['a', 'b'], 'a', true, ['b']],
    ['ignores an 11th pick', ten, 'f10', true, undefined],
    ['still removes one of ten', ten, 'f3', true, ten.filter((id) => id !== 'f3')],
    ['never adds a friend who may not join', ['a'], 'b', false, undefined],
    ['never removes a friend who may not join', ['a', 'b'], 'b', false, undefined],
  ])('%s', (_, selected, id, enabled, next) => {
    // An expected undefined means that the tap changes nothing, which the caller can tell apart
    // from a new selection.
    expect(toggledSelection(selected, id, enabled)).toEqual(next);
  });
});

describe('sentences', () => {
  it('writes days as the day number, the month in full and the year', () => {
    // The last value is a Date at five past midnight local time: read in UTC, it would give 13
    // juillet in zones ahead of UTC.
    expect([longFrenchDate('2024-12-05'), longFrenchDate('2025-03-01'), longFrenchDate(new Date(2024, 6, 14, 0, 5))]).toEqual([
      '5 décembre 2024',
      '1 mars 2025',
      '14 juillet 2024',
    ]);
  });

  it.each([
    [0, 'Le défi commencera immédiatement et durera au maximum 7 jours, se terminant au plus tard le 12 décembre 2024.', undefined],
    [3, 'Le défi commencera immédiatement et durera au maximum 7 jours, se terminant au plus tard le 12 décembre 2024.', `Chaque participant pourra gagner jusqu'à 3000${NBSP}XPs.`],
  ])('timing with %i friends invited', (invited, text, bold) => {
    // The bold tail is the target times the friends invited, 1000 × 3 = 3000. With nobody invited
    // it is undefined, so no promise of 0 XPs is shown.
    expect(timingText(7, '2024-12-12', 1000, invited)).toEqual({ text, bold });
  });

  it('ends the reward text with a no-break space before its exclamation mark', () => {
    expect(rewardText(5000)).toBe(
      `Pour chaque ami·e·s qui réussit le défi, tous les autres participants ayant réussi le défi recevront une récompense de 5000 XPs. Plus tu invites d'amis plus tu peux gagner de XPs${NBSP}!`,
    );
  });

  // dan has refused but is still among the invited, which is what the reward test below relies on.
  const challenge = fixtureChallengeBase('c1', 'ada', ['bob', 'cleo', 'dan'], { rejectedIds: ['dan'], participatingIds: ['ada', 'bob', 'cleo'] });
  it.each([
    ['the creator', 'ada', undefined, { name: undefined, text: 'Tu as défié tes ami·e·s de gagner 1000 XPs avant le 12 décembre 2024.' }],
    ['an invited learner', 'bob', 'ada', { name: '@ada', text: ' te défie de gagner 1000 XPs avant le 12 décembre 2024.' }],
    ['an invited learner, the creator unknown', 'bob', undefined, { name: 'Un ami', text: ' te défie de gagner 1000 XPs avant le 12 décembre 2024.' }],
  ])('the challenge as %s reads it', (_, me, creator, sentence) => {
    // The name is kept apart from the text so that the card can draw it in bold; that is why the
    // text after a name starts with a space.
    expect(challengeSentence(challenge, me, creator)).toEqual(sentence);
  });

  it('promises every invited learner’s target, refusals included', () => {
    // Three invited at 1000 XP each give 3000, although dan is no longer taking part.
    expect(maxRewardText(challenge)).toBe(`3000${NBSP}XPs`);
  });

  it.each([
    [0, 'Aucun défi réussi'],
    [1, '1 défi réussi'],
    [2, '2 Défis réussis'],
  ])('%i won: %s', (count, title) => {
    expect(qualifiedTitle(count)).toBe(title);
  });
});

describe('a participant', () => {
  // The progress values sit around the 1000 XP target: ada is exactly on it, bob is below it yet
  // listed as qualified, and cleo is above it without having answered. dan has no entry, which
  // counts as 0.
  const challenge = fixtureChallengeBase('c1', 'ada', ['bob', 'cleo', 'dan'], {
    acceptedIds: ['ada', 'bob'],
    rejectedIds: ['dan'],
    qualifiedIds: ['bob'],
    progress: { ada: 1000, bob: 400, cleo: 1200 },
  });
  it.each([
    ['ada', { hasAccepted: true, invitationPending: false, shouldQualify: true, hasQualified: false }],
    ['bob', { hasAccepted: true, invitationPending: false, shouldQualify: false, hasQualified: true }],
    ['cleo', { hasAccepted: false, invitationPending: true, shouldQualify: true, hasQualified: false }],
    ['dan', { hasAccepted: false, invitationPending: false, shouldQualify: false, hasQualified: false }],
    ['eve', { hasAccepted: false, invitationPending: false, shouldQualify: false, hasQualified: false }],
  ])('%s', (id, state) => {
    // The predicates are independent of one another: shouldQualify comes from progress alone and
    // hasQualified from the qualified list alone, so bob has the second without the first. eve, a
    // stranger to the challenge, gets false throughout and no error.
    expect(participantState(challenge, id)).toEqual(state);
  });
});

describe('quest cards', () => {
  // The cast allows a quest with three fields; sortedQuests reads just enabled and completed, and
  // the title identifies the result.
  const quest = (title: string, enabled: boolean, completed: boolean) => ({ title, enabled, completed }) as QuestProgress;
  const titles = (quests: readonly QuestProgress[]) => sortedQuests(quests).map((q) => q.title);
  it.each([
    ['all completed keep their order', [quest('perfect', false, true), quest('streak', true, true), quest('review', true, true)], ['perfect', 'streak', 'review']],
    ['no review due: the streak comes first', [quest('perfect', false, false), quest('streak', true, false), quest('review', false, false)], ['streak', 'perfect', 'review']],
    ['completed last, whatever their flag', [quest('perfect', true, true), quest('streak', false, false), quest('review', true, false)], ['review', 'streak', 'perfect']],
  ])('%s', (_, quests, order) => {
    // The sort keys are 0 for open, 1 for locked and 2 for completed. The second case has keys 1,
    // 0, 1, so the streak moves up and the two equal ones keep their order; the third has 2, 1, 0
    // and is reversed.
    expect(titles(quests)).toEqual(order);
  });
});

describe('visible organisation challenges', () => {
  // A negative age gives a closing time still to come, as for 'open' below.
  const closedAgo = (id: string, ms: number) => ({ id, closeAt: { seconds: Math.floor((local(2024, 12, 5, 23, 30) - ms) / 1000), nanoseconds: 0 } });
  const DAY = 86_400_000;
  it('lists one closed 4 days ago, not one closed 5 days and a minute ago, in the given order', () => {
    // Five days are added to each closing time: 'old' then falls one minute before the given
    // moment and is dropped, 'recent' one day after it and is kept.
    const listed = visibleOrgChallenges([closedAgo('old', 5 * DAY + 60_000), closedAgo('recent', 4 * DAY), closedAgo('open', -DAY)], local(2024, 12, 5, 23, 30));
    expect(listed.map((c) => c.id)).toEqual(['recent', 'open']);
  });
});
