// What the organisation challenge cards show, from a real learner model: the opening window of
// both cards around their end day, the condition lines with their statuses, the progress and the
// next action. Run under several time zones: day keys are local midnights, the external card's
// end is a UTC clock time.
import { afterEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom } from '../../lib';
import { LearnerEventReducer, type PrivateProfile } from '../../model';
import { fixtureEvent, local, ME } from '../../test-support/events';
import { type CardLearner, challengeFigures, challengeWindow, closedMessage, externalChallengeWindow } from './challenge-conditions';
import { ORG_CHALLENGES } from './org-challenge-table';

afterEach(() => resetClockAndRandom());

const row = (id: string) => ORG_CHALLENGES.find((c) => c.challengeId === id)!;
const LAPTOP = row('zova-laptop-dec-2024');
const DREVIK = row('drevik-guinea-nov-2024-v2');
const OMBREL = row('ombrel-may-2024');
const PELLACOR = row('pellacor-2024-2025');

const CONTACT: PrivateProfile = { firstName: 'Aïssatou', lastName: 'Diallo', email: 'a@exemple.gn', phone: '620000000' };
/**
 * Builds just what `challengeFigures` reads of a learner. Without `priv` the profile is empty,
 * which is the "no private part" case, different from a private part with fields missing.
 */
const learner = (priv?: PrivateProfile, isZovaTeam = false): CardLearner => ({ isZovaTeam, profile: priv ? { private: priv } : {} });

/** A model holding the given facts about the learner `ME`. */
function model(facts: { accepted?: string; concepts?: number; rewardedBy?: number; followers?: number; xp?: { at: number; XP: number }[]; qualified?: string } = {}) {
  const m = new LearnerEventReducer(ME);
  if (facts.accepted) m.append(fixtureEvent('challengeAccepted', { challengeId: facts.accepted }));
  // Each fact gets its own id, so asking for six concepts gives six distinct ones rather than one
  // completed six times.
  for (let i = 0; i < (facts.concepts ?? 0); i++) m.append(fixtureEvent('conceptCompleted', { conceptId: `concept-${i}` }));
  // Rewards and follows are events of other learners that name `ME` as the friend, hence the
  // different `learnerId` on each. Three rewards therefore stand for three different friends.
  for (let i = 0; i < (facts.rewardedBy ?? 0); i++) m.append(fixtureEvent('challengeReward', { learnerId: `friend-${i}`, friendId: ME, challengeId: `fc-${i}` }));
  for (let i = 0; i < (facts.followers ?? 0); i++) m.append(fixtureEvent('friendAdded', { learnerId: `follower-${i}`, friendId: ME }));
  for (const { at, XP } of facts.xp ?? []) m.append(fixtureEvent('questionAnswered', { at, XP }));
  if (facts.qualified) m.append(fixtureEvent('challengeQualified', { challengeId: facts.qualified }));
  return m;
}

const IN_DECEMBER = new Date(local(2024, 12, 20));
/**
 * Joins status and title, so one comparison checks the wording, the state and the order of the
 * lines.
 */
const lines = (f: ReturnType<typeof challengeFigures>) => f.conditions.map((c) => `${c.status}: ${c.title}`);

describe('the opening window', () => {
  // The same row goes through both window functions to set the two rules side by side. `at`
  // returns the pair in the order challenge card, external card. The end day is 16 March 2025, so
  // the challenge card's last open millisecond belongs to 15 March, local time.
  it('closes the challenge card from the local midnight of its end day, the external card only after 23:59:59.999 UTC of that date', () => {
    const endMidnight = local(2025, 3, 16, 0);
    const at = (ms: number) => [challengeWindow(PELLACOR, false, new Date(ms)).open, externalChallengeWindow(PELLACOR, false, new Date(ms)).open];
    expect(at(endMidnight - 1)).toEqual([true, true]);
    expect(at(endMidnight)[0]).toBe(false);
    // The UTC hours are set on the UTC date of the local midnight, which depends on the time zone.
    // At UTC+1 that midnight is 23:00 UTC on 15 March, so the end falls late on the 15th; at UTC-5
    // it is 05:00 UTC on the 16th, so the end falls late on the 16th. The end instant itself
    // already counts as closed.
    const externalEnd = new Date(endMidnight);
    externalEnd.setUTCHours(23, 59, 59, 999);
    expect(at(externalEnd.getTime() - 1)[1]).toBe(true);
    expect(at(externalEnd.getTime())[1]).toBe(false);
  });

  // The start is inclusive: one millisecond earlier the card has not started, at the instant
  // itself it has. As with the end, the date is the UTC date of the local midnight.
  it('opens the external card at 00:00 UTC of the start date', () => {
    const start = new Date(local(2024, 10, 3, 0));
    start.setUTCHours(0, 0, 0, 0);
    expect(externalChallengeWindow(PELLACOR, false, new Date(start.getTime() - 1)).started).toBe(false);
    expect(externalChallengeWindow(PELLACOR, false, start).started).toBe(true);
  });

  // The challenge runs from 15 November to 24 December 2024. The first row is its last minute
  // before the start, and the staff row repeats the ended date to show that staff get no message.
  it.each([
    ['before its start', local(2024, 11, 14, 23, 59), false, "Ce challenge n'est pas encore ouvert."],
    ['three months after its end', local(2025, 3, 30), false, "Ce challenge s'est terminé il y a 3 mois."],
    ['for staff, ended', local(2025, 3, 30), true, undefined],
  ])('shows the overlay %s', (_, ms, staff, message) => {
    const w = challengeWindow(DREVIK, staff, new Date(ms));
    // `closedMessage` is asked only about a closed window; an open one stands for no overlay,
    // written as undefined.
    expect(w.open ? undefined : closedMessage(w, new Date(ms))).toBe(message);
  });

  it('keeps an unpublished challenge closed for learners and open for staff', () => {
    const inMay = new Date(local(2024, 5, 20));
    // Both calls share the row and the instant, so only the staff flag can explain the different
    // results.
    expect([challengeWindow(OMBREL, false, inMay).open, challengeWindow(OMBREL, true, inMay).open]).toEqual([false, true]);
  });
});

describe('the condition lines', () => {
  it('lists profile, registration, concepts, friends rewarded and confirmation for the December laptop draw', () => {
    // No acceptance is given, yet concepts and rewards are already counted. Progress is 2, for the
    // profile and the friends line, and registering is the next action.
    const f = challengeFigures(LAPTOP, learner({ ...CONTACT, gender: 'men' }), model({ concepts: 2, rewardedBy: 3 }), IN_DECEMBER);
    expect(lines(f)).toEqual([
      'completed: Profil privé renseigné.',
      "incomplete: Formulaire d'inscription complété.",
      'incomplete: 2/6 concepts complétés.',
      'completed: 3/3 amis ont réussi des défis avec toi.',
      'incomplete: Confirmation ZOVA (connexion internet requise).',
    ]);
    expect(f.conditions[0]!.path).toBe('/profile/private');
    expect([f.progress, f.nextAction]).toEqual([2, 'register']);
  });

  it('counts the XP of the challenge days only, with the dates in long French form', () => {
    // Two entries lie a minute or so outside the challenge days and two just inside. Only 300 +
    // 150 = 450 may count; either 5000 would pass the target of 1000. The evening of the end day
    // still counts for XP, although `challengeWindow` closes the card when that day begins.
    const xp = [
      { at: local(2024, 11, 14, 23, 59), XP: 5000 },
      { at: local(2024, 11, 15, 0, 1), XP: 300 },
      { at: local(2024, 12, 24, 23, 59), XP: 150 },
      { at: local(2024, 12, 25, 0, 1), XP: 5000 },
    ];
    const f = challengeFigures(DREVIK, learner({ gender: 'women' }), model({ accepted: DREVIK.challengeId, xp }), IN_DECEMBER);
    expect(lines(f)).toContain('incomplete: 450/1000 XP collectés entre le 15 novembre 2024 et le 24 décembre 2024.');
    // This row sets no target for rewarded friends, so the line is left out rather than shown as
    // 0/0.
    expect(lines(f).some((l) => l.includes('amis ont réussi'))).toBe(false);
    expect(f.nextAction).toBe('getXP');
  });

  it('shows the follower line when the row asks for followers', () => {
    // Two followers against a target of three leave the line incomplete, and sharing becomes the
    // next action.
    const f = challengeFigures(OMBREL, learner({ gender: 'women', dateOfBirth: '2004-01-01' }, true), model({ accepted: OMBREL.challengeId, followers: 2 }), new Date(local(2024, 6, 1)));
    expect(lines(f)).toContain("incomplete: 2/3 personnes te suivent dans l'application.");
    expect(f.nextAction).toBe('shareWithFriends');
  });
});

describe('eligibility, progress and the next action', () => {
  // Meets the laptop draw's registration and both targets, so in the table below only the private
  // part varies. It is a function so that each row gets a model of its own.
  const everythingMet = () => model({ accepted: LAPTOP.challengeId, concepts: 6, rewardedBy: 3 });

  // The columns are the private part, the status of the profile line, the next action and
  // `allMet`. The second row is the subtle one: with a gender but no contact details the profile
  // line stays incomplete, yet `allMet` is true and no button is offered.
  it.each([
    ['no private part', undefined, 'incomplete', 'completeProfile', false],
    ['gender set, contact incomplete', { gender: 'women' }, 'incomplete', undefined, true],
    ['gender and contact complete', { ...CONTACT, gender: 'women' }, 'completed', undefined, true],
    ['preferNotToSay', { ...CONTACT, gender: 'preferNotToSay' }, 'disqualified', undefined, false],
  ] satisfies [string, PrivateProfile | undefined, string, string | undefined, boolean][])('%s', (_, priv, profileStatus, nextAction, allMet) => {
    const f = challengeFigures(LAPTOP, learner(priv), everythingMet(), IN_DECEMBER);
    expect(f.conditions[0]!.status).toBe(profileStatus);
    expect(f.nextAction).toBe(nextAction);
    expect(f.allMet).toBe(allMet);
    // Registration and both targets count, the profile line only when complete; nothing when not eligible.
    expect(f.progress).toBe(priv?.gender === 'preferNotToSay' ? 0 : profileStatus === 'completed' ? 4 : 3);
  });

  it('offers no button when only the concepts target is missing', () => {
    // Five of six concepts. Unlike missing XP or missing friends, missing concepts lead to no
    // action, so an undefined `nextAction` does not mean everything is met; `allMet` tells the two
    // apart.
    const f = challengeFigures(LAPTOP, learner({ ...CONTACT, gender: 'men' }), model({ accepted: LAPTOP.challengeId, concepts: 5, rewardedBy: 3 }), IN_DECEMBER);
    expect([f.nextAction, f.allMet]).toEqual([undefined, false]);
  });

  it('asks to challenge friends while friends rewarded are missing and a friend challenge can be made', () => {
    // One rewarded friend of three, with the concepts target reached. The missing contact details
    // do not take precedence, since the gender is set.
    const m = model({ accepted: LAPTOP.challengeId, concepts: 6, rewardedBy: 1 });
    expect(challengeFigures(LAPTOP, learner({ gender: 'men' }), m, IN_DECEMBER).nextAction).toBe('challengeFriend');
  });

  it('is qualified, with every line counted, once the backend confirmed, even when a figure later drops', () => {
    // `qualified` comes from the backend's event and is not worked out again from the figures.
    // With one concept of six and no rewards `allMet` is false, yet the confirmation, which is the
    // last line, stays completed.
    const f = challengeFigures(LAPTOP, learner({ ...CONTACT, gender: 'women' }), model({ accepted: LAPTOP.challengeId, concepts: 1, qualified: LAPTOP.challengeId }), IN_DECEMBER);
    expect([f.qualified, f.allMet]).toEqual([true, false]);
    expect(f.conditions.at(-1)!.status).toBe('completed');
  });
});
